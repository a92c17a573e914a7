// @vitest-environment node
// The byte-budget cache behind thumbnails, originals and tiles.
import { describe, expect, test } from "vitest";
import { ByteLru } from "../../demo/http/lru";

const file = (length: number): { bytes: Uint8Array } => ({ bytes: new Uint8Array(length) });

describe("ByteLru", () => {
  test("the byte budget drops the least recently used", () => {
    const cache = new ByteLru(20);
    cache.set("a", file(10));
    cache.set("b", file(10));
    cache.get("a");
    cache.set("c", file(10));
    expect(["a", "b", "c"].filter((key) => cache.has(key))).toEqual(["a", "c"]);
  });

  test("an entry larger than the budget is not kept, and drops the one it replaces", () => {
    const cache = new ByteLru(20);
    cache.set("a", file(10));
    cache.set("b", file(10));
    cache.set("a", file(21));
    expect([cache.get("a"), cache.has("b")]).toEqual([undefined, true]);
  });

  test("an empty entry is kept", () => {
    const cache = new ByteLru(20);
    cache.set("a", file(0));
    expect(cache.get("a")?.bytes.byteLength).toBe(0);
  });
});
