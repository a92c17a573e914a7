/*
 * Runs the screen that lists places, by category or by search term, against scripted replies in
 * the home document. Opening a category or searching empties the list at once, sends a request and
 * fills the list when the reply comes, so many checks come in two rounds: straight after the
 * action and again after settle. Requests can overlap, and the cases give them different delays to
 * prove that only the newest one may touch the list or the notice. The category opened last also
 * stays in force for later searches, as the request bodies show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { categoryScreen } from "../../src/browse/category-screen";
import { pictureAddress } from "../../src/service/pictures";
import { appContext, BASE, loadHomeDocument, json, settle, type Script } from "./harness";
import { dispatch, tap } from "../support/thread";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

/**
 * The first name contains markup, so a title set as HTML would produce child elements instead of
 * the literal text.
 */
const NAMES = { 5: "Banks <b>&</b>", 6: "Hotels" } as const;
/**
 * Ids follow the position from 1 and the logo follows the name: the second of "A" and "B" is id 2
 * with "B.png".
 */
const placesOf = (...names: string[]) => names.map((mekanAdi, i) => ({ mekanId: i + 1, mekanAdi, mekanLogo: `${mekanAdi}.png` }));

/**
 * Without stored values the harness supplies country 3 and city 31, which is where those numbers
 * in the expected bodies come from.
 */
function setup(script: Script, stored?: Record<string, string>) {
  const doc = loadHomeDocument();
  const { ctx, requests } = appContext(script, stored);
  const openPlace = vi.fn();
  const screen = categoryScreen(ctx, { document: doc, openPlace });
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  const term = doc.getElementById("searchterm") as HTMLInputElement;
  const cards = () => Array.from(doc.querySelectorAll("#kat-places-list .card-title"), (e) => e.textContent);
  // Resolves after the tap, not after the reply, so a case can look at the list while the request
  // is still out.
  const search = async (text: string) => {
    term.value = text;
    await tap(el("search-button"));
  };
  return { doc, screen, requests, openPlace, el, term, cards, search };
}

describe("loadCategory", () => {
  it("empties the list, keeps the id, sets the title as text at once and sends the category's request", async () => {
    const t = setup({ catbyplaces: json(placesOf("A", "B"), 50) }, { ulkeid: "3", sehirid: "" });
    // Stands in for an earlier list's card, which has to go before the new reply arrives.
    t.el("kat-places-list").append(t.doc.createElement("article"));
    t.term.value = "earlier term";
    t.screen.loadCategory("5", NAMES[5]);
    // From here to the settle call the clock has not moved, so these checks cover what
    // loadCategory does synchronously.
    expect(t.el("kat-places-list").children).toHaveLength(0);
    expect((t.el("kategoriIdsi") as HTMLInputElement).value).toBe("5");
    expect(t.el("kat-list-title").textContent).toBe("Banks <b>&</b>");
    expect(t.el("kat-list-title").children).toHaveLength(0);
    await settle(100);
    // The city was stored as empty text, and the field is still sent, with no value.
    expect(t.requests.map((r) => [r.operation, r.body])).toEqual([["catbyplaces", "catid=5&ukleid=3&sehirid="]]);
    expect(t.cards()).toEqual(["A", "B"]);
    expect(t.doc.querySelector(".card-picture")?.getAttribute("src")).toBe(pictureAddress(BASE, "logo", "A.png"));
    expect(t.term.value).toBe("earlier term");
  });

  it("drops the reply of an earlier category that arrives after a newer one was opened", async () => {
    // The replies arrive in reverse order: the newer category's at 50 ms, the older one's at 300
    // ms. Without a check on which request is current, "old" would overwrite "new".
    const t = setup({ catbyplaces: (body) => (body.startsWith("catid=5") ? json(placesOf("old"), 300) : json(placesOf("new"), 50)) });
    t.screen.loadCategory("5", NAMES[5]);
    t.screen.loadCategory("6", NAMES[6]);
    await settle(500);
    expect(t.cards()).toEqual(["new"]);
    expect(t.el("kat-list-title").textContent).toBe("Hotels");
  });
});

