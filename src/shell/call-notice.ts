// The notice a failed call leaves beside what it was to fill: one line that
// says which content could not be had, and a Retry button that sends the same
// request again. It stands at the top of the list's area, where it is seen
// without scrolling, never inside the list, so a list stays empty after a
// failure. It is read out as it appears; nothing retries
// by itself. Where a saved copy stood in for the failed reply, the same notice
// says when that copy came, and Retry asks for a fresh one. Its styles
// (notice.css) come with the sheet of each document that shows it.
import { announce } from "./announcer";
import { h } from "./dom";
import { LABEL_ATTRIBUTE } from "./labels/apply-labels";
import type { Labels } from "./labels/labels";
import type { LabelKey } from "./labels/texts";
import type { Runtime } from "./runtime";
import { savedCopyText } from "./saved-copy";
import { SAVED_LISTS_BUILT } from "./saved-lists-built";
import { focusScreen } from "./screen-focus";

export interface CallNotice {
  readonly element: HTMLElement;
  /** The id of the notice's text, for a heading that is to be named by it. */
  readonly textId: string;
  /** Shows the notice (its own text, or `text`) and reads it out; Retry then runs `retry`. */
  show(retry: () => void, text?: LabelKey): void;
  /** Shows that what stands beside it is a saved copy from `savedAt`, and reads it out; Retry runs `retry`. */
  showSaved(savedAt: number, retry: () => void): void;
  /** Takes the notice away: its content has come, or another request has gone out. */
  hide(): void;
}

export interface CallNoticeOptions {
  runtime: Runtime;
  labels: Labels;
  /** Gives the notice's elements their ids: `<id>` and `<id>-text`. */
  id: string;
  /** The notice's text, which names what failed; the retry button's is the same everywhere. */
  text: LabelKey;
}

const SAVED_CLASS = "is-saved-copy";
/** The class of every notice's Retry button. */
export const RETRY_CLASS = "call-notice-retry";

export function callNotice(options: CallNoticeOptions): CallNotice {
  const { runtime, labels, id } = options;
  const key = options.text;
  const textId = `${id}-text`;
  const text = h("span", { id: textId, class: "call-notice-text", attrs: { [LABEL_ATTRIBUTE]: key, dir: "auto" } });
  const button = h("button", { class: RETRY_CLASS, attrs: { type: "button", [LABEL_ATTRIBUTE]: "notice_retry", dir: "auto" } });
  const element = h("div", { id, class: "call-notice" }, text, button);
  element.hidden = true;
  let retry: (() => void) | undefined;
  runtime.onTap(button, () => { retry?.(); });

  const showText = (wording: string, next: () => void): void => {
    retry = next;
    text.textContent = wording;
    // The texts are set at each showing: a label table may have come since.
    button.textContent = labels.text("notice_retry");
    element.hidden = false;
    announce(wording, element.ownerDocument);
  };

  return {
    element,
    textId,
    show(next, wording = key) {
      text.setAttribute(LABEL_ATTRIBUTE, wording);
      element.classList.remove(SAVED_CLASS);
      showText(labels.text(wording), next);
    },
    showSaved(savedAt, next) {
      // A build without saved lists never hands a screen a saved copy.
      if (!SAVED_LISTS_BUILT) return;
      // Its time is filled in here: a later pass over the labels must leave it.
      text.removeAttribute(LABEL_ATTRIBUTE);
      element.classList.add(SAVED_CLASS);
      showText(savedCopyText(labels, savedAt), next);
    },
    hide() {
      if (element.hidden) return;
      const hadFocus = element.contains(element.ownerDocument.activeElement);
      element.hidden = true;
      retry = undefined;
      // Focus must not fall out of the screen with the button it was on.
      const screen = element.closest<HTMLElement>("[data-role='page']");
      if (hadFocus && screen) focusScreen(screen);
    },
  };
}
