/*
 * Drives the home screen over a loaded document, with scripted service answers and a fake clock,
 * and checks what it requests, when, and what the page then holds. `setup` builds the screen
 * without showing it and returns recorders for requests, errors, outgoing calls and the watcher. A
 * test calls `show`, moves the clock with `settle`, taps elements and compares. The recorders fill
 * as time moves, so an assertion belongs to its place between two `settle` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { homeScreen } from "../../src/browse/home-screen";
import { pictureAddress } from "../../src/service/pictures";
import { appContext, BASE, handWatcher, loadHomeDocument, json, settle, type Script } from "./harness";
import type { Answer } from "../support/fake-service";
import { tap } from "../support/thread";

// Faking the timers fakes `Date.now()` as well, which `timed` relies on for its log.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

/**
 * One id is a number and the other a string. Were the first name parsed as markup, its
 * `textContent` would read "Bank One".
 */
const VIP = [{ mekanId: 1, mekanAdi: "Bank <b>One</b>", mekanLogo: "one.png" }, { mekanId: "2", mekanAdi: "Two", mekanLogo: "two.png" }];
const CATS = [{ kategoriId: 5, kategoriAdi: "Banks", kategoriResim: "bank.png" }, { kategoriId: 6, kategoriAdi: "Hotels", kategoriResim: "hotel.png" }];
const icon = (name: string) => pictureAddress(BASE, "categoryIcon", name);
const PLACES = [{ mekanId: 9, mekanAdi: "Shop", mekanLogo: "shop.png", mekanHit: 12, mekanBegeni: "3" }];

function setup(script: Script) {
  const doc = loadHomeDocument();
  const { ctx, requests, errors } = appContext(script);
  ctx.labels.useTable({ en: { sections: "PARTS" } });
  const watcher = handWatcher();
  const calls: string[] = [];
  // Holds the functions handed over, not their results, because a test calls one again later to
  // see whether the ids have changed.
  const mapCityPlaces: (() => ReadonlySet<string>)[] = [];
  const openPlace = vi.fn();
  const openCategory = vi.fn();
  const home = homeScreen(ctx, {
    document: doc,
    // The text carries the request count at the moment of the call, so "before 0 requests" proves
    // that this step came ahead of the first load.
    loginState: () => calls.push(`login-state before ${requests.length} requests`),
    showNearbyMap: (cityPlaces) => {
      // The panel's state has to be read inside the call; read after the tap, it would not tell
      // whether the map was drawn first.
      calls.push(`map with nearby panel ${doc.getElementById("map-page")?.hidden ? "hidden" : "shown"}`);
      mapCityPlaces.push(cityPlaces);
    },
    openPlace,
    openCategory,
    watcher: watcher.factory,
  });
  // The promise is not awaited, so a test can look at the page while the load is still under way.
  const show = () => { void home.show?.(); };
  const q = <T extends Element = HTMLElement>(sel: string) => Array.from(doc.querySelectorAll<T>(sel));
  return { doc, ctx, home, show, requests, errors, watcher, calls, mapCityPlaces, openPlace, openCategory, q };
}

/**
 * Answers that record when each request arrived on the fake clock, to the
 * 10 ms below: overdue work runs as soon as the thread is free, not at an exact tick.
 */
function timed(answers: Record<string, Answer>, onRequest: (operation: string) => void = () => undefined): { script: Script; log: string[] } {
  const start = Date.now();
  const log: string[] = [];
  const script: Script = {};
  for (const [operation, answer] of Object.entries(answers)) {
    script[operation] = () => {
      log.push(`${operation}@${Math.floor((Date.now() - start) / 10) * 10}`);
      // Runs before the answer is handed back, so a test sees the page as it was when the call
      // went out.
      onRequest(operation);
      return answer;
    };
  }
  return { script, log };
}

