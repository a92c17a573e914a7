// Wall-clock time in milliseconds since 1970, passed in wherever a limit or an
// expiry is decided, so tests set the time instead of waiting for it.
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
