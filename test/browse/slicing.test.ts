// Long lists go in slice by slice, letting taps and paints in between. What
// must not change: the order of entries, a newer request winning over an
// older build, taps on cards already built, and the holds of the first load.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { categoryScreen } from "../../src/browse/category-screen";
import { eventsScreen } from "../../src/browse/events-screen";
import { homeScreen } from "../../src/browse/home-screen";
import { placeScreen } from "../../src/browse/place/place-screen";
import { appContext, handWatcher, loadHomeDocument, json, settle, type Script } from "./harness";
import { tap } from "../support/thread";
import { appendInSlices, FIRST_SLICE_ITEMS, SLICE_ITEMS } from "../../src/browse/list-items/fill";
import { Runtime, type Clock } from "../../src/shell/runtime";

// Reply delays and the pauses between slices both run on the fake clock, which lets a case stop
// halfway through a build and look.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

const MANY = 1000;
/** Enough for a few slices, where the case is not about length. */
const SOME = 3 * SLICE_ITEMS;
// A thousand items in a simulated DOM take their time on a loaded machine.
const SLOW_CASE_MS = 30_000;
/**
 * Numbers start at 1, so "Place 2" is the second entry; a lost, doubled or swapped entry shows up
 * in a plain list comparison.
 */
const names = (prefix: string, count = MANY) => Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);
/**
 * Name, id and logo share one number: "Place 2" has id 2 and "2.png". A case can thus tell from
 * the id passed on which card was tapped.
 */
const placesOf = (list: readonly string[]) => list.map((mekanAdi, i) => ({ mekanId: i + 1, mekanAdi, mekanLogo: `${i + 1}.png`, mekanHit: i, mekanBegeni: "0" }));
const REPLY_MS = 50;

/**
 * All four screens share one document, one context and one runtime, as they do in the app, so a
 * hold taken by one of them also holds the others. Opening a place or a category is a mock, and
 * the watcher is worked by hand, so nothing happens beyond the call itself.
 */
function setup(script: Script) {
  const doc = loadHomeDocument();
  const { ctx, requests, errors, runtime } = appContext(script);
  const openPlace = vi.fn();
  const openCategory = vi.fn();
  const watcher = handWatcher();
  const home = homeScreen(ctx, {
    document: doc, loginState: () => undefined, showNearbyMap: () => undefined,
    openPlace, openCategory, watcher: watcher.factory,
  });
  const category = categoryScreen(ctx, { document: doc, openPlace });
  const events = eventsScreen(ctx, { document: doc, openPlace });
  const place = placeScreen(ctx, {
    root: doc, nav: { change: () => undefined, open: () => undefined, back: () => undefined }, drawPlaceMap: () => undefined, alert: () => undefined,
    userAgent: "Mozilla/5.0 (X11; Linux x86_64)", now: () => new Date(2026, 0, 1, 12),
  });
  const texts = (selector: string) => Array.from(doc.querySelectorAll(selector), (e) => e.textContent);
  return { doc, runtime, requests, errors, openPlace, openCategory, watcher, home, category, events, place, texts };
}
type Harness = ReturnType<typeof setup>;

/** Steps the fake clock one timer at a time until the list holds some, but not all, of its entries. */
async function midBuild(count: () => number, total: number): Promise<void> {
  // The step limit ends the loop when the list never reaches a half-built state. A list filled in
  // one go would skip that state, and the checks below would then fail instead of the loop running
  // forever.
  for (let step = 0; step < 10_000 && !(count() > 0 && count() < total); step++) await vi.advanceTimersToNextTimerAsync();
  expect(count()).toBeGreaterThan(0);
  expect(count()).toBeLessThan(total);
}

/**
 * Featured items and categories are empty, so the first load gets quickly to the one long list,
 * all places.
 */
const FIRST_LOAD: Script = { viplist: json([]), catlist: json([]), placelist: json(placesOf(names("Place")), REPLY_MS) };