describe("first load", () => {
  // The featured reply comes at 100 in both cases. A quick category reply is back at 450, so all
  // places still waits for its own time, 600. A slow one is back at 800, past 600, so all places
  // goes out at 800.
  it.each([
    // catlist goes out 300 ms after viplist returned (100): at 400.
    ["a quick category reply", 50, ["viplist@0", "catlist@400", "placelist@600"]],
    // Categories return at 800: set-up and all places are overdue and run at once, set-up first.
    ["a category reply slower than 200 ms", 400, ["viplist@0", "catlist@400", "placelist@800"]],
  ])("with %s: one blocking call after another, the carousel set up before all places", async (_name, catlistMs, expected) => {
    // `setup` needs the script first, so the element is found only afterwards. The callback reads
    // this variable when placelist goes out, by which time it is set.
    let vip: HTMLElement | null = null;
    const carouselAtPlacelist: boolean[] = [];
    const { script, log } = timed(
      { viplist: json(VIP, 100), catlist: json(CATS, catlistMs), placelist: json(PLACES, 100) },
      (op) => { if (op === "placelist") carouselAtPlacelist.push(vip?.classList.contains("is-carousel") ?? false); },
    );
    const t = setup(script);
    vip = t.doc.getElementById("vip-carousel");
    t.show();
    await settle(2000);
    expect(log).toEqual(expected);
    expect(carouselAtPlacelist).toEqual([true]);
    expect(t.requests.map((r) => r.body)).toEqual(["ukleid=3&sehirid=31", "dil=en&ukleid=3&sehirid=31", "ukleid=3&sehirid=31"]);
    expect(t.q(".vip-item .vip-name").map((e) => e.textContent)).toEqual(["Bank <b>One</b>", "Two"]);
    expect(t.q(".vip-picture").map((e) => e.getAttribute("fetchpriority"))).toEqual(["high", null]);
    expect(t.q(".category-name").map((e) => e.textContent)).toEqual(["Banks", "Hotels"]);
    expect(t.q("#all-places-list .card-title").map((e) => e.textContent)).toEqual(["Shop"]);
    expect(t.errors).toEqual([]);
  });

  it("runs its steps in order: labels, the signed-in state, then the first load", async () => {
    const t = setup({ viplist: json([]), catlist: json([]), placelist: json([]) });
    t.show();
    // No time passes between `show` and these two checks: labels and signed-in state must be in
    // place when the call returns.
    expect(t.doc.getElementById("tab-sections")?.textContent).toBe("PARTS");
    expect(t.calls).toEqual(["login-state before 0 requests"]);
    await settle(10);
    expect(t.requests.map((r) => r.operation)).toEqual(["viplist"]);
  });

  it("holds the app while the featured call is out: a tap waits for its reply", async () => {
    const t = setup({ viplist: json(VIP, 500), catlist: json([]), placelist: json([]) });
    t.show();
    await settle(100);
    // The tap comes at 100 ms and the featured reply at 500. The page is still hidden right after
    // the tap, and shown by 550, once the waiting tap has run.
    await tap(t.doc.getElementById("tab-all"));
    expect(t.doc.getElementById("all-page")?.hidden).toBe(true);
    await settle(450);
    expect(t.doc.getElementById("all-page")?.hidden).toBe(false);
  });

  it("a later showing sends nothing and leaves the lists as they are", async () => {
    const t = setup({ viplist: json(VIP), catlist: json(CATS), placelist: json(PLACES) });
    t.show();
    await settle(1000);
    const before = t.doc.getElementById("index_2")?.innerHTML;
    t.show();
    await settle(1000);
    expect(t.requests.map((r) => r.operation)).toEqual(["viplist", "catlist", "placelist"]);
    expect(t.doc.getElementById("index_2")?.innerHTML).toBe(before);
    // One signed-in step for each of the two showings: the later one repeats it although it loads
    // nothing.
    expect(t.calls).toHaveLength(2);
  });

  it.each<[string, Answer]>([
    ["an empty list", json([])],
    ["a reply that is no collection", json("none")],
  ])("all places answered with %s count as done", async (_name, answer) => {
    // An answered call counts as done however few records it brings, so the second showing sends
    // nothing.
    const t = setup({ viplist: json(VIP), catlist: json(CATS), placelist: answer });
    t.show();
    await settle(1000);
    t.show();
    await settle(1000);
    expect(t.requests.map((r) => r.operation)).toEqual(["viplist", "catlist", "placelist"]);
  });

  it("after a failed all-places call the next showing loads everything again; the carousel then holds only the new items", async () => {
    // Counts loads. It rises in the placelist answer, the last call of a load, so viplist in the
    // same load still sees the old value: 0 gives the two VIP records, 1 gives "Three".
    let round = 0;
    const t = setup({
      viplist: () => json(round === 0 ? VIP : [{ mekanId: 3, mekanAdi: "Three", mekanLogo: "three.png" }]),
      catlist: () => json(CATS),
      // The body alone would read as an empty list, which counts as done; the 500 status is what
      // makes this a failure.
      placelist: () => (round++ === 0 ? { status: 500, body: "[]" } : json(PLACES)),
    });
    t.show();
    await settle(1000);
    expect(t.q("#all-places-list > *")).toHaveLength(0);
    t.show();
    await settle(1000);
    expect(t.requests.map((r) => r.operation)).toEqual(["viplist", "catlist", "placelist", "viplist", "catlist", "placelist"]);
    expect(t.q("#vip-carousel .vip-name").map((e) => e.textContent)).toEqual(["Three"]);
    expect(t.q("#vip-carousel .carousel-viewport")).toHaveLength(1);
    expect(t.q(".category-entry")).toHaveLength(2);
    expect(t.q("#all-places-list .place-card")).toHaveLength(1);
  });

  it("a failed featured call sets no carousel up; categories and all places still load", async () => {
    // The script has no viplist entry: the request is still sent, and counts as failed.
    const t = setup({ catlist: json(CATS), placelist: json(PLACES) });
    t.show();
    await settle(1000);
    expect(t.requests.map((r) => r.operation)).toEqual(["viplist", "catlist", "placelist"]);
    expect(t.doc.getElementById("vip-carousel")?.classList.contains("is-carousel")).toBe(false);
    expect(t.q(".category-entry")).toHaveLength(2);
    expect(t.q(".place-card")).toHaveLength(1);
  });

  it.each([
    ["the featured list", "viplist", "vip-carousel", "Could not load the featured places."],
    ["the categories", "catlist", "category-list", "Could not load the categories."],
    ["all places", "placelist", "all-places-list", "Could not load all places."],
  ])("a failed call of %s leaves its list empty with a notice above it that names it; Retry sends that call alone", async (_name, failing, listId, wording) => {
    let failures = 0;
    const answers: Record<string, Answer> = { viplist: json(VIP), catlist: json(CATS), placelist: json(PLACES) };
    // The failing call fails once.
    const t = setup(Object.fromEntries(Object.entries(answers).map(([op, answer]) => [op, () =>
      (op === failing && failures++ === 0 ? { status: 503, body: "" } : answer)])));
    const list = t.doc.getElementById(listId) as HTMLElement;
    const notice = t.doc.getElementById(`${listId}-notice`) as HTMLElement;
    t.show();
    await settle(1000);
    expect(list.children).toHaveLength(0);
    expect(list.contains(notice)).toBe(false);
    // At the top of the list's area, where it is seen without scrolling.
    expect(notice.nextElementSibling).toBe(list);
    expect(notice.hidden).toBe(false);
    expect(t.q(".call-notice:not([hidden])")).toEqual([notice]);
    expect(t.doc.getElementById("announcer")?.textContent).toBe(wording);
    // Nothing retries by itself.
    await settle(60_000);
    expect(t.requests).toHaveLength(3);
    // Collected before Retry. When the featured list fails, these are two categories and one
    // place; the same three elements must still be connected afterwards, whereas a rebuilt list
    // would have detached them.
    const filled = t.q(".vip-item, .category-entry, .place-card");
    await tap(notice.querySelector("button"));
    await settle(1000);
    expect(t.requests.map((r) => r.operation)).toEqual(["viplist", "catlist", "placelist", failing]);
    expect([t.q(".vip-item").length, t.q(".category-entry").length, t.q(".place-card").length]).toEqual([2, 2, 1]);
    // The lists that had come are the same elements, untouched.
    expect(filled.every((item) => item.isConnected)).toBe(true);
    expect(t.q(".call-notice:not([hidden])")).toEqual([]);
  });

  it("Retry of the featured list holds the app as the first load's call does, and sets the carousel up over its items", async () => {
    let round = 0;
    const t = setup({
      viplist: () => (round++ === 0 ? { status: 503, body: "" } : json(VIP, 400)),
      catlist: json(CATS),
      placelist: json(PLACES),
    });
    t.show();
    await settle(1000);
    const held: boolean[] = [];
    // Added once the first load is over, so `held` records the retry alone: true as its call
    // starts, false when the reply is in.
    t.ctx.runtime.onHoldChange((isHeld) => { held.push(isHeld); });
    await tap(t.doc.getElementById("vip-carousel-notice")?.querySelector("button"));
    await settle(1000);
    expect(held).toEqual([true, false]);
    expect(t.doc.getElementById("vip-carousel")?.classList.contains("is-carousel")).toBe(true);
    expect(t.q(".category-entry")).toHaveLength(2);
  });

  it("a showing while a first load is under way starts another; each list ends with one reply's records", async () => {
    // The slow all-places reply keeps the first load unfinished at 700 ms, when the second showing
    // starts its own. If both loads' records stayed, the counts would be 4, 4 and 2.
    const t = setup({ viplist: json(VIP), catlist: json(CATS), placelist: json(PLACES, 2000) });
    t.show();
    await settle(700);
    t.show();
    await settle(5000);
    expect(t.q(".vip-item")).toHaveLength(2);
    expect(t.q(".category-entry")).toHaveLength(2);
    expect(t.q(".place-card")).toHaveLength(1);
  });

  it("reads collections sent as objects with numeric keys, and skips entries that are no record", async () => {
    // JavaScript lists integer-like keys in ascending order, so key 2 comes before 10 although it
    // is written after it. The string under `x`, the null and the 5 give no entry. A record with
    // unusable fields still gives one, with an empty name.
    const t = setup({
      viplist: json({ 10: VIP[1], 2: VIP[0], x: "junk" }),
      catlist: json({ 0: { kategoriId: [1], kategoriAdi: null }, 1: CATS[0] }),
      placelist: json([null, 5, { mekanAdi: { bad: 1 } }]),
    });
    t.show();
    await settle(1000);
    expect(t.q(".vip-name").map((e) => e.textContent)).toEqual(["Bank <b>One</b>", "Two"]);
    expect(t.q(".category-name").map((e) => e.textContent)).toEqual(["", "Banks"]);
    expect(t.q(".place-card .card-title").map((e) => e.textContent)).toEqual([""]);
    expect(t.errors).toEqual([]);
  });
});

