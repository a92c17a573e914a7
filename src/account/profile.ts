// The profile screen's buttons. It has no show hook: the login-state step
// fills it. "SAVE" has no action, since no operation of the service changes
// an account; what is typed into the fields is never read.
import type { AppContext } from "../service/app-context";
import { byId } from "../shell/dom";
import type { ScreenNavigator } from "../shell/screens";
import { logout } from "./logout";

export function bindProfile(ctx: AppContext, document: Document, nav: ScreenNavigator): void {
  const exit = byId("profile-exit", HTMLElement, document);
  ctx.runtime.onTap(exit, () => { logout(ctx.store, nav); });
}
