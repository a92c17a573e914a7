// Registers the offline worker (src/worker/offline-worker.ts) for the whole app.
// Every document does it, so the first visit already fills the worker's caches
// whichever document it starts from. Without the worker, or when it can't be
// registered, the app runs as it would without one.
import { WORKER_SCRIPT } from "./worker-script";

export function registerOfflineWorker(): void {
  // The development server builds no worker; a page on an insecure origin has none.
  if (import.meta.env.DEV || !("serviceWorker" in navigator)) return;
  const root = import.meta.env.BASE_URL;
  const register = (): void => { navigator.serviceWorker.register(`${root}${WORKER_SCRIPT}`, { scope: root }).catch(() => undefined); };
  // Once the document has loaded: a new worker fetches the whole app for its
  // caches, which would share a slow network with the document's own files
  // and first calls. Platform work, not the app's, so not on its thread.
  if (document.readyState === "complete") register();
  else globalThis.addEventListener("load", register, { once: true });
}
