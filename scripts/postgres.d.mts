/**
 * Types for postgres.mjs: ensurePostgres gives bin or a reason, and stop() removes the started
 * cluster.
 */
export function findPostgres(): string | undefined;
export function ensurePostgres(): { bin: string; reason?: undefined } | { bin?: undefined; reason: string };
export function startThrowawayPostgres(bin: string, options?: { maxConnections?: number }): Promise<{ url: string; stop(): void }>;
