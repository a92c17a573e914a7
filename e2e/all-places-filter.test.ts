// The all-shops tab's filter in a real browser: typed keystrokes filter the
// cards the first load built, with no request; no match says so and is read
// out; clearing gives back the whole list in its order, the same cards.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { callsAnswered, controlClock, passTime } from "./support/page-clock";
import { useSession } from "./support/session";
import { homeFixture, LABELS, placesOf, seedStore } from "./support/home-fixtures";

/**
 * Opens the home document against a stubbed service and checks which cards the filter field leaves
 * visible. Each test begins with openAllShops, which assigns the shared page; the helpers read
 * that variable when called, so they work only after it. NAMES feeds the stub's answer and also
 * gives the expected count and order.
 */
const NAMES = ["Erbil National Bank", "Family Mall", "مَصْرِف الرافدين", "صيدلية آمنة", "Cihan Bank", "İskender Ocakbaşı"];
const session = useSession({ ...homeFixture, placelist: { json: placesOf(...NAMES) } });
let page: Page;

/**
 * Labels, store and clock are set before the goto, so the first load finds them in place. The
 * cards are counted before the tab is clicked, and count takes hidden ones too, so it is the load
 * that built them.
 */
async function openAllShops(): Promise<void> {
  session.stub.labels = LABELS;
  page = await session.openPhone();
  await seedStore(page);
  await controlClock(page);
  await page.goto(session.stub.url + "home.html");
  await expect.poll(() => page.locator("#all-places-list .place-card").count()).toBe(NAMES.length);
  await page.locator("#tab-all").click();
  await expect.poll(() => page.locator("#all-places-filter").isVisible()).toBe(true);
}

const field = () => page.locator("#all-places-filter");
const shown = () => page.locator("#all-places-list .place-card:visible .card-title").allTextContents();
const typeInto = async (term: string) => {
  // pressSequentially adds to what the field already holds, so the field is emptied first.
  await field().fill("");
  await field().pressSequentially(term);
};

describe("the all-places filter", () => {
  it("is a search field named by its label", async () => {
    await openAllShops();
    expect(await field().getAttribute("type")).toBe("search");
    expect(await field().getAttribute("enterkeyhint")).toBe("search");
    expect(await field().getAttribute("placeholder")).toBe("Find a place by name");
    expect(await field().getAttribute("aria-label")).toBe("Find a place by name");
  });

  // The terms pin the matching rules: words in any order, any letter case, Arabic without vowel
  // marks or with a bare alef and final ha, and Turkish letters typed as plain ones, as ocakbasi
  // for Ocakbaşı.
  it.each([
    { term: "bank erbil", finds: ["Erbil National Bank"] },
    { term: "BANK", finds: ["Erbil National Bank", "Cihan Bank"] },
    { term: "مصرف", finds: ["مَصْرِف الرافدين"] },
    { term: "امنه", finds: ["صيدلية آمنة"] },
    { term: "ocakbasi", finds: ["İskender Ocakbaşı"] },
  ])("keystrokes of $term show $finds, and send no request", async ({ term, finds }) => {
    await openAllShops();
    await callsAnswered(page);
    const sent = session.stub.requests.length;
    await typeInto(term);
    await expect.poll(shown).toEqual(finds);
    expect(await page.locator("#all-places-no-match").isVisible()).toBe(false);
    // Five seconds pass on the page's clock, so a request held back until typing pauses would
    // still raise the count.
    await passTime(page, 5000);
    await callsAnswered(page);
    expect(session.stub.requests.length).toBe(sent);
  });

  it("with no match says so in one line, read out; clearing shows the same cards again, in order", async () => {
    await openAllShops();
    // Each card is marked, to tell whether clearing built it again.
    await page.evaluate(() => {
      document.querySelectorAll("#all-places-list .place-card").forEach((card, i) => { card.setAttribute("data-test-mark", String(i)); });
    });
    // Two names contain bank but none contains zakho, so the empty list shows that one matching
    // word is not enough.
    await typeInto("bank zakho");
    await expect.poll(shown).toEqual([]);
    expect(await page.locator("#all-places-no-match").textContent()).toBe("No place matches your search.");
    expect(await page.locator("#all-places-no-match").isVisible()).toBe(true);
    expect(await page.locator("#announcer").textContent()).toBe("No place matches your search.");

    await field().fill("");
    await expect.poll(shown).toEqual(NAMES);
    expect(await page.locator("#all-places-no-match").isVisible()).toBe(false);
    // A card built again would carry no mark and give null; the six kept cards give 0 to 5 in
    // order.
    expect(await page.locator("#all-places-list .place-card").evaluateAll((cards) => cards.map((card) => card.getAttribute("data-test-mark"))))
      .toEqual(NAMES.map((_, i) => String(i)));
  });
});
