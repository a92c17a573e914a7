// The language choice, kept in the store for the documents that follow.
import { KEYS } from "../shell/keys";
import { createStore, type Store } from "../shell/store";

/** Stores the language code under "dil", replacing any earlier choice. */
export function storeLanguage(code: string, store: Store = createStore()): void {
  store.write(KEYS.language, code);
}
