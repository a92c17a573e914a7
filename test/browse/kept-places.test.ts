/*
 * Checks the liked and recent places kept in a `Store`: tests seed it with JSON under
 * `likedplaces` and `recentplaces`, call the functions, and read the lists back. The first groups
 * fix order, limits and which details survive; the later ones bring damaged values and storage
 * that throws. The functions get their state through the store passed in, so a new store over the
 * same cookie jar acts as the next document.
 */
import { describe, expect, it } from "vitest";
import { createStore, type Backing, type CookieJar, type Store } from "../../src/shell/store";
import { forgetKept, isLiked, keepOpened, readKept, toggleLike, type KeptPlace } from "../../src/browse/kept-places";

const kept = (id: number, at = id): KeptPlace => ({ id: String(id), name: `Place ${id}`, logo: `${id}.png`, at });
/**
 * Ids start at 1000, clear of the 7, 8 and 9 used by hand, so place 7 is new to such a list unless
 * a case adds it.
 */
const many = (count: number, from = 1000): KeptPlace[] => Array.from({ length: count }, (_, i) => kept(from + i));
const storeWith = (values: Record<string, string> = {}): Store => {
  const store = createStore(null);
  for (const [key, value] of Object.entries(values)) store.write(key, value);
  return store;
};
const ids = (places: readonly KeptPlace[]) => places.map((place) => place.id);
const NOW = 1_767_400_000_000;
const SEVEN = { id: "7", name: "Place 7", logo: "7.png" };

describe("likes", () => {
  // New likes go first, up to 500. A full list refuses place 7, but if 7 is among the 500 the same
  // call takes it back, so an existing like has to be found before the limit is applied.
  it.each<[string, KeptPlace[], "liked" | "unliked" | "full", string[]]>([
    ["a first like", [], "liked", ["7"]],
    ["a new like goes first", [kept(8)], "liked", ["7", "8"]],
    ["a like taken back", [kept(8), kept(7)], "unliked", ["8"]],
    ["with 499 kept, the 500th is taken", many(499), "liked", ["7", ...ids(many(499))]],
    ["with 500 kept, a new one is refused and none dropped", many(500), "full", ids(many(500))],
    ["with 500 kept, one of them is still taken back", [...many(499), kept(7)], "unliked", ids(many(499))],
  ])("%s", (_name, before, outcome, after) => {
    const store = storeWith({ likedplaces: JSON.stringify(before) });
    expect(toggleLike(store, SEVEN, NOW)).toBe(outcome);
    expect(ids(readKept(store, "liked"))).toEqual(after);
    // In the "full" case 7 is missing from the expected list, so a refused like must also read as
    // not liked.
    expect(isLiked(store, "7")).toBe(after.includes("7"));
  });

  it("keeps the id, name, logo file name and when it was liked", () => {
    const store = storeWith();
    toggleLike(store, { id: "7", name: "Café \"Nur\" <b>", logo: "a b.png" }, NOW);
    expect(JSON.parse(store.read("likedplaces") ?? "")).toEqual([{ id: "7", name: "Café \"Nur\" <b>", logo: "a b.png", at: NOW }]);
  });

  it("an opening brings a liked place's name and logo up to date, keeping when it was liked", () => {
    const store = storeWith({ likedplaces: JSON.stringify([kept(8), kept(7, 5)]) });
    // The place stays second and its `at` stays 5, not `NOW`: an opening neither moves nor
    // re-dates a like.
    keepOpened(store, { id: "7", name: "Renamed", logo: "new.png" }, NOW);
    expect(readKept(store, "liked")).toEqual([kept(8), { id: "7", name: "Renamed", logo: "new.png", at: 5 }]);
  });
});

describe("recent places", () => {
  // Here a full list makes room: from ids 1000 to 1019, adding 7 drops 1019, the last. If 7 is
  // already among the 20 it is moved to the front, and no other place is lost.
  it.each<[string, KeptPlace[], string[]]>([
    ["a first opening", [], ["7"]],
    ["the newest goes first", [kept(8), kept(9)], ["7", "8", "9"]],
    ["a place opened again moves to the front, once", [kept(8), kept(7), kept(9)], ["7", "8", "9"]],
    ["with 20 kept, the oldest goes", many(20), ["7", ...ids(many(19))]],
    ["with 20 kept and the place among them, none goes", [...many(19), kept(7)], ["7", ...ids(many(19))]],
  ])("%s", (_name, before, after) => {
    const store = storeWith({ recentplaces: JSON.stringify(before) });
    keepOpened(store, SEVEN, NOW);
    expect(ids(readKept(store, "recent"))).toEqual(after);
    expect(readKept(store, "recent")[0]).toEqual({ ...SEVEN, at: NOW });
  });

  // The logo falls back step by step: the one given, then one known from a list for the same id,
  // then an empty string. The last case holds only places 8 and 9, whose logos must not be
  // borrowed for 7.
  it.each<[string, string | undefined, KeptPlace[], KeptPlace[], string]>([
    ["a logo shown by the opening is kept", "new.png", [kept(7)], [], "new.png"],
    ["with none shown, the recent entry's is kept", undefined, [kept(7)], [], "7.png"],
    ["with none shown, a liked entry's is kept", undefined, [], [kept(7)], "7.png"],
    ["with none shown nor known, none", undefined, [kept(8)], [kept(9)], ""],
  ])("%s", (_name, logo, recent, liked, kept_) => {
    const store = storeWith({ recentplaces: JSON.stringify(recent), likedplaces: JSON.stringify(liked) });
    expect(keepOpened(store, { id: "7", name: "Seven", logo }, NOW)).toEqual({ id: "7", name: "Seven", logo: kept_ });
    expect(readKept(store, "recent")[0]?.logo).toBe(kept_);
  });

  it("a place taken off one list stays on the other; one not on it changes nothing", () => {
    const store = storeWith({ likedplaces: JSON.stringify([kept(7)]), recentplaces: JSON.stringify([kept(7), kept(8)]) });
    forgetKept(store, "recent", "7");
    forgetKept(store, "liked", "9");
    expect([ids(readKept(store, "recent")), ids(readKept(store, "liked"))]).toEqual([["8"], ["7"]]);
  });
});

