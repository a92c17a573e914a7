/*
 * Checks where the app's stored values go and come from: localStorage first, cookies when it
 * refuses, and memory when both do. Hand-made backings and cookie jars play the browser, and a
 * second store built on the same pair plays the next document, which shares the stored data but
 * not the first store's memory. The later tests cover cookies left at other paths, their removal
 * at logout, and how the login value is read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cookieBacking, cookiePaths, createStore, type Backing, type CookieJar } from "../../src/shell/store";
import { isSignedIn, KEYS } from "../../src/shell/keys";

function memoryBacking() {
  const data = new Map<string, string>();
  // Exposes the map so that tests can plant values or look at them without going through the
  // store. An absent key gives null, as localStorage does.
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => { data.set(k, v); },
    removeItem: (k: string) => { data.delete(k); },
  };
}

/** localStorage that has a value but takes no write, as with a full quota. */
function fullBacking(initial: Record<string, string> = {}) {
  const backing = memoryBacking();
  for (const [k, v] of Object.entries(initial)) backing.data.set(k, v);
  // Shared by the two functions below: writes throw until free() is called, while reads and
  // removals keep working on the same map.
  let full = true;
  return {
    ...backing,
    setItem: (k: string, v: string) => { if (full) throw new Error("QuotaExceededError"); backing.setItem(k, v); },
    free: () => { full = false; },
  };
}

/**
 * Reads and removals throw here as well, unlike fullBacking, where only writes do.
 */
const refusing: Backing = {
  getItem: () => { throw new Error("SecurityError"); },
  setItem: () => { throw new Error("SecurityError"); },
  removeItem: () => { throw new Error("SecurityError"); },
};

/** A browser's cookie jar for one site: what it keeps, and each cookie string as it was set. */
function cookieJar(enabled = true): CookieJar & { set_: string[]; kept: Map<string, string> } {
  const kept = new Map<string, string>();
  const set_: string[] = [];
  return {
    kept,
    set_,
    get: () => [...kept].map(([k, v]) => `${k}=${v}`).join("; "),
    set(cookie) {
      // Recorded before the check below, so the list holds each cookie string even when the jar
      // keeps nothing.
      set_.push(cookie);
      // A jar that is switched off drops the cookie without throwing, so the store gets no error
      // to react to.
      if (!enabled) return;
      const [pair = "", ...attributes] = cookie.split(";").map((s) => s.trim());
      // Splits at the first equals sign only; a later one belongs to the value.
      const at = pair.indexOf("=");
      const name = pair.slice(0, at);
      const maxAge = attributes.find((a) => a.toLowerCase().startsWith("max-age="));
      // A max-age of zero or less deletes the cookie, which is how a cookie is removed.
      if (maxAge !== undefined && Number(maxAge.slice("max-age=".length)) <= 0) kept.delete(name);
      else kept.set(name, pair.slice(at + 1));
    },
  };
}

