// Only the latest request's reply counts. Each request takes the next number;
// its reply (and any work it started: a list still being built, a map still
// waiting for its delay) asks whether that number is still the latest before
// it changes the screen, and stops if a newer request has come since.

/** Whether the request it was handed out for is still the latest. */
export type StillLatest = () => boolean;

export interface Latest {
  /** A new request: every earlier one stops being the latest. */
  next(): StillLatest;
}

export function latestRequest(): Latest {
  let generation = 0;
  return {
    next() {
      const mine = ++generation;
      return () => mine === generation;
    },
  };
}
