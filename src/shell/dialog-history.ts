// A dialog over a screen that the phone's back gesture or button closes.
// Opening it adds one history entry, a copy of the screen's own (so the
// screen container sees its own step there and leaves the screen as it is);
// back takes the entry and the dialog away together, and a dialog closed
// by its own controls takes its entry back off the history. Forward onto
// the entry of a dialog closed since steps back out of it.
import type { HistoryLike } from "./container";
import type { Runtime } from "./runtime";

export interface DialogHistory {
  /** Adds the dialog's entry; `onBack` closes the dialog when a step through the history takes the entry away. */
  enter(onBack: () => void): void;
  /** The dialog closed by itself: its entry goes, without calling its `onBack`. */
  leave(): void;
}

/** Marks the entry as a dialog's, beside the screen's own step. */
const DIALOG_MARK = "cityguideDialog";

export function dialogHistory(runtime: Runtime, win: Window = globalThis.window, history: HistoryLike = win.history): DialogHistory {
  let onBack: (() => void) | undefined;
  // Steps back this module asked for that have not arrived yet: the browser reports them later.
  let ownSteps = 0;
  runtime.listen(win, "popstate", () => {
    if (ownSteps > 0) {
      ownSteps--;
      return;
    }
    // Any step, back or further, leaves the dialog's entry.
    const close = onBack;
    onBack = undefined;
    if (close) {
      close();
      return;
    }
    // Forward onto the entry of a dialog closed since: nothing to show there, so back out of it.
    const state: unknown = history.state;
    if (state !== null && typeof state === "object" && DIALOG_MARK in state) {
      ownSteps++;
      history.back();
    }
  });
  return {
    enter(back) {
      if (onBack) {
        onBack = back;
        return;
      }
      const state: unknown = history.state;
      const own = state !== null && typeof state === "object" ? state : {};
      history.pushState({ ...own, [DIALOG_MARK]: true }, "");
      onBack = back;
    },
    leave() {
      if (!onBack) return;
      onBack = undefined;
      ownSteps++;
      history.back();
    },
  };
}