describe("a failed request", () => {
  const notice = (t: ReturnType<typeof setup>) => t.doc.getElementById("kat-places-notice") as HTMLElement;

  // The search row opens no category first, so its catid goes out empty.
  it.each([
    ["a category", (t: ReturnType<typeof setup>) => { t.screen.loadCategory("5", NAMES[5]); return Promise.resolve(); }, "catbyplaces", "catid=5&ukleid=3&sehirid=31", "Could not load this category's places."],
    ["a search", async (t: ReturnType<typeof setup>) => { await t.search("bank"); }, "searchplace", "catid=&text=bank&ukleid=3&sehirid=31", "Could not load the search results."],
  ])("of %s leaves the list empty, a notice above it that names it, and Retry sends the same request", async (_case, start, operation, body, wording) => {
    let answers = 0;
    // The first call gets a 503 and later ones succeed, so Retry is what brings the card in.
    const t = setup({ [operation]: () => (++answers === 1 ? { status: 503, body: "" } : json(placesOf("A"))) });
    await start(t);
    await settle(10);
    expect(t.cards()).toEqual([]);
    // The notice sits beside the list, not in it, so it is not among the children that emptying
    // the list removes.
    expect(t.el("kat-places-list").contains(notice(t))).toBe(false);
    expect(notice(t).nextElementSibling).toBe(t.el("kat-places-list"));
    expect(notice(t).hidden).toBe(false);
    // The button's label follows the wording directly because textContent joins the two without a
    // space. The announcer below gets the wording alone.
    expect(notice(t).textContent).toBe(`${wording}Retry`);
    expect(t.doc.getElementById("announcer")?.textContent).toBe(wording);
    // Retry has to repeat the request that failed. If it read the field again, the second body
    // would carry this text.
    t.term.value = "changed since";
    await tap(notice(t).querySelector("button"));
    await settle(10);
    expect(t.requests.map((r) => [r.operation, r.body])).toEqual([[operation, body], [operation, body]]);
    expect(t.cards()).toEqual(["A"]);
    expect(notice(t).hidden).toBe(true);
  });

  it("of an earlier category shows nothing once a newer one was opened, and nothing retries by itself", async () => {
    // The older category fails at 300 ms, after the newer one has filled the list at 50 ms, so its
    // failure must not raise a notice over good results.
    const t = setup({ catbyplaces: (b) => (b.startsWith("catid=5") ? { status: 500, body: "", delayMs: 300 } : json(placesOf("new"), 50)) });
    t.screen.loadCategory("5", NAMES[5]);
    t.screen.loadCategory("6", NAMES[6]);
    // A full minute on the fake clock gives any automatic retry time to show up as a third
    // request.
    await settle(60_000);
    expect([t.cards(), notice(t).hidden, t.requests.length]).toEqual([["new"], true, 2]);
  });

  it("a new category takes the notice of a failed one away", async () => {
    const t = setup({ catbyplaces: (b) => (b.startsWith("catid=5") ? { status: 500, body: "" } : json(placesOf("new"), 50)) });
    t.screen.loadCategory("5", NAMES[5]);
    await settle(10);
    expect(notice(t).hidden).toBe(false);
    t.screen.loadCategory("6", NAMES[6]);
    // Checked before the reply is in: opening a category hides the notice at once, whether or not
    // its own request succeeds.
    expect(notice(t).hidden).toBe(true);
    await settle(60);
    expect([t.cards(), notice(t).hidden]).toEqual([["new"], true]);
  });
});

