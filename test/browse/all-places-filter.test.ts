// The all-shops tab's filter over the cards the first load built: typed while
// the list is still going in, across the list's groups, and over a new first
// load's list that replaces the last.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { homeScreen } from "../../src/browse/home-screen";
import { SLICE_ITEMS } from "../../src/browse/list-items/fill";
import { appContext, handWatcher, json, loadHomeDocument, settle, type Script } from "./harness";
import { dispatch } from "../support/thread";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

/**
 * A delay on the reply leaves a case time to type a term before the first card exists.
 */
const REPLY_MS = 50;
/**
 * Ids and logos count from 1 while the hit count starts at 0: the first name gets id 1, "1.png"
 * and 0 hits.
 */
const placesOf = (names: readonly string[]) =>
  names.map((mekanAdi, i) => ({ mekanId: i + 1, mekanAdi, mekanLogo: `${i + 1}.png`, mekanHit: i, mekanBegeni: "0" }));
/** Enough shops for a few of the list's groups, with two banks far apart. */
const SHOPS = Array.from({ length: 3 * SLICE_ITEMS }, (_, i) => `Shop ${i + 1}`);
/**
 * With the banks at the two ends, a search for them matches in the first and last groups, and the
 * groups between have nothing to show.
 */
const NAMES = ["Erbil National Bank", ...SHOPS, "Cihan Bank"];

/**
 * The other two lists answer empty so that the place list alone matters. The script is spread
 * last, so a case can still override them.
 */
function setup(script: Script) {
  const doc = loadHomeDocument();
  const { ctx, requests, errors } = appContext({ viplist: json([]), catlist: json([]), ...script });
  const home = homeScreen(ctx, {
    document: doc, loginState: () => undefined, showNearbyMap: () => undefined,
    openPlace: vi.fn(), openCategory: vi.fn(), watcher: handWatcher().factory,
  });
  const field = doc.getElementById("all-places-filter") as HTMLInputElement;
  const list = doc.getElementById("all-places-list") as HTMLElement;
  const noMatch = doc.getElementById("all-places-no-match") as HTMLElement;
  const type = (term: string) => {
    field.value = term;
    return dispatch(field, new Event("input", { bubbles: true }));
  };
  // Queried anew at every call, because a new first load replaces the cards and kept references
  // would go stale.
  const cards = () => Array.from(list.querySelectorAll<HTMLElement>(".place-card"));
  // A card shows when neither it nor its group is hidden.
  const shown = () => cards().filter((card) => !card.hidden && card.parentElement?.hidden !== true).map((card) => card.querySelector(".card-title")?.textContent);
  const groups = () => Array.from(list.querySelectorAll<HTMLElement>(".card-group"));
  return { doc, home, requests, errors, type, cards, shown, groups, noMatch };
}

describe("the all-places filter", () => {
  it("filters cards still being built as they come, and hides the groups that show none", async () => {
    const t = setup({ placelist: json(placesOf(NAMES), REPLY_MS) });
    void t.home.show?.();
    // Typed before the reply: the first cards to come are filtered already.
    await t.type("BANK");
    // Long enough for the 50 ms reply and for the list to be built in full, group after group.
    await settle(1000);
    expect(t.cards()).toHaveLength(NAMES.length);
    expect(t.shown()).toEqual(["Erbil National Bank", "Cihan Bank"]);
    expect(t.groups().length).toBeGreaterThan(2);
    // The expected flags are false at both ends and true between them; four groups would give
    // false, true, true, false.
    expect(t.groups().map((group) => group.hidden)).toEqual(t.groups().map((_, i, all) => i !== 0 && i !== all.length - 1));
    // The group's style carries the number of its cards that show, here the one bank at the top of
    // the list.
    expect(t.groups()[0]?.style.getPropertyValue("--shown")).toBe("1");
    expect(t.noMatch.hidden).toBe(true);

    await t.type("");
    expect(t.shown()).toEqual(NAMES);
    expect(t.groups().some((group) => group.hidden)).toBe(false);
    expect(t.errors).toEqual([]);
  });

  it("with no match says so in one line, read out once, and sends nothing", async () => {
    const t = setup({ placelist: json(placesOf(NAMES), REPLY_MS) });
    void t.home.show?.();
    await settle(1000);
    // Taken once loading is over, so the comparison at the end proves that filtering works on the
    // cards already there.
    const sent = t.requests.length;
    await t.type("zakho");
    expect(t.shown()).toEqual([]);
    expect(t.noMatch.hidden).toBe(false);
    expect(t.doc.getElementById("announcer")?.textContent).toBe("No place matches your search.");
    // Emptied by hand so that a second announcement would be visible: the next term matches
    // nothing either, and the announcer has to stay empty.
    t.doc.getElementById("announcer")?.replaceChildren();
    await t.type("zakho bank");
    expect(t.doc.getElementById("announcer")?.textContent).toBe("");
    // The words match in any order and in either case: "75 SHOP" finds "Shop 75".
    await t.type("75 SHOP");
    expect(t.noMatch.hidden).toBe(true);
    // This list holds only while SHOPS has exactly 750 names, since a "Shop 751" would match as
    // well. A change to SLICE_ITEMS therefore changes what belongs here.
    expect(t.shown()).toEqual(["Shop 75", "Shop 175", "Shop 275", "Shop 375", "Shop 475", "Shop 575", "Shop 675", "Shop 750"]);
    expect(t.requests.length).toBe(sent);
  });

  it("filters a new first load's list as it replaces the last, the term kept", async () => {
    let round = 0;
    const t = setup({
      // The first call fails and leaves the list empty; later calls bring two places after the
      // delay.
      placelist: () => (round++ === 0 ? { status: 503, body: "" } : json(placesOf(["Cihan Bank", "Family Mall"]), REPLY_MS)),
    });
    void t.home.show?.();
    await settle(1000);
    await t.type("mall");
    // An empty list matches nothing, but has nothing to say so about either.
    expect(t.noMatch.hidden).toBe(true);
    // The term is not typed again, so the new cards have to be filtered by what the field still
    // holds.
    void t.home.show?.();
    await settle(1000);
    expect(t.shown()).toEqual(["Family Mall"]);
    await t.type("bank");
    expect(t.shown()).toEqual(["Cihan Bank"]);
  });
});
