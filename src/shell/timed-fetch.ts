// A fetch whose whole exchange, body included, must end within a time limit,
// so that a dead network never leaves the app waiting for ever.
import type { Clock } from "./runtime";

export type FetchFn = typeof globalThis.fetch;

export const platformFetch: FetchFn = (input, init) => globalThis.fetch(input, init);

/** Status and body text; rejects on any failure, the time limit included. */
export async function fetchTextWithin(
  clock: Clock,
  limitMs: number,
  fetchFn: FetchFn,
  url: string,
  init: RequestInit = {},
): Promise<{ status: number; text: string }> {
  const abort = new AbortController();
  // A platform timer: the app's own timers wait while a blocking call is out.
  const timer = clock.setTimeout(() => { abort.abort(); }, limitMs);
  try {
    const response = await fetchFn(url, { ...init, signal: abort.signal });
    return { status: response.status, text: await response.text() };
  } finally {
    clock.clearTimeout(timer);
  }
}