describe("searchPlaces", () => {
  // Spaces become plus signs, so three spaces give "+++", and the outer ones are kept. The
  // ampersand becomes %26, without which it would end the text field early, and "ç" becomes its
  // two UTF-8 bytes, %C3%A7.
  it.each([
    ["a term of spaces", "   ", "catid=5&text=+++&ukleid=3&sehirid=31"],
    ["a term with spaces around it and letters outside ASCII", " çay & evi ", "catid=5&text=+%C3%A7ay+%26+evi+&ukleid=3&sehirid=31"],
  ])("sends %s exactly as typed, within the category on screen", async (_name, text, body) => {
    const t = setup({ catbyplaces: json(placesOf("A")), searchplace: json(placesOf("found")) });
    t.screen.loadCategory("5", NAMES[5]);
    await settle(10);
    await t.search(text);
    // The category's card is gone as soon as the search is sent, before its reply.
    expect(t.cards()).toEqual([]);
    await settle(10);
    expect(t.requests.map((r) => r.body).at(-1)).toBe(body);
    expect(t.cards()).toEqual(["found"]);
    expect(t.el("kat-list-title").textContent).toBe("Banks <b>&</b>");
  });

  it("with an empty term empties the list, asks for text in the placeholder and sends nothing", async () => {
    const t = setup({ catbyplaces: json(placesOf("A")) });
    t.screen.loadCategory("5", NAMES[5]);
    await settle(10);
    expect(t.term.placeholder).toBe("");
    await t.search("");
    await settle(10);
    expect(t.cards()).toEqual([]);
    expect(t.term.placeholder).toBe("Please insert text !");
    // The category's request is still the only one, so the empty term was stopped before the
    // service was called.
    expect(t.requests.map((r) => r.operation)).toEqual(["catbyplaces"]);
    await t.search("x");
    // The prompt stays in the placeholder after a later search that does have text.
    expect(t.term.placeholder).toBe("Please insert text !");
  });

  it("a search that finds nothing says so in one line, read out; the next request, an empty term or a category takes it away", async () => {
    const t = setup({
      catbyplaces: json([]),
      // The matching search is slower by 50 ms, which leaves a moment to see that the old line
      // goes when the request is sent, not when it is answered.
      searchplace: (body) => (body.includes("text=none") ? json([]) : json(placesOf("found"), 50)),
    });
    // Gives null while the line is hidden, so text left in a hidden element does not count as
    // shown.
    const line = () => (t.el("search-no-match").hidden ? null : t.el("search-no-match").textContent);
    t.screen.loadCategory("5", NAMES[5]);
    await settle(10);
    // A category without places is no search: nothing is said.
    expect(line()).toBeNull();
    // Each step is a label, an action and the line expected after it. The steps build on one
    // another, so their order matters: a step that expects null follows one that showed the line,
    // or continues its request.
    const steps: [string, () => Promise<void>, string | null][] = [
      ["a search with no match", () => t.search("none"), "No places match your search."],
      ["a search that matches, while out", () => t.search("tea"), null],
      ["its reply", async () => { await settle(60); }, null],
      ["no match again", async () => { await t.search("none"); await settle(10); }, "No places match your search."],
      ["an empty term", () => t.search(""), null],
      ["no match again", async () => { await t.search("none"); await settle(10); }, "No places match your search."],
      ["another category", async () => { t.screen.loadCategory("6", NAMES[6]); await settle(10); }, null],
    ];
    const seen: [string, string | null][] = [];
    for (const [step, act] of steps) {
      await act();
      // Lets replies without a delay arrive but not the 50 ms one, so "while out" is still
      // observed before its reply.
      await settle(0);
      seen.push([step, line()]);
    }
    // The labels are compared along with the lines, so a failure names the step that went wrong.
    expect(seen).toEqual(steps.map(([step, , shown]) => [step, shown]));
    expect(t.doc.getElementById("announcer")?.textContent).toBe("No places match your search.");
  });

  // Three requests are open together, due at 300, 200 and 10 ms. The newest is answered first, and
  // the other two must then be dropped.
  it("drops an earlier search's or the category's late reply once a newer search emptied the list", async () => {
    const t = setup({
      catbyplaces: json(placesOf("category"), 300),
      searchplace: (body) => (body.includes("text=first") ? json(placesOf("first"), 200) : json(placesOf("second"), 10)),
    });
    t.screen.loadCategory("5", NAMES[5]);
    await t.search("first");
    await t.search("second");
    await settle(500);
    expect(t.cards()).toEqual(["second"]);
  });

  it("the Enter key in the field searches as the button does, the empty-term rule included", async () => {
    const t = setup({ catbyplaces: json(placesOf("A")), searchplace: json(placesOf("found")) });
    t.screen.loadCategory("5", NAMES[5]);
    await settle(10);
    const enter = async (text: string) => {
      t.term.value = text;
      // The full run of key events is sent, as a browser would. The request count below shows that
      // one press makes one search, not one for each event.
      for (const type of ["keydown", "keypress", "keyup"]) await dispatch(t.term, new KeyboardEvent(type, { key: "Enter", bubbles: true }));
      await settle(10);
    };
    await enter("çay");
    expect(t.requests.map((r) => r.body).at(-1)).toBe("catid=5&text=%C3%A7ay&ukleid=3&sehirid=31");
    expect(t.cards()).toEqual(["found"]);
    await enter("");
    // Two requests in all: the category's and the search for "çay". The empty term added none.
    expect([t.cards(), t.term.placeholder, t.requests.length]).toEqual([[], "Please insert text !", 2]);
    // A key that is not Enter, or an Enter that ends a composition, searches nothing.
    t.term.value = "x";
    await dispatch(t.term, new KeyboardEvent("keydown", { key: "a", bubbles: true }));
    // While text is being composed, Enter confirms the composition, so it must not search even
    // though the field has text.
    await dispatch(t.term, new KeyboardEvent("keydown", { key: "Enter", isComposing: true, bubbles: true }));
    await settle(10);
    expect(t.requests).toHaveLength(2);
    expect(t.term.getAttribute("enterkeyhint")).toBe("search");
  });

  it("a card's picture opens its place", async () => {
    const t = setup({ catbyplaces: json(placesOf("A", "B")) });
    t.screen.loadCategory("6", NAMES[6]);
    await settle(10);
    // The index counts from 0, so this is the second card, whose id is 2. The id reaches openPlace
    // as text although the reply held a number.
    await tap(t.doc.querySelectorAll<HTMLElement>(".card-picture")[1]);
    // With the logo it shows, which the place screen keeps for the liked and recent lists.
    expect(t.openPlace).toHaveBeenCalledExactlyOnceWith("2", "B.png");
  });
});
