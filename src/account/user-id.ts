// The user id a sign-in or registration reply gives, which comments are sent under.
import { KEYS } from "../shell/keys";
import type { Store } from "../shell/store";

/** Without an id no earlier account's id may stay behind for comments. */
export function storeUserId(store: Store, id: string | undefined): void {
  if (id === undefined) store.remove(KEYS.userid);
  else store.write(KEYS.userid, id);
}