describe("store", () => {
  it("keeps values as text in localStorage; absent reads as undefined; removing an absent key does nothing", () => {
    const backing = memoryBacking();
    const jar = cookieJar();
    const store = createStore(backing, jar);
    store.write(KEYS.login, 1);
    expect(backing.data.get("login")).toBe("1");
    // The number 1 comes back as text, and no cookie is written while localStorage takes the
    // value.
    expect(jar.kept.size).toBe(0);
    expect(store.read("login")).toBe("1");
    expect(store.read("never")).toBeUndefined();
    store.remove("login");
    store.remove("login");
    expect(store.read("login")).toBeUndefined();
  });

  it.each<[string, Backing | null]>([
    ["localStorage throws", refusing],
    ["localStorage is missing", null],
    ["localStorage is full", fullBacking()],
  ])("when %s, values pass to the next document through cookies", (_name, backing) => {
    const jar = cookieJar();
    const first = createStore(backing, jar);
    // The city holds a semicolon, an equals sign, an ampersand and a letter outside ASCII.
    // Unencoded, the semicolon would end the cookie's value early.
    for (const [key, value] of [[KEYS.language, "de"], [KEYS.country, "2"], [KEYS.city, "İstanbul; x=1 & y"], [KEYS.login, "1"]] as const) {
      first.write(key, value);
    }
    const next = createStore(backing, jar);
    expect(next.read(KEYS.language)).toBe("de");
    expect(next.read(KEYS.country)).toBe("2");
    expect(next.read(KEYS.city)).toBe("İstanbul; x=1 & y");
    expect(isSignedIn(next)).toBe(true);
    // Removal has to reach the cookie too, or the next store would find the value again.
    next.remove(KEYS.login);
    expect(createStore(backing, jar).read(KEYS.login)).toBeUndefined();
  });

  const DAY_S = 24 * 60 * 60;
  it.each([
    { key: KEYS.city, value: "a b;c", written: "sehirid=a%20b%3Bc", days: [365, 400] },
    { key: KEYS.language, value: "tr", written: "dil=tr", days: [365, 400] },
    // The sign-in token's cookie lives no longer than the token, and the sign-in with it.
    { key: KEYS.userid, value: "tok-en_1", written: "userid=tok-en_1", days: [180, 180] },
    { key: KEYS.login, value: "1", written: "login=1", days: [180, 180] },
    { key: KEYS.mail, value: "a@b.org", written: "mail=a%40b.org", days: [180, 180] },
  ])("writes $key under its own name, the value encoded, for the whole site, strictly same-site, for $days.1 days", ({ key, value, written, days }) => {
    const jar = cookieJar();
    // The refusing backing forces the write into a cookie, whose full text the jar has recorded.
    createStore(refusing, jar).write(key, value);
    const [cookie = ""] = jar.set_;
    const [pair, ...attributes] = cookie.split("; ");
    expect(pair).toBe(written);
    expect(attributes).toContain("path=/");
    expect(attributes).toContain("SameSite=Strict");
    expect(attributes).not.toContain("Secure");
    const maxAge = Number(attributes.find((a) => a.startsWith("max-age="))?.slice("max-age=".length));
    // The two day counts are the lowest and highest allowed lifetime. 365 to 400 days is
    // 31,536,000 to 34,560,000 seconds; where both are 180, max-age must be exactly 15,552,000.
    expect([maxAge >= (days[0] ?? 0) * DAY_S, maxAge <= (days[1] ?? 0) * DAY_S]).toEqual([true, true]);
  });

  it("marks the cookie Secure where the app is served over https", () => {
    // Stubbed before the store is made and undone in finally, so that a failing check doesn't
    // leave the https address to later tests.
    vi.stubGlobal("location", { protocol: "https:", pathname: "/home.html" });
    try {
      const jar = cookieJar();
      createStore(refusing, jar).write(KEYS.userid, "token");
      expect(jar.set_[0]?.split("; ")).toContain("Secure");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("falls back to memory, for this document only, when neither localStorage nor cookies take a value; never throws", () => {
    for (const backing of [refusing, null]) {
      const jar = cookieJar(false);
      const store = createStore(backing, jar);
      store.write("dil", "tr");
      expect(store.read("dil")).toBe("tr");
      // A second store finds nothing, which shows that the value lived only in the first one's
      // memory.
      expect(createStore(backing, jar).read("dil")).toBeUndefined();
      store.remove("dil");
      expect(store.read("dil")).toBeUndefined();
    }
    const store = createStore(null, null);
    store.write("dil", "tr");
    expect(store.read("dil")).toBe("tr");
  });

  it.each([
    ["cookies take the write", true],
    ["nothing takes the write", false],
  ])("a refused write never lets the older stored value be read back (%s)", (_name, cookiesOn) => {
    const backing = fullBacking({ sehirid: "old" });
    const jar = cookieJar(cookiesOn);
    const store = createStore(backing, jar);
    // localStorage refuses "new" but can still be read and holds "old", so a plain read of it
    // after this write would return the outdated value.
    store.write("sehirid", "new");
    expect(store.read("sehirid")).toBe("new");
    // Checked only with cookies on: with nothing else to hold it, the new value ends with this
    // store.
    if (cookiesOn) expect(createStore(backing, jar).read("sehirid")).toBe("new");
  });

  it("once localStorage takes writes again, the cookie of an earlier refused write is cleared", () => {
    const backing = fullBacking({ sehirid: "old" });
    const jar = cookieJar();
    const store = createStore(backing, jar);
    store.write("sehirid", "new");
    backing.free();
    store.write("sehirid", "newer");
    expect(backing.data.get("sehirid")).toBe("newer");
    // Had the cookie stayed, it would hold "new" beside the "newer" in localStorage, and a later
    // document could meet two different values.
    expect(jar.kept.has("sehirid")).toBe(false);
    expect(createStore(backing, jar).read("sehirid")).toBe("newer");
  });

  it("a cookie of another writer that is not valid percent-encoding reads as absent", () => {
    const jar = cookieJar();
    // The sequence breaks off in its last escape, so decodeURIComponent throws on it. The read has
    // to turn that into undefined.
    jar.kept.set("dil", "%E0%A4%A");
    expect(createStore(refusing, jar).read("dil")).toBeUndefined();
  });
});

/**
 * A cookie jar as the document at `documentPath` sees it: one cookie per name
 * and path, those whose path covers the document, the longest path first.
 */
function siteJar(documentPath: string): CookieJar & { plant(name: string, value: string, path: string): void; names(): string[] } {
  // Keyed by name and path together, because cookies with one name at two paths exist side by
  // side.
  const kept = new Map<string, { name: string; value: string; path: string }>();
  // The added slash makes the match stop at whole path segments: "/guide" covers
  // "/guide/home.html" but not "/guidebook".
  const covers = (path: string) => documentPath === path || documentPath.startsWith(path.endsWith("/") ? path : `${path}/`);
  const visible = () => [...kept.values()].filter((c) => covers(c.path)).sort((a, b) => b.path.length - a.path.length);
  const plant = (name: string, value: string, path: string) => { kept.set(`${name} ${path}`, { name, value, path }); };
  return {
    plant,
    names: () => [...kept.values()].map((c) => `${c.name}@${c.path}`).sort(),
    get: () => visible().map((c) => `${c.name}=${c.value}`).join("; "),
    set(cookie) {
      const [pair = "", ...attributes] = cookie.split(";").map((part) => part.trim());
      const at = pair.indexOf("=");
      const name = pair.slice(0, at);
      // Without a path attribute, the cookie gets the document's directory: "/guide/home.html"
      // gives "/guide", and "/home.html" gives an empty text that becomes "/".
      const path = attributes.find((a) => a.startsWith("path="))?.slice("path=".length) ?? (documentPath.replace(/\/[^/]*$/, "") || "/");
      const maxAge = attributes.find((a) => a.startsWith("max-age="));
      if (!covers(path)) return;
      // Deletes only the entry with this very path. A cookie of the same name at another path
      // stays, so a full removal takes one cookie string for each path.
      if (maxAge !== undefined && Number(maxAge.slice("max-age=".length)) <= 0) kept.delete(`${name} ${path}`);
      else plant(name, pair.slice(at + 1), path);
    },
  };
}

describe("cookies planted by another page of the site", () => {
  // Kept so that each test can change the page's address and the next one still starts from the
  // original.
  const address = location.href;
  afterEach(() => { history.replaceState(null, "", address); });
  const planted: [string, string, string][] = [
    ["login", "1", "/home.html"],
    ["userid", "73", "/home.html"],
    ["username", "Mallory", "/home.html"],
    ["dil", "ar", "/home.html"],
    ["sehirid", "99", "/"],
  ];
  const plantAll = (jar: ReturnType<typeof siteJar>) => { for (const [name, value, path] of planted) jar.plant(name, value, path); };

  it("are never read while localStorage takes writes, whether or not it holds the key", () => {
    const backing = memoryBacking();
    backing.data.set(KEYS.language, "en");
    backing.data.set(KEYS.city, "31");
    const jar = siteJar("/home.html");
    plantAll(jar);
    const store = createStore(backing, jar);
    expect([store.read(KEYS.language), store.read(KEYS.city)]).toEqual(["en", "31"]);
    // localStorage lacks these two keys while the jar has both. They still read as undefined: a
    // missing key is no reason to turn to the cookies while localStorage works.
    expect([store.read(KEYS.userid), store.read(KEYS.username)]).toEqual([undefined, undefined]);
    expect(isSignedIn(store)).toBe(false);
  });

  it("looks at the document's cookies once for all the reads of one task, and sees its own writes at once", async () => {
    const jar = cookieJar();
    const looked = vi.spyOn(jar, "get");
    const store = createStore(refusing, jar);
    const keys = [KEYS.language, KEYS.country, KEYS.city, KEYS.userid, KEYS.username];
    for (const key of keys) store.read(key);
    // Five reads share one look at the cookie string, absent keys included.
    expect(looked).toHaveBeenCalledTimes(1);
    store.write(KEYS.city, "31");
    expect(store.read(KEYS.city)).toBe("31");
    // Ends the current run of code. The shared look doesn't outlast it, so the reads below look
    // once more, again just once.
    await Promise.resolve();
    looked.mockClear();
    for (const key of keys) store.read(key);
    expect(looked).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Backing | null]>([
    ["localStorage works", null],
    ["localStorage throws", refusing],
  ])("are gone after logout, at every path, as are the stored values (%s)", (_name, given) => {
    // createStore is given no path, so the page's address is set to the one the jar was built for
    // before the store is made.
    history.replaceState(null, "", "/home.html");
    // A null in this table asks for a working backing, unlike in the earlier table, where it means
    // that localStorage is missing.
    const backing = given ?? memoryBacking();
    const jar = siteJar("/home.html");
    plantAll(jar);
    const store = createStore(backing, jar);
    for (const [key, value] of [[KEYS.login, "1"], [KEYS.userid, "5"], [KEYS.username, "Ada"]] as const) store.write(key, value);
    for (const key of [KEYS.login, KEYS.username, KEYS.password, KEYS.mail, KEYS.userid]) store.remove(key);
    // Only the keys removed above are gone. The language and city cookies were not among them and
    // stay where they were planted.
    expect(jar.names()).toEqual(["dil@/home.html", "sehirid@/"]);
    const next = createStore(backing, jar);
    expect([next.read(KEYS.login), next.read(KEYS.userid), next.read(KEYS.username)]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ["/home.html", ["/", "/home.html"]],
    ["/guide/home.html", ["/", "/guide", "/guide/", "/guide/home.html"]],
    ["/", ["/"]],
  ])("a key is removed at each path the document %s sees", (path, paths) => {
    // Each directory appears with and without its closing slash, because "/guide" and "/guide/"
    // are different cookie paths.
    expect(cookiePaths(path)).toEqual(paths);
    const jar = siteJar(path);
    for (const at of paths) jar.plant("userid", "73", at);
    // A single removeItem has to clear the copies at all the listed paths, leaving the document
    // with an empty cookie string.
    cookieBacking(jar, cookiePaths(path)).removeItem("userid");
    expect(jar.get()).toBe("");
  });
});

describe("signed-in state", () => {
  it.each([
    ["1", true],
    ["1.0", true],
    ["0", false],
    ["", false],
    ["yes", false],
    [undefined, false],
  ])("login %j → %s", (value, expected) => {
    // With no cookie jar, the value can come only from the backing. The undefined row writes
    // nothing and so tests an absent key. Since "1.0" counts as signed in and "yes" does not,
    // comparing the text with "1" would fail these cases.
    const store = createStore(memoryBacking(), null);
    if (value !== undefined) store.write(KEYS.login, value);
    expect(isSignedIn(store)).toBe(expected);
  });
});
