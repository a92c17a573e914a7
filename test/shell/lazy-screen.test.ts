import { describe, expect, it } from "vitest";
import { lazyScreen } from "../../src/shell/lazy-screen";
import { loadOnce } from "../../src/shell/load-once";
import { Runtime } from "../../src/shell/runtime";
import type { OpeningHooks } from "../../src/shell/container";

/**
 * The first `failures` loads reject; later ones stay pending until arrive() is called. arrive()
 * does nothing before such a load has begun, so a hook must be called first.
 */
function setup(failures = 0) {
  const log: string[] = [];
  const errors: unknown[] = [];
  let loads = 0;
  let arrive = (): void => undefined;
  const chunk = loadOnce(() => {
    loads++;
    if (loads <= failures) return Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
    return new Promise<OpeningHooks<{ id: string }>>((done) => {
      arrive = () => { done({ open: ({ id }) => { log.push(`open ${id}`); }, show: () => { log.push("show"); } }); };
    });
  });
  const runtime = new Runtime(undefined, (error) => { errors.push(error); });
  return { hooks: lazyScreen(runtime, chunk), log, errors, arrive: () => { arrive(); }, loads: () => loads };
}
/**
 * A timer fires after the promise callbacks already queued, so the held calls have run by then.
 */
const turns = () => new Promise((done) => { setTimeout(done, 0); });

describe("a screen whose code comes in a chunk", () => {
  it("before the chunk has come: its hooks wait for it and then run in the order they were called", async () => {
    const s = setup();
    s.hooks.open({ id: "1" });
    s.hooks.open({ id: "2" });
    void s.hooks.show?.();
    expect(s.log).toEqual([]);
    s.arrive();
    await turns();
    expect(s.log).toEqual(["open 1", "open 2", "show"]);
    expect(s.loads()).toBe(1);
  });

  it("once it has come: its hooks run at once", async () => {
    const s = setup();
    s.hooks.open({ id: "1" });
    s.arrive();
    await turns();
    s.hooks.open({ id: "2" });
    expect(s.log).toEqual(["open 1", "open 2"]);
  });

  it("a chunk not had even on a second try is reported, and the next opening tries again", async () => {
    const s = setup(2);
    s.hooks.open({ id: "1" });
    await turns();
    // Two loads failed but one error is reported, and "open 1" is dropped, not replayed later.
    expect(s.errors).toHaveLength(1);
    expect(s.log).toEqual([]);
    s.hooks.open({ id: "2" });
    s.arrive();
    await turns();
    expect(s.log).toEqual(["open 2"]);
    expect(s.loads()).toBe(3);
  });
});