describe("a long list", () => {
  it.each<{ list: string; script: Script; start: (t: Harness) => void; entries: string }>([
    { list: "all places", script: FIRST_LOAD, start: (t) => { void t.home.show?.(); }, entries: "#all-places-list .card-title" },
    { list: "a category's places", script: { catbyplaces: json(placesOf(names("Place")), REPLY_MS) }, start: (t) => { t.category.loadCategory("5", "A category"); }, entries: "#kat-places-list .card-title" },
    {
      list: "search results",
      script: { searchplace: json(placesOf(names("Place")), REPLY_MS) },
      start: (t) => {
        (t.doc.getElementById("searchterm") as HTMLInputElement).value = "p";
        t.category.searchPlaces();
      },
      entries: "#kat-places-list .card-title",
    },
    {
      list: "events",
      script: { eventlist: json(names("Place").map((mekanAdi, i) => ({ etkinlikBagId: i + 1, mekanAdi, mekanLogo: "e.png" })), REPLY_MS) },
      start: (t) => { void t.events.show?.(); },
      entries: "#events-list .card-title",
    },
    {
      list: "comments",
      script: { placesdetail: json([{ ...placesOf(["A place"])[0], mekanyorum: names("Place").join("|") }], REPLY_MS) },
      start: (t) => { t.place.loadPlace("1"); },
      entries: "#commentdiv .comment-item p",
    },
  ])("of $list is built in slices and keeps the order of 1,000 entries", async ({ script, start, entries }) => {
    const t = setup(script);
    start(t);
    await midBuild(() => t.texts(entries).length, MANY);
    // Enough time on the fake clock for the remaining slices; after it the list must be complete
    // and in the order of the reply.
    await settle(1000);
    expect(t.texts(entries)).toEqual(names("Place"));
    expect(t.errors).toEqual([]);
  }, SLOW_CASE_MS);

  it.each<{ list: string; script: Script; start: (t: Harness) => void; entries: string }>([
    { list: "a category's places", script: { catbyplaces: json(placesOf(names("Place")), REPLY_MS) }, start: (t) => { t.category.loadCategory("5", "A category"); }, entries: "#kat-places-list .card-title" },
    {
      list: "events",
      script: { eventlist: json(names("Place").map((mekanAdi, i) => ({ etkinlikBagId: i + 1, mekanAdi, mekanLogo: "e.png" })), REPLY_MS) },
      start: (t) => { void t.events.show?.(); },
      entries: "#events-list .card-title",
    },
  ])("of $list shows a screenful of four cards with the reply, before the rest is built", async ({ script, start, entries }) => {
    const t = setup(script);
    start(t);
    // The clock goes exactly as far as the reply and no further. Comparing with four names fails
    // both when cards are missing and when the rest was built along with them.
    await vi.advanceTimersByTimeAsync(REPLY_MS);
    expect(t.texts(entries)).toEqual(names("Place", 4));
  });
});

describe("a newer request during an older build", () => {
  it.each<{ newer: string; run: (t: Harness) => void }>([
    { newer: "another category", run: (t) => { t.category.loadCategory("6", "Another category"); } },
    {
      newer: "a search",
      run: (t) => {
        (t.doc.getElementById("searchterm") as HTMLInputElement).value = "new";
        t.category.searchPlaces();
      },
    },
  ])("($newer) leaves only the newer entries", async ({ run }) => {
    const newer = json(placesOf(names("New", 3)), REPLY_MS);
    const t = setup({
      // The reply depends on the category asked for: 5 gets the long old list, any other the three
      // new entries, so the names show whose build a card came from.
      catbyplaces: (body) => (body.startsWith("catid=5") ? json(placesOf(names("Old", SOME)), REPLY_MS) : newer),
      searchplace: newer,
    });
    const cards = () => t.texts("#kat-places-list .card-title");
    t.category.loadCategory("5", "A category");
    await midBuild(() => cards().length, SOME);
    run(t);
    // Checked before the clock moves: the newer request empties the list at once. The wait after
    // it gives any old slice still pending the chance to add cards, which it must not do.
    expect(cards()).toEqual([]);
    await settle(1000);
    expect(cards()).toEqual(names("New", 3));
  });

  it("a search with an empty term, which only empties the list, ends the build too", async () => {
    const t = setup({ catbyplaces: json(placesOf(names("Old", SOME)), REPLY_MS) });
    const cards = () => t.texts("#kat-places-list .card-title");
    t.category.loadCategory("5", "A category");
    await midBuild(() => cards().length, SOME);
    // The search field has not been filled in, so this search has an empty term. No new list
    // replaces the old build here, so the build has to be stopped by the search itself.
    t.category.searchPlaces();
    await settle(1000);
    expect(cards()).toEqual([]);
  });
});

describe("a tap during a build", () => {
  it("on an early card opens its place while the rest is still going in", async () => {
    const t = setup({ ...FIRST_LOAD, placelist: json(placesOf(names("Place", SOME)), REPLY_MS) });
    const cards = () => t.doc.querySelectorAll<HTMLElement>("#all-places-list .card-picture");
    void t.home.show?.();
    await midBuild(() => cards().length, SOME);
    await tap(cards()[1]);
    expect(t.openPlace.mock.calls).toEqual([["2", "2.png"]]);
    // The tap was handled before the list was complete, so it did not have to wait for the end of
    // the build.
    expect(cards().length).toBeLessThan(SOME);
    await settle(1000);
    expect(cards()).toHaveLength(SOME);
    expect(t.openPlace).toHaveBeenCalledTimes(1);
  });
});

