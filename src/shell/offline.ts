// Registers the offline worker (src/entries/offline-worker.ts) for the whole app.
// Every document does it, so the first visit already fills the worker's caches
// whichever document it starts from. Without the worker, or when it can't be
// registered, the app runs as it would without one.
import { WORKER_SCRIPT } from "./worker-script";

export function registerOfflineWorker(): void {
  // The development server builds no worker; a page on an insecure origin has none.
  if (import.meta.env.DEV || !("serviceWorker" in navigator)) return;
  const root = import.meta.env.BASE_URL;
  navigator.serviceWorker.register(`${root}${WORKER_SCRIPT}`, { scope: root }).catch(() => undefined);
}
