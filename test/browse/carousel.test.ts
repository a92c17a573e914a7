/*
 * Checks when the carousel starts its scrolling engine, what becomes of arrow taps made before
 * that, and which controls it builds. The engine's module is replaced by a recorder that notes the
 * element it was made over and each move asked of it, so the cases compare plain lists. A case
 * builds its carousel, may hold the engine back with a promise, and then advances the fake clock
 * to let the engine start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCarousel } from "../../src/browse/carousel";
import { createLabels } from "../support/labels";
import { Runtime } from "../../src/shell/runtime";
import { tap } from "../support/thread";

// The engine as the carousel sees it: what it was made over, and each move asked of it.
const engine = vi.hoisted(() => ({ made: [] as Element[], moves: [] as string[] }));
// Event subscriptions and destroy do nothing here, so the moves recorded are just those the
// carousel asks for itself.
vi.mock("embla-carousel", () => ({
  default: (viewport: Element) => {
    engine.made.push(viewport);
    return {
      on: () => undefined,
      destroy: () => undefined,
      scrollNext: () => { engine.moves.push("next"); },
      scrollPrev: () => { engine.moves.push("prev"); },
      scrollTo: (index: number) => { engine.moves.push(`to ${index}`); },
    };
  },
}));

beforeEach(() => {
  vi.useFakeTimers();
  // Without layout notices the engine starts after the next paint.
  vi.stubGlobal("ResizeObserver", undefined);
  // The mock holds on to these same arrays, so they are emptied in place before each case.
  engine.made.length = 0;
  engine.moves.length = 0;
});
afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); document.body.replaceChildren(); });

/**
 * Errors reaching the runtime are thrown again rather than swallowed. The engineAfter option is
 * left out entirely when no promise is given, which is the carousel's plain start.
 */
function carousel(itemCount: number, engineAfter?: Promise<unknown>) {
  const runtime = new Runtime(undefined, (e) => { throw e; });
  const host = document.createElement("div");
  document.body.append(host);
  const items = Array.from({ length: itemCount }, () => document.createElement("div"));
  const made = setUpCarousel(host, items, { runtime, labels: createLabels(() => "en") }, engineAfter ? { engineAfter } : {});
  const arrow = (side: "prev" | "next") => host.querySelector(`.carousel-${side}`);
  return { runtime, host, made, arrow };
}

/** Long enough for the engine's module and the turn after layout. */
const engineTime = () => vi.advanceTimersByTimeAsync(50);

describe("the carousel's engine", () => {
  it("is asked for only once what it must wait for has settled, then starts over the carousel", async () => {
    let release = (): void => undefined;
    // A promise runs its executor at once, so release already holds the real resolver when the
    // carousel is built.
    const c = carousel(3, new Promise<void>((resolve) => { release = resolve; }));
    await engineTime();
    expect(engine.made).toEqual([]);
    release();
    await engineTime();
    expect(engine.made).toEqual([c.host.querySelector(".carousel-viewport")]);
  });

  // Early taps add up to one target position, taken round the three items, and are not replayed
  // singly. Two forward give 2; three forward give 3, which comes round to 0, where the carousel
  // already stands, so no move is made; one back from 0 gives 2.
  it.each([
    ["two taps forward", ["next", "next"], ["to 2"]],
    ["forward past the last item comes round to the first", ["next", "next", "next"], []],
    ["one back from the first goes to the last", ["prev"], ["to 2"]],
    ["forward and back again: nothing to do", ["next", "prev"], []],
  ])("keeps the arrows' taps made before it runs: %s", async (_case, taps, moves) => {
    let release = (): void => undefined;
    const c = carousel(3, new Promise<void>((resolve) => { release = resolve; }));
    for (const side of taps as ("next" | "prev")[]) await tap(c.arrow(side));
    release();
    await engineTime();
    expect(engine.moves).toEqual(moves);
    await tap(c.arrow("next"));
    // Once the engine runs, a tap is passed on directly as a single step.
    expect(engine.moves).toEqual([...moves, "next"]);
  });

  it("never starts over a carousel taken apart before it came; a waited-for call that failed still lets it start", async () => {
    const gone = carousel(2);
    // Taken apart before the clock moves, so the pending start has to notice that its carousel is
    // gone.
    gone.made.destroy();
    await engineTime();
    expect(engine.made).toEqual([]);

    // The start waits for the promise to settle, not to succeed; otherwise a failed list call
    // would leave the carousel without its engine.
    carousel(2, Promise.reject(new Error("the list's call failed")));
    await engineTime();
    expect(engine.made).toHaveLength(1);
  });
});

describe("the carousel's controls", () => {
  // A single item gets the same controls as three; the exact child list would also reveal any
  // added row.
  it.each([1, 3])("with %i items: the items' viewport and the two arrows, no row of page dots", (count) => {
    const c = carousel(count);
    expect([...c.host.children].map((child) => child.className)).toEqual([
      "carousel-viewport", "carousel-arrow carousel-prev", "carousel-arrow carousel-next",
    ]);
  });
});
