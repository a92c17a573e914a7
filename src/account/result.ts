// How the account screens show the service's answer in their status area, and
// the return to the home screen after a sign-in or registration.
import { announce } from "../shell/announcer";
import { asset } from "../shell/assets";
import { h } from "../shell/dom";
import type { Labels } from "../shell/labels/labels";
import type { Runtime } from "../shell/runtime";
import type { ScreenNavigator } from "../shell/screens";

export const RETURN_HOME_MS = 4000;

/** The service could not be reached or answered out of order: said in the status area, nothing else changes. */
export function showCallFailed(status: HTMLElement, labels: Labels): void {
  showMessage(status, labels.text("account_call_failed"));
}

/** A message from the service, as plain text; without one the status area keeps what it shows. */
export function showMessage(status: HTMLElement, message: string | undefined): void {
  if (message === undefined) return;
  status.textContent = message;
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
  announce(text, status.ownerDocument);
  runtime.after(RETURN_HOME_MS, () => { nav.change("index_2", "slide"); });
}
