// How the account screens show the service's answer in their status area, and
// the return to the home screen after a sign-in or registration. A refusal
// or failure stands out (`is-refusal`: its colour and icon); a success or
// a reminder's answer reads as plain text.
import { announce } from "../shell/announcer";
import { asset } from "../shell/assets";
import { h } from "../shell/dom";
import type { Labels } from "../shell/labels/labels";
import type { Runtime } from "../shell/runtime";
import type { ScreenNavigator } from "../shell/screens";

export const RETURN_HOME_MS = 4000;

const REFUSAL_CLASS = "is-refusal";

/** The service could not be reached or answered out of order: said in the status area, nothing else changes. */
export function showCallFailed(status: HTMLElement, labels: Labels): void {
  showRefusal(status, labels.text("account_call_failed"));
}

/** A text that says what went wrong, standing out; returns its node, which a later result replaces. */
export function showRefusal(status: HTMLElement, message: string): Text {
  const line = status.ownerDocument.createTextNode(message);
  status.replaceChildren(line);
  status.classList.add(REFUSAL_CLASS);
  announce(message, status.ownerDocument);
  return line;
}

/**
 * A message from the service, as plain text: a refusal stands out, an
 * answer does not; without one the status area keeps what it shows.
 */
export function showMessage(status: HTMLElement, message: string | undefined, kind: "refusal" | "answer" = "refusal"): void {
  if (message === undefined) return;
  if (kind === "refusal") {
    showRefusal(status, message);
    return;
  }
  status.textContent = message;
  status.classList.remove(REFUSAL_CLASS);
  announce(message, status.ownerDocument);
}

/**
 * The spinner, a line break and the success text; then, 4000 ms later, the
 * home screen. The timer is never cancelled: if the home screen is already
 * shown by then, the change does nothing.
 */
export function showSuccessAndReturn(status: HTMLElement, text: string, runtime: Runtime, nav: ScreenNavigator): void {
  status.replaceChildren(
    h("img", { class: "status-spinner", attrs: { src: asset("ring.gif"), alt: "", width: "32", height: "32" } }),
    h("br"),
    text,
  );
  status.classList.remove(REFUSAL_CLASS);
  announce(text, status.ownerDocument);
  runtime.after(RETURN_HOME_MS, () => { nav.change("index_2", "slide"); });
}
