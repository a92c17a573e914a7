// Saved copies standing in for failed calls, as the category screen shows
// them: marked beside the list with the time they came, replaced whole by a
// fresh reply, and held to the latest-request rule like any reply.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { categoryScreen } from "../../src/browse/category-screen";
import { applyLabels } from "../../src/shell/labels/apply-labels";
import { createLabels } from "../support/labels";
import { fakeApp } from "../support/app";
import { memorySaved } from "../support/memory-saved";
import { tap } from "../support/thread";
import { json, loadHomeDocument, settle, type Script } from "./harness";

// Replies come after delays, and the fake clock lets `settle` pass them without real waiting.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

/**
 * Months count from zero, so 11 is December. Noon UTC keeps the date on the 24th in nearly all
 * time zones, and the cases match the date but leave the hour open.
 */
const SAVED_AT = Date.UTC(2026, 11, 24, 12, 0);
/**
 * Ids come from the position in the list, so "A" and a later "C" both have id 1; the cards are
 * told apart by name.
 */
const placesOf = (...names: string[]) => names.map((mekanAdi, i) => ({ mekanId: i + 1, mekanAdi, mekanLogo: `${mekanAdi}.png` }));

function setup(script: Script) {
  const doc = loadHomeDocument();
  const { saved } = memorySaved(() => SAVED_AT);
  // The stored country 3 and city 31 come back in the request bodies compared below.
  const { ctx, requests } = fakeApp({ answers: script, saved, stored: { dil: "en", ulkeid: "3", sehirid: "31" } });
  const screen = categoryScreen(ctx, { document: doc, openPlace: vi.fn() });
  const cards = () => Array.from(doc.querySelectorAll("#kat-places-list .card-title"), (e) => e.textContent);
  const notice = () => doc.getElementById("kat-places-notice") as HTMLElement;
  return { doc, screen, requests, cards, notice };
}

describe("a saved copy on the category screen", () => {
  it("fills the list when the call fails, says when it came beside the list, and Retry's fresh reply replaces it whole", async () => {
    // The script object is kept, because its answers are changed between calls to make the same
    // request succeed, fail and succeed again.
    const script: Script = { catbyplaces: json(placesOf("A", "B")) };
    const t = setup(script);
    t.screen.loadCategory("5", "Banks");
    await settle(10);
    // The first call succeeds and leaves a copy behind. A fresh list carries no notice.
    expect(t.notice().hidden).toBe(true);

    // With its answer taken out of the script the next call fails, and the saved copy steps in.
    delete script.catbyplaces;
    t.screen.loadCategory("5", "Banks");
    await settle(10);
    expect(t.cards()).toEqual(["A", "B"]);
    expect(t.notice().hidden).toBe(false);
    expect(t.notice().querySelector(".call-notice-text")?.textContent).toMatch(/^Saved copy from Dec 24, 2026, /);
    expect(t.notice().querySelector("button")?.textContent).toBe("Retry");
    expect(t.doc.getElementById("announcer")?.textContent).toMatch(/^Saved copy from /);

    // The new answer has to be in place before the tap, as the tap sends the call again.
    script.catbyplaces = json(placesOf("C"));
    await tap(t.notice().querySelector("button"));
    await settle(10);
    expect(t.cards()).toEqual(["C"]);
    expect(t.notice().hidden).toBe(true);
    // Three equal bodies: the first call, the failed one and the Retry. Retry repeats the same
    // request and does not build a different one.
    expect(t.requests.map((r) => r.body)).toEqual(Array(3).fill("catid=5&ukleid=3&sehirid=31"));
  });

  it("of an earlier category is dropped once a newer one was opened, notice and all", async () => {
    const script: Script = { catbyplaces: json(placesOf("old")) };
    const t = setup(script);
    t.screen.loadCategory("5", "Banks");
    await settle(10);
    // Category 5 now fails at once, with a saved copy to fall back on, while category 6 takes 50
    // ms. The copy is therefore ready when the list is still waiting for the newer reply, and must
    // not fill the gap.
    script.catbyplaces = (body) => (body.startsWith("catid=5") ? { status: 503, body: "" } : json(placesOf("new"), 50));
    t.screen.loadCategory("5", "Banks");
    t.screen.loadCategory("6", "Banks");
    await settle(100);
    expect(t.cards()).toEqual(["new"]);
    expect(t.notice().hidden).toBe(true);
  });

  it("keeps its time when the labels are applied again", async () => {
    const script: Script = { catbyplaces: json(placesOf("A")) };
    const t = setup(script);
    t.screen.loadCategory("5", "Banks");
    await settle(10);
    delete script.catbyplaces;
    t.screen.loadCategory("5", "Banks");
    await settle(10);
    // Applying labels rewrites texts in the document. The notice has the date already filled in
    // and must not go back to a text without it.
    applyLabels(t.doc, createLabels(() => "en"));
    expect(t.notice().querySelector(".call-notice-text")?.textContent).toMatch(/^Saved copy from Dec 24, 2026, /);
  });
});
