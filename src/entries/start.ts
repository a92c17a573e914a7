// The start document: the splash overlay over the language screen.
import "../shell/styles/start-document.css";
import { loadDocument } from "../shell/navigation";
import { bindFlags } from "../start/flags";
import { layOutStartDocument } from "../start/layout";
import { startLogoTimers, startSplashTimers } from "../start/splash";
import { registerOfflineWorker } from "../shell/offline";
import { Runtime } from "../shell/runtime";
import { whenReady } from "../shell/ready";
import { createStore } from "../shell/store";
import { keepSharedPlace } from "../shell/shared-place";

// This document makes no request: the thread and the store alone, without the
// service client the other documents' context brings.
const ctx = { runtime: new Runtime(), store: createStore() };
keepSharedPlace(ctx.store, history, location.href, true);
registerOfflineWorker();
// The overlay's hiding and the flags' rise count from here, not from ready.
startSplashTimers(ctx.runtime);

whenReady(() => {
  layOutStartDocument();
  startLogoTimers(ctx.runtime);
  bindFlags(ctx.runtime, ctx.store, () => { loadDocument("location"); });
});