describe("tabs", () => {
  const tab = (t: ReturnType<typeof setup>, id: string) => tap(t.doc.getElementById(id));
  const shownPanels = (t: ReturnType<typeof setup>) => t.q(".tab-panel").filter((p) => !p.hidden).map((p) => p.id);

  it("show their panel; nearby draws the map before its panel shows; sections re-arms the icons", async () => {
    const t = setup({ viplist: json([]), catlist: json(CATS), placelist: json([]) });
    t.show();
    await settle(1000);
    // The load has armed the icons already, so the test compares with this count, not with a fixed
    // number.
    const armed = t.watcher.state.armed;
    await tab(t, "tab-nearby");
    expect(t.calls).toContain("map with nearby panel hidden");
    // The tab is marked with the tap, its panel comes with the next frame.
    expect(t.doc.getElementById("tab-nearby")?.getAttribute("aria-selected")).toBe("true");
    expect(shownPanels(t)).toEqual(["sections-page"]);
    await settle(20);
    expect(shownPanels(t)).toEqual(["map-page"]);
    await tab(t, "tab-all");
    await settle(20);
    expect(shownPanels(t)).toEqual(["all-page"]);
    expect(t.doc.getElementById("tab-all")?.getAttribute("aria-selected")).toBe("true");
    await tab(t, "tab-sections");
    await settle(20);
    expect(shownPanels(t)).toEqual(["sections-page"]);
    expect(t.watcher.state.armed).toBe(armed + 1);
  });

  it("two tabs tapped within one frame: the second's panel shows, and only it is marked", async () => {
    const t = setup({ viplist: json([]), catlist: json([]), placelist: json([]) });
    t.show();
    await settle(1000);
    // A panel changes with the next frame, so neither tap has shown its panel yet when the second
    // one lands; the last tap has to win.
    await tab(t, "tab-all");
    await tab(t, "tab-nearby");
    await settle(20);
    expect(shownPanels(t)).toEqual(["map-page"]);
    expect(t.q("[data-tab]").filter((e) => e.getAttribute("aria-selected") === "true").map((e) => e.id)).toEqual(["tab-nearby"]);
  });

  // Ids come out as strings whatever the reply held: 9 becomes "9". The record without an id adds
  // nothing, and a failed call leaves the set empty.
  it.each([
    ["its places' ids", json([...PLACES, { mekanId: "12", mekanAdi: "Twelve" }, { mekanAdi: "No id" }]), ["9", "12"]],
    ["none after a failed call", { status: 500, body: "" }, []],
  ])("nearby hands the map the all-places list's ids, the chosen city's places: %s", async (_name, placelist, ids) => {
    const t = setup({ viplist: json([]), catlist: json([]), placelist });
    t.show();
    await settle(1000);
    await tab(t, "tab-nearby");
    // The inner `ids` is the function handed to the map and hides the expected list of the same
    // name, which `toEqual` uses.
    expect(t.mapCityPlaces.map((ids) => [...ids()])).toEqual([ids]);
  });

  it("nearby tapped before the first load's all-places list hands the map the ids that come with it", async () => {
    const t = setup({ viplist: json([]), catlist: json([]), placelist: json(PLACES) });
    t.show();
    await settle(100);
    await tab(t, "tab-nearby");
    // The same function is called here and again after the load, with no second tap. A set copied
    // at the tap would stay empty.
    expect(t.mapCityPlaces.map((ids) => [...ids()])).toEqual([[]]);
    await settle(1000);
    expect(t.mapCityPlaces.map((ids) => [...ids()])).toEqual([["9"]]);
  });

  it("the tab shown stays shown across later showings of the screen", async () => {
    const t = setup({ viplist: json([]), catlist: json([]), placelist: json([]) });
    t.show();
    await settle(1000);
    await tab(t, "tab-all");
    await settle(20);
    t.show();
    await settle(10);
    expect(shownPanels(t)).toEqual(["all-page"]);
  });
});

