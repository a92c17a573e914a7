// Every key of the persistent store, how long each may live as a cookie, and
// the one reading of the signed-in state.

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
  /** The places liked on this phone, newest last: the phone's, not the account's, so logout keeps them. */
  likedPlaces: "likedplaces",
  /** The places opened lately, newest first. */
  recentPlaces: "recentplaces",
  /** A shared link's place id, on its way from the document opened at the link to the home screen's first load. */
  sharedPlace: "sharedplace",
} as const;

export type StoreKey = (typeof KEYS)[keyof typeof KEYS];

/** The service's sign-in token is good for this long after the sign-in. */
export const SIGN_IN_DAYS = 180;
/** Browsers cap a cookie's life at about this; every start writes the choices again, which renews them. */
const LONGEST_COOKIE_DAYS = 400;

const SIGN_IN_KEYS: ReadonlySet<string> = new Set([KEYS.login, KEYS.username, KEYS.mail, KEYS.userid]);

/** Where cookies stand in for localStorage: the sign-in's keys live no longer than its token. */
export function cookieLifetimeDays(key: string): number {
  return SIGN_IN_KEYS.has(key) ? SIGN_IN_DAYS : LONGEST_COOKIE_DAYS;
}

/** Signed in while "login", read as a number, equals 1. */
export function isSignedIn(store: { read(key: string): string | undefined }): boolean {
  const value = store.read(KEYS.login);
  return value !== undefined && Number(value) === 1;
}
