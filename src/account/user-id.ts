// The user id a sign-in or registration reply gives, which comments are sent under.
import { KEYS } from "../shell/keys";
import type { Store } from "../shell/store";

/**
 * A sign-in always writes the user id, as the fourth of its keys: the
 * reply's id, or the empty text when it names none, so that no earlier
 * account's id stays behind for comments.
 */
export function storeSignInUserId(store: Store, id: string | undefined): void {
  store.write(KEYS.userid, id ?? "");
}

/** A registration that names the new account's id stores it; one that names none leaves the stored id as it was. */
export function storeRegistrationUserId(store: Store, id: string | undefined): void {
  if (id !== undefined) store.write(KEYS.userid, id);
}
