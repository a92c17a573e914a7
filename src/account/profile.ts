// The profile screen's buttons. It has no show hook: the login-state step
// fills it. No operation of the service changes an account, so "SAVE" saves
// nothing: it says so in the profile's status area rather than look as if it
// had saved. What is typed into the fields is never read.
import type { AppContext } from "../service/app-context";
import { byId } from "../shell/dom";
import type { ScreenNavigator } from "../shell/screens";
import { logout } from "./logout";
import { showMessage } from "./result";

export function bindProfile(ctx: AppContext, document: Document, nav: ScreenNavigator): void {
  const save = byId("profile-save", HTMLElement, document);
  const exit = byId("profile-exit", HTMLElement, document);
  const status = byId("profile-status", HTMLElement, document);
  ctx.runtime.onTap(save, () => { showMessage(status, ctx.labels.text("profile_save_unavailable"), "answer"); });
  ctx.runtime.onTap(exit, () => { logout(ctx.store, nav); });
}
