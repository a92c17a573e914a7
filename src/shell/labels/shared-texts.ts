// The fixed texts that more than one document shows.

export const SHARED_TEXTS = {
  app_busy: "Loading",
  // A failed call's notice beside its list (the location screen's and the home document's).
  notice_call_failed: "Could not load.",
  notice_retry: "Retry",
  // Beside a list or on the place screen shown from a saved reply: when it came.
  notice_saved_copy: "Saved copy from {time}",
} as const satisfies Readonly<Record<string, string>>;
