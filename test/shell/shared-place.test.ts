/*
 * Checks how a place id in the address is moved into the store and later taken out again.
 * `keepSharedPlace` reads the `place` parameter, stores a whole number and takes the parameter off
 * the address by replacing the history entry. `takeSharedPlace` then hands the id out once. The
 * start document also forgets an id left from before, while later documents leave it waiting.
 */
import { describe, expect, it } from "vitest";
import { createStore } from "../../src/shell/store";
import { keepSharedPlace, takeSharedPlace } from "../../src/shell/shared-place";

/**
 * Stands in for the browser's history. It only records what `replaceState` is given, so the
 * address and the kept state can be compared.
 */
function history(state: unknown = { cityguide: 1 }) {
  const replaced: [unknown, string | undefined][] = [];
  return { state, replaced, replaceState: (kept: unknown, _unused: string, url?: string) => { replaced.push([kept, url]); } };
}

describe("a shared place's address", () => {
  it.each<[string, string, boolean, string | undefined, string | undefined, string | undefined]>([
    // name, address, start document, kept before, kept after, address left
    ["a place id is kept and taken off the address", "https://guide.example/?place=101", true, undefined, "101", "https://guide.example/"],
    ["other parameters stay", "https://guide.example/home.html?a=1&place=7#x", false, undefined, "7", "https://guide.example/home.html?a=1#x"],
    ["leading zeros are dropped", "https://guide.example/?place=007", true, undefined, "7", "https://guide.example/"],
    ["a later document's id replaces an earlier one", "https://guide.example/location.html?place=8", false, "7", "8", "https://guide.example/location.html"],
    ["no whole number: ignored, and off the address", "https://guide.example/?place=12a", false, "7", "7", "https://guide.example/"],
    ["a negative number: ignored", "https://guide.example/?place=-3", false, undefined, undefined, "https://guide.example/"],
    ["a fraction: ignored", "https://guide.example/?place=1.5", false, undefined, undefined, "https://guide.example/"],
    ["empty: ignored", "https://guide.example/?place=", false, undefined, undefined, "https://guide.example/"],
    ["too long for an id: ignored", `https://guide.example/?place=${"9".repeat(16)}`, false, undefined, undefined, "https://guide.example/"],
    ["markup: ignored", "https://guide.example/?place=%3Cb%3E1", false, undefined, undefined, "https://guide.example/"],
    ["none, in a later document: the kept id waits", "https://guide.example/home.html", false, "7", "7", undefined],
    ["none, in the start document: an earlier start's id is forgotten", "https://guide.example/", true, "7", undefined, undefined],
    ["a bad one, in the start document: forgotten too", "https://guide.example/?place=x", true, "7", undefined, "https://guide.example/"],
  ])("%s", (_name, href, startDocument, before, after, address) => {
    const store = createStore(null);
    // An id left by an earlier document. Whether it survives an address without a usable id
    // depends on `startDocument`: "7" stays with false and is forgotten with true.
    if (before !== undefined) store.write("sharedplace", before);
    const h = history();
    keepSharedPlace(store, h, href, startDocument);
    expect(store.read("sharedplace")).toBe(after);
    // Without a `place` parameter the history must not be touched at all. Otherwise there is
    // exactly one replacement, with the entry's own state passed on: `?a=1&place=7#x` becomes
    // `?a=1#x`. A bad value is taken off the address as well.
    expect(h.replaced).toEqual(address === undefined ? [] : [[{ cityguide: 1 }, address]]);
  });

  it("is taken once: the id, then nothing", () => {
    const store = createStore(null);
    store.write("sharedplace", "101");
    // The calls run from left to right, so the second one finds the store already emptied by the
    // first.
    expect([takeSharedPlace(store), takeSharedPlace(store)]).toEqual(["101", undefined]);
  });

  it("a stored value that is no id is taken away and not opened", () => {
    const store = createStore(null);
    store.write("sharedplace", "javascript:1");
    // The stored value is checked again on the way out. The read comes after the take, and shows
    // that the bad value was removed and not merely withheld.
    expect([takeSharedPlace(store), store.read("sharedplace")]).toEqual([undefined, undefined]);
  });
});
