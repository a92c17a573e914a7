// How a screen comes into view, the same for the screen container and for a
// document of one screen: unhidden and reachable, then, once it is in view,
// focus at its title and its show hook on the app's thread.
import type { Runtime } from "./runtime";
import { focusScreen } from "./screen-focus";

export interface ScreenHooks {
  /** Runs after the screen has come into view (its transition finished). */
  show?: () => void | Promise<void>;
}

/** The screen is laid out and read again: neither hidden nor inert. */
export function revealScreen(page: HTMLElement): void {
  page.hidden = false;
  page.inert = false;
}

/**
 * The screen is in view: its focus and its show hook, whose failure the
 * thread reports as any other. At the document's first showing,
 * `stillShown` says whether it is still the screen shown once the first
 * frame has been drawn.
 */
export function screenInView(runtime: Runtime, page: HTMLElement, hooks: ScreenHooks | undefined, stillShown?: () => boolean): void {
  // Focus makes the browser bring its styles up to date. At the first
  // showing they are the whole document's, which the first frame works out
  // anyway; focus waits for it rather than forcing it now.
  if (stillShown) void runtime.turn(true).then(() => { if (stillShown()) focusScreen(page); });
  else focusScreen(page);
  const show = hooks?.show;
  if (show) {
    runtime.runGuarded(() => {
      const result = show();
      if (result instanceof Promise) result.catch((error: unknown) => { runtime.runGuarded(() => { throw error; }); });
    });
  }
}