describe("the blocking first load with long lists", () => {
  const CATEGORIES = 300;
  const categoryRecords = (count: number) => names("Category", count).map((kategoriAdi, i) => ({ kategoriId: i + 1, kategoriAdi, kategoriResim: "c.png" }));

  it.each([
    ["a quick category reply", 50],
    // Set-up and all places are overdue when the categories come.
    ["a category reply slower than 200 ms", 400],
  ])("with %s, every category row and its icon's arming are in before the next step; the featured items before the set-up", async (_name, catlistMs) => {
    const t = setup({
      viplist: json(placesOf(names("Featured", CATEGORIES)), 100),
      catlist: json(categoryRecords(CATEGORIES), catlistMs),
      // Runs at the moment all places are asked for, and records how many category rows are in and
      // how many icons are being watched. atPlacelist is declared further down, which works
      // because this function is not called until the home screen is shown.
      placelist: () => {
        atPlacelist.push({ rows: t.doc.querySelectorAll("#category-list .category-entry").length, armed: t.watcher.watched.size });
        return json(placesOf(names("Place", SOME)), 300);
      },
    });
    const atPlacelist: { rows: number; armed: number }[] = [];
    void t.home.show?.();
    await settle(3000);
    // A single entry proves that the call went out once, and 300 of both proves that no slice of
    // the categories was still to come.
    expect(atPlacelist).toEqual([{ rows: CATEGORIES, armed: CATEGORIES }]);
    // The carousel was set up over every featured item.
    expect(t.doc.querySelectorAll("#vip-carousel .carousel-track > .vip-item")).toHaveLength(CATEGORIES);
    expect(t.texts("#category-list .category-name")).toEqual(names("Category", CATEGORIES));
    expect(t.texts("#all-places-list .card-title")).toEqual(names("Place", SOME));
    expect(t.errors).toEqual([]);
  }, SLOW_CASE_MS);

  it("holds timers and taps while the category rows go in, then runs them in order", async () => {
    const t = setup({ viplist: json([], 100), catlist: json(categoryRecords(CATEGORIES), 400), placelist: json(placesOf(names("Place", SOME)), 300) });
    const categories = () => t.doc.querySelectorAll<HTMLElement>("#category-list .category-entry");
    const ran: string[] = [];
    void t.home.show?.();
    await midBuild(() => categories().length, CATEGORIES);
    expect(t.runtime.held).toBe(true);
    // Due at once, but the runtime is held, so it has to wait. The text it logs tells how far the
    // load had come when it finally ran.
    t.runtime.after(0, () => ran.push(`timer, ${categories().length} rows, ${t.requests.length} requests`));
    await tap(categories()[0]);
    // The row tapped is already on the screen, yet its tap is kept back with the timer until the
    // hold ends. It is delivered later, once, as the last checks show.
    expect(t.openCategory).not.toHaveBeenCalled();

    await settle(3000);
    expect(t.runtime.held).toBe(false);
    // The timer came due after the overdue all-places call had been sent; it ran once that call had returned.
    expect(ran).toEqual([`timer, ${CATEGORIES} rows, 3 requests`]);
    expect(t.openCategory.mock.calls).toEqual([["1", "Category 1"]]);
    expect(t.requests.map((r) => r.operation)).toEqual(["viplist", "catlist", "placelist"]);
    expect(t.errors).toEqual([]);
  }, SLOW_CASE_MS);
});

describe("the browser's frames during a long build", () => {
  // A clock on which each item built takes 1 ms, and which logs the turns asked of the browser.
  function timedBuild(holdsThread: boolean) {
    let now = 0;
    const turns: { at: number; paint: boolean }[] = [];
    const clock: Clock = {
      now: () => now,
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => { clearTimeout(handle as ReturnType<typeof setTimeout>); },
      yield: () => { turns.push({ at: now, paint: false }); return Promise.resolve(); },
      painted: () => { turns.push({ at: now, paint: true }); return Promise.resolve(); },
    };
    const runtime = new Runtime(clock);
    const list = document.createElement("div");
    const built = new Promise<void>((done) => {
      // The build callback counts the clock up, one millisecond an item, and done settles the
      // promise that the case awaits.
      appendInSlices(list, names("Item"), (name) => { now += 1; return document.createTextNode(name); }, { runtime, stillLatest: () => true, holdsThread, done });
    });
    return { turns, built, list };
  }

  it.each([["as events of the thread", false], ["inside a blocking call's hold", true]])(
    "%s: the first screenful is painted first, then a frame comes at least every 100 ms of building",
    async (_how, holdsThread) => {
      const { turns, built, list } = timedBuild(holdsThread);
      await vi.runAllTimersAsync();
      await built;
      expect(list.childNodes).toHaveLength(MANY);
      // At 1 ms an item, the first turn falls right after the first slice, and it must be a paint
      // and not a mere yield.
      expect(turns[0]).toEqual({ at: FIRST_SLICE_ITEMS, paint: true });
      const paints = turns.filter((t) => t.paint).map((t) => t.at);
      // The distance from each paint to the next: paints at 10, 110 and 215 give 100 and 105. The
      // check below adds the stretch from the last paint to the end, so a long unpainted tail
      // fails too.
      const gaps = paints.slice(1).map((at, i) => at - (paints[i] ?? 0));
      expect(Math.max(...gaps, MANY - (paints.at(-1) ?? 0))).toBeLessThanOrEqual(100 + 12); // a frame every 100 ms, give or take one 12 ms slice
      // Not a frame per slice: most turns only let input in.
      expect(paints.length).toBeLessThan(turns.length / 2);
    },
  );
});
