/**
 * Types for chromium.mjs, where a defined reason means there is no path.
 */
export function findChromium(): string | undefined;
export function ensureChromium(): { path: string; reason?: undefined } | { path?: undefined; reason: string };
