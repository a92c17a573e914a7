// The fixed texts that more than one document shows.

export const SHARED_TEXTS = {
  app_busy: "Loading",
  // The Retry of a failed call's notice (each notice names its list in its own text).
  notice_retry: "Retry",
  // Beside a list or on the place screen shown from a saved reply: when it came.
  notice_saved_copy: "Saved copy from {time}",
} as const satisfies Readonly<Record<string, string>>;
