// The offline worker's script at the root of the built app, named after its
// source (src/worker/offline-worker.ts). The build, the demo service and the
// documents all read it from here.
export const WORKER_SCRIPT = "offline-worker.js";
