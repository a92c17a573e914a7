// The persistent store: text keys to text values. It never throws. Values go
// to localStorage; where that is missing or takes no write (an Android web
// view with DOM storage off, private mode, a full quota), to first-party
// cookies, so that choices still pass to the next document and the next
// start; only where neither takes a value is it kept in memory, for this
// document alone. While localStorage takes writes, no cookie is taken for a
// value: one planted by another page of the site cannot stand in for a choice
// or an account.
import { cookieLifetimeDays } from "./keys";

export interface Store {
  read(key: string): string | undefined;
  write(key: string, value: string | number): void;
  remove(key: string): void;
}

export type Backing = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** The document's cookie string, as `document.cookie` reads and writes it. */
export interface CookieJar {
  get(): string;
  set(cookie: string): void;
}


// Written and removed at once, to learn whether localStorage takes writes.
const PROBE_KEY = "cityguide-store-probe";

function defaultBacking(): Backing | null {
  try {
    return globalThis.localStorage;
  } catch {
    // Some browsers throw on the mere access when storage is disabled.
    return null;
  }
}

function defaultJar(): CookieJar | null {
  if (typeof document === "undefined") return null;
  return {
    get: () => document.cookie,
    set: (cookie) => { document.cookie = cookie; },
  };
}

function secureFlag(): string {
  return typeof location !== "undefined" && location.protocol === "https:" ? "; Secure" : "";
}

/**
 * Every path a cookie this document sees may have been set at: "/", each
 * folder of the document's path with and without its closing "/", and the
 * path itself.
 */
export function cookiePaths(pathname: string): string[] {
  const paths = new Set(["/"]);
  let at = pathname.indexOf("/", 1);
  while (at !== -1) {
    paths.add(pathname.slice(0, at));
    paths.add(pathname.slice(0, at + 1));
    at = pathname.indexOf("/", at + 1);
  }
  if (pathname.startsWith("/")) paths.add(pathname);
  return [...paths];
}

function documentPaths(): string[] {
  return cookiePaths(typeof location === "undefined" ? "/" : location.pathname);
}

/**
 * Cookies as a backing: key names as they are, values percent-encoded,
 * written for the whole site, each for its key's lifetime. Removing a key expires it at every path the
 * document sees, so no copy set at a narrower path outlives it.
 */
export function cookieBacking(jar: CookieJar, paths: readonly string[] = documentPaths()): Backing {
  // Strict: only this site's own pages ever send them, and scripts of the site read them.
  const attributes = (path: string, maxAge: number) => `; path=${path}; max-age=${maxAge}; SameSite=Strict${secureFlag()}`;
  const getItem = (key: string): string | null => {
    for (const pair of jar.get().split(";")) {
      const at = pair.indexOf("=");
      if (at < 0 || pair.slice(0, at).trim() !== key) continue;
      return decodeURIComponent(pair.slice(at + 1).trim());
    }
    return null;
  };
  return {
    getItem,
    setItem(key, value) {
      jar.set(`${key}=${encodeURIComponent(value)}${attributes("/", cookieLifetimeDays(key) * 24 * 60 * 60)}`);
      // Cookies switched off, or a value past the size limit, are dropped without a word.
      if (getItem(key) !== value) throw new Error("cookie refused");
    },
    removeItem(key) {
      for (const path of paths) jar.set(`${key}=${attributes(path, 0)}`);
    },
  };
}

/**
 * The jar read at most once until the running code has returned: each read
 * of document.cookie is slow, and a screen looks up many keys at a time.
 * The store's own writes are seen at once.
 */
function readOncePerTask(jar: CookieJar): CookieJar {
  let seen: string | undefined;
  return {
    get() {
      if (seen === undefined) {
        seen = jar.get();
        queueMicrotask(() => { seen = undefined; });
      }
      return seen;
    },
    set(cookie) {
      seen = undefined;
      jar.set(cookie);
    },
  };
}

function tryRead(backing: Backing | null, key: string): string | undefined {
  try {
    return backing?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

function tryWrite(backing: Backing | null, key: string, text: string): boolean {
  if (!backing) return false;
  try {
    backing.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

function tryRemove(backing: Backing | null, key: string): void {
  try {
    backing?.removeItem(key);
  } catch {
    // Nothing more can be done; the layers read before it no longer hold the key.
  }
}

function takesWrites(backing: Backing | null): boolean {
  if (!tryWrite(backing, PROBE_KEY, "1")) return false;
  tryRemove(backing, PROBE_KEY);
  return true;
}

/**
 * With no arguments: the platform's localStorage, then its cookies. Given
 * layers (tests) are used as given, `null` leaving one out: `createStore(null)`
 * keeps everything in memory.
 */
export function createStore(backing?: Backing | null, jar: CookieJar | null = null): Store {
  if (backing === undefined) return createStore(defaultBacking(), defaultJar());
  const cookies = jar ? cookieBacking(readOncePerTask(jar)) : null;
  // Keys whose latest write only memory holds; they shadow both other layers.
  const memory = new Map<string, string>();
  // Cookies count only where localStorage takes no write: known once a write
  // was refused, else asked of localStorage the first time a cookie could
  // answer a read, so that a store with no cookies never probes.
  let cookiesCount: boolean | undefined;
  const countCookies = (key: string): boolean => {
    if (cookiesCount === undefined && tryRead(cookies, key) !== undefined) cookiesCount = !takesWrites(backing);
    return cookiesCount === true;
  };

  // Read newest layer first: where they count, a cookie exists only while
  // localStorage refused the latest write of its key, since a write that
  // localStorage takes clears it.
  return {
    read(key) {
      return memory.get(key) ?? (countCookies(key) ? tryRead(cookies, key) : undefined) ?? tryRead(backing, key);
    },
    write(key, value) {
      const text = String(value);
      if (tryWrite(backing, key, text)) {
        memory.delete(key);
        tryRemove(cookies, key);
        return;
      }
      cookiesCount = true;
      if (tryWrite(cookies, key, text)) {
        memory.delete(key);
        // An older value may still sit there; the cookie is read first, but
        // leave nothing that could come back should cookies be cleared.
        tryRemove(backing, key);
        return;
      }
      memory.set(key, text);
    },
    remove(key) {
      memory.delete(key);
      tryRemove(cookies, key);
      tryRemove(backing, key);
    },
  };
}
