/*
 * Checks how a module that is loaded on demand behaves when its load succeeds, fails once or keeps
 * failing, and when two uses overlap. Scripted loads stand where a real import would, so the
 * number of calls shows when a load was repeated. A use is awaited for the module or undefined,
 * while loaded() answers at once.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "../../src/shell/load-once";

const MODULE = { name: "the module" };
const fails = () => Promise.reject(new Error("offline"));
const arrives = () => Promise.resolve(MODULE);

describe("a module loaded with its first use", () => {
  // Each case: what each attempt does, the uses made one after the other,
  // and what each use gets.
  it.each([
    { name: "arrives at once: loaded once for every use", attempts: [arrives], uses: 3, got: [MODULE, MODULE, MODULE], loads: 1 },
    { name: "fails once: tried again at once, as a screen's module is", attempts: [fails, arrives], uses: 2, got: [MODULE, MODULE], loads: 2 },
    { name: "fails twice: that use goes without, the next tries again", attempts: [fails, fails, arrives], uses: 2, got: [undefined, MODULE], loads: 3 },
    { name: "never arrives: every use tries again", attempts: [fails, fails, fails, fails], uses: 2, got: [undefined, undefined], loads: 4 },
  ])("$name", async ({ attempts, uses, got, loads }) => {
    // Copied because shift empties the queue. Once it has run out, load falls back to fails.
    const queue = [...attempts];
    const load = vi.fn(() => (queue.shift() ?? fails)());
    const module = loadOnce(load);
    const results: unknown[] = [];
    // In the third case, use 1 takes both failures and gets undefined, then use 2 takes the third
    // attempt and gets MODULE: three loads.
    for (let use = 0; use < uses; use++) results.push(await module());
    expect(results).toEqual(got);
    expect(load).toHaveBeenCalledTimes(loads);
    expect(module.loaded()).toBe(got.at(-1));
  });

  it("shares one load between uses made while it is out, and says nothing is loaded until it has arrived", async () => {
    const load = vi.fn(arrives);
    const module = loadOnce(load);
    const both = Promise.all([module(), module()]);
    expect(module.loaded()).toBeUndefined();
    expect(await both).toEqual([MODULE, MODULE]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
