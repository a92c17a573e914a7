// The splash timeline. The overlay's hiding and the flags' rise are counted
// from the app script's start, the logo's entry and bounce from document
// ready. Each step changes a state class (the motion itself is CSS) and looks
// its elements up when it runs, so in a document without them it does nothing.
import type { Runtime } from "../shell/runtime";

export const SPLASH_MS = {
  enter: 1000,
  bounce: 2000,
  hide: 3500,
  hiding: 1000,
  rise: 5000,
} as const;

/** Set when the app script runs. */
export function startSplashTimers(runtime: Runtime, root: Document = document): void {
  runtime.after(SPLASH_MS.hide, () => { hideOverlay(runtime, root); });
  runtime.after(SPLASH_MS.rise, () => { root.getElementById("flag-block")?.classList.add("is-risen"); });
}

/** Set at document ready, after the layout. */
export function startLogoTimers(runtime: Runtime, root: Document = document): void {
  runtime.after(SPLASH_MS.enter, () => { root.querySelector("#load .splash-logo")?.classList.add("is-entered"); });
  runtime.after(SPLASH_MS.bounce, () => { root.querySelector("#load .splash-marker-piece")?.classList.add("is-bouncing"); });
}

function hideOverlay(runtime: Runtime, root: Document): void {
  const overlay = root.getElementById("load");
  if (!overlay) return;
  overlay.classList.add("is-hiding");
  // Ended by a timer of its own rather than by the transition, so the flags
  // come on time whatever the transition does (shortened, or not run at all).
  runtime.after(SPLASH_MS.hiding, () => {
    overlay.hidden = true;
    showFlagBlock(root);
  });
}

function showFlagBlock(root: Document): void {
  const block = root.getElementById("flag-block");
  if (!block) return;
  block.hidden = false;
  // Lay the flags out low and transparent now, so that a rise applied in the
  // same turn still plays from there instead of jumping to its end.
  block.getBoundingClientRect();
}
