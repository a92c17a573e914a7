// Every key of the persistent store, and the one reading of the signed-in state.
import type { Store } from "./store";

export const KEYS = {
  language: "dil",
  country: "ulkeid",
  city: "sehirid",
  login: "login",
  username: "username",
  mail: "mail",
  userid: "userid",
  /** Never written; logout still removes it, for stores of older builds. */
  password: "password",
} as const;

export type StoreKey = (typeof KEYS)[keyof typeof KEYS];

/** Signed in while "login", read as a number, equals 1. */
export function isSignedIn(store: Store): boolean {
  const value = store.read(KEYS.login);
  return value !== undefined && Number(value) === 1;
}
