// @vitest-environment node
// The byte-budget cache behind thumbnails, originals and tiles: what it keeps
// is measured in bytes. Which entry goes first is lru-cache's own business.
import { describe, expect, test } from "vitest";
import { ByteLru } from "../../demo/http/lru";

/**
 * Fills caches of 20 bytes with blank files of given lengths and looks at which keys are left, so
 * that the byte budget and not the number of entries decides the outcome.
 */
const file = (length: number): { bytes: Uint8Array } => ({ bytes: new Uint8Array(length) });
const kept = (cache: ByteLru<{ bytes: Uint8Array }>, keys: readonly string[]) => keys.filter((key) => cache.has(key));

describe("ByteLru", () => {
  test.each([
    ["files filling the budget exactly are all kept", [10, 10], 2],
    ["many small files within the budget are all kept", [2, 2, 2, 2, 2, 2, 2, 2, 2, 2], 10],
    ["one byte over the budget drops an earlier file", [10, 10, 1], 2],
    ["a file of the whole budget drops every other", [5, 5, 20], 1],
  ])("%s", (_case, sizes, count) => {
    const cache = new ByteLru(20);
    const keys = sizes.map((size, i) => {
      cache.set(`f${String(i)}`, file(size));
      return `f${String(i)}`;
    });
    // For 10, 10 and 1 the sum is 21, one over the budget; dropping a 10 leaves 11 bytes in two
    // files.
    expect(kept(cache, keys)).toHaveLength(count);
    expect(cache.has(keys.at(-1) ?? "")).toBe(true);
  });

  test("an entry larger than the budget is not kept, and drops the one it replaces", () => {
    const cache = new ByteLru(20);
    cache.set("a", file(10));
    cache.set("b", file(10));
    cache.set("a", file(21));
    // The old "a" must go although its successor was not stored, or readers would still get
    // outdated content. "b" is untouched.
    expect([cache.get("a"), cache.has("b")]).toEqual([undefined, true]);
  });

  test("an empty entry is kept", () => {
    const cache = new ByteLru(20);
    cache.set("a", file(0));
    // lru-cache accepts only positive sizes, so a file of no bytes is a case of its own.
    expect(cache.get("a")?.bytes.byteLength).toBe(0);
  });
});
