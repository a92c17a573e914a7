// The language choice, kept in the store for the documents that follow.
import { KEYS } from "../keys";
import { createStore, type Store } from "../store";

/**
 * Stores the language code under "dil", replacing any earlier choice. The
 * name is the one the rest of the app knows it by; it writes the store.
 */
export function setCookie(code: string, store: Store = createStore()): void {
  store.write(KEYS.language, code);
}
