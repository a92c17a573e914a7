// The platform's document-ready hook, apart from the app's context so that a
// document needing no service (the start document) can have it alone.

/** Runs `fn` once the document has been parsed. */
export function whenReady(fn: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", fn, { once: true });
  else fn();
}