describe("a damaged stored value", () => {
  const good = kept(8);
  // In the case of missing or wrong fields, the three entries lack `at`, have a number as id, and
  // have null as logo. One bad entry does not cost the good ones beside it.
  it.each<[string, string, string[]]>([
    ["not JSON", "[{\"id\":", []],
    ["no list", "{\"id\":\"8\"}", []],
    ["a list of other things", "[1,\"8\",null,[]]", []],
    ["entries with a field missing or of the wrong kind", JSON.stringify([{ id: "8", name: "x", logo: "" }, { id: 8, name: "x", logo: "", at: 1 }, { id: "8", name: "x", logo: null, at: 1 }]), []],
    ["an id that is no whole number", JSON.stringify([{ ...good, id: "8; drop" }, { ...good, id: "" }]), []],
    ["good entries among bad ones", JSON.stringify([good, { id: "9" }, kept(10)]), ["8", "10"]],
    ["a place twice", JSON.stringify([good, { ...good, name: "again" }]), ["8"]],
  ])("%s: what can be read is kept, the rest is left out", (_name, value, readable) => {
    for (const [key, list] of [["likedplaces", "liked"], ["recentplaces", "recent"]] as const) {
      const store = storeWith({ [key]: value });
      expect(ids(readKept(store, list))).toEqual(readable);
    }
    // A like on a damaged value still works: the new entry goes in front of whatever could be
    // read.
    const store = storeWith({ likedplaces: value });
    expect(toggleLike(store, SEVEN, NOW)).toBe("liked");
    expect(ids(readKept(store, "liked"))).toEqual(["7", ...readable]);
  });
});

describe("where the store refuses", () => {
  const refusing: Backing = {
    getItem: () => { throw new Error("SecurityError"); },
    setItem: () => { throw new Error("SecurityError"); },
    removeItem: () => { throw new Error("SecurityError"); },
  };
  /** A site's cookie jar that drops a cookie past the browsers' 4096 bytes, as they do without a word. */
  const jar = (): CookieJar => {
    const cookies = new Map<string, string>();
    return {
      get: () => [...cookies].map(([name, value]) => `${name}=${value}`).join("; "),
      set(cookie) {
        // For "a=b; path=/" the pair is "a=b". It is cut at its first "=", so a value may contain
        // more of them.
        const [pair = ""] = cookie.split(";");
        const at = pair.indexOf("=");
        // A pair longer than 4096 takes neither branch, so the cookie set earlier stays as it was.
        if (/max-age=0(;|$)/.test(cookie)) cookies.delete(pair.slice(0, at));
        else if (pair.length <= 4096) cookies.set(pair.slice(0, at), pair.slice(at + 1));
      },
    };
  };

  it("without localStorage a like goes to a cookie, which the next document reads", () => {
    const cookies = jar();
    // The two stores share nothing that works but the jar, so the like must have travelled through
    // it.
    toggleLike(createStore(refusing, cookies), SEVEN, NOW);
    expect(isLiked(createStore(refusing, cookies), "7")).toBe(true);
  });

  it("a list too long for a cookie is kept in memory for the document, and nothing throws", () => {
    const cookies = jar();
    const store = createStore(refusing, cookies);
    // As plain JSON an entry takes 70 characters, so sixty make 4261 with commas and brackets,
    // past 4096. The last likes cannot reach the cookie, yet must still be reported as taken.
    for (const place of many(60)) expect(toggleLike(store, place, NOW)).toBe("liked");
    keepOpened(store, SEVEN, NOW);
    expect(readKept(store, "liked")).toHaveLength(60);
    expect(ids(readKept(store, "recent"))).toEqual(["7"]);
    // The next document finds the last list a cookie could hold.
    expect(readKept(createStore(refusing, cookies), "liked").length).toBeLessThan(60);
  });

  it("with neither localStorage nor cookies, likes last the document", () => {
    const store = createStore(refusing, null);
    expect(toggleLike(store, SEVEN, NOW)).toBe("liked");
    // "unliked" shows that the store object itself remembered the first like.
    expect(toggleLike(store, SEVEN, NOW)).toBe("unliked");
    expect(readKept(store, "liked")).toEqual([]);
  });
});
