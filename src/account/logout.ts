// Logout is local: the service keeps no sign-in state for the app.
import { KEYS } from "../shell/keys";
import type { ScreenNavigator } from "../shell/screens";
import type { Store } from "../shell/store";

/** Every account key; "password" too, for stores that an older build may have left it in. */
const ACCOUNT_KEYS = [KEYS.login, KEYS.username, KEYS.password, KEYS.mail, KEYS.userid] as const;

export function logout(store: Store, nav: ScreenNavigator): void {
  for (const key of ACCOUNT_KEYS) store.remove(key);
  // The home screen's showing runs the login-state step, which finds the app signed out.
  nav.change("index_2", "slide");
}
