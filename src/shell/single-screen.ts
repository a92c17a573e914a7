// A document of one screen shows it with this instead of the screen
// container: with nothing to change to, it needs no transitions, history or
// fragments, and its bundle carries none of them.
import type { Runtime } from "./runtime";
import { revealScreen, screenInView, type ScreenHooks } from "./screen-arrival";

/** Shows the document's one screen at once, without transition, as the container shows its first. */
export function showSingleScreen(runtime: Runtime, page: HTMLElement, hooks: ScreenHooks): void {
  revealScreen(page);
  // No other screen can take its place.
  screenInView(runtime, page, hooks, () => true);
}