describe("category icons", () => {
  it("keep the placeholder until in view, then load their address; armed after the list fills and at the end of each showing", async () => {
    const t = setup({ viplist: json([]), catlist: json(CATS), placelist: json([]) });
    t.show();
    await settle(10);
    expect(t.watcher.state.armed).toBe(1); // end of the first showing, over an empty list
    await settle(1000);
    expect(t.watcher.state.armed).toBe(2); // after the categories came
    const icons = t.q<HTMLImageElement>(".lazy-icon");
    expect(icons.map((i) => /ring/.test(i.getAttribute("src") ?? ""))).toEqual([true, true]);
    // Until an icon is in view, `src` holds the placeholder and the real address waits in
    // `data-src`. The attribute's removal marks an icon that needs no more watching.
    expect(icons.map((i) => i.dataset.src)).toEqual([icon("bank.png"), icon("hotel.png")]);

    await t.watcher.inView(icons.slice(0, 1));
    expect(icons[0]?.dataset.src).toBeUndefined();
    expect(icons[1]?.dataset.src).toBe(icon("hotel.png"));
    expect(icons[1]?.getAttribute("src")).toMatch(/ring/);

    t.show();
    await settle(10);
    expect(t.watcher.state.armed).toBe(3);
    // The first icon is done, so arming again watches the second alone.
    expect(t.watcher.watched).toEqual(new Set([icons[1]]));
  });

  it("an icon in view loads while the all-places call holds the app, not behind it", async () => {
    // Categories return after 700 ms: the carousel set-up and the all-places call are overdue and go first.
    const t = setup({ viplist: json([]), catlist: json(CATS, 700), placelist: json(PLACES, 2500) });
    t.show();
    await settle(1100);
    expect(t.requests.map((r) => r.operation)).toEqual(["viplist", "catlist", "placelist"]);
    const icons = t.q<HTMLImageElement>(".lazy-icon");
    await t.watcher.inView(icons.slice(0, 1));
    expect(icons.map((i) => i.dataset.src)).toEqual([undefined, icon("hotel.png")]);
    // No card yet means that the all-places call is still out, so the icon got its address during
    // the hold.
    expect(t.q(".place-card")).toEqual([]);
  });
});
