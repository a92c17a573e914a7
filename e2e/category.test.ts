// The category screen in a real browser: a category's places, the search and
// its empty term, and a late reply of an earlier category.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { callsAnswered, controlClock, passTime, replyTaken } from "./support/page-clock";
import { useSession } from "./support/session";
import { heldReply } from "./support/stub-service";
import { homeFixture, LABELS, placesOf, seedStore } from "./support/home-fixtures";

const session = useSession(homeFixture);
/**
 * Assigned by openHome, and read by openCategory, cards and search when they are called. A test
 * must therefore call openHome before any of these helpers.
 */
let page: Page;

/**
 * The index counts from zero in the order of the home list, so openCategory(1) opens "Category 2".
 * It returns once the screen is visible, which may be before its places have arrived; callers poll
 * cards for those.
 */
async function openCategory(index = 0): Promise<void> {
  await page.locator(".category-entry").nth(index).click();
  await expect.poll(() => page.locator("#mekanliste").isVisible()).toBe(true);
}

async function openHome(): Promise<void> {
  session.stub.labels = LABELS;
  page = await session.openPhone();
  // The store and the page's clock are set up before goto, so the home document finds both in
  // place when its scripts start.
  await seedStore(page);
  await controlClock(page);
  await page.goto(session.stub.url + "home.html");
  await expect.poll(() => page.locator("#all-places-list .place-card").count()).toBe(2);
}

/**
 * Reads the titles once, without waiting. A test polls it while a reply is still due, and calls it
 * directly where the list must already be right.
 */
const cards = () => page.locator("#kat-places-list .card-title").allTextContents();
const search = async (term: string) => {
  await page.locator("#searchterm").fill(term);
  await page.locator("#search-button").click();
};

describe("category screen", () => {
  it("opens with the category's name as title and its places", async () => {
    await openHome();
    await openCategory(1);
    expect(await page.locator("#kat-list-title").textContent()).toBe("Category 2");
    await expect.poll(cards).toEqual(["In 2"]);
    expect(session.stub.bodies("catbyplaces")).toEqual(["catid=2&ukleid=3&sehirid=31"]);
  });

  it("an empty term empties the list, asks for text and sends nothing; a term of spaces is sent as typed", async () => {
    await openHome();
    await openCategory();
    await expect.poll(cards).toEqual(["In 1"]);
    await search("");
    // Read without polling: the click itself has to empty the list, not some later reply.
    expect(await cards()).toEqual([]);
    expect(await page.locator("#searchterm").getAttribute("placeholder")).toBe("Please insert text !");
    // Gives a wrongly sent search the time to go out and be answered. Without this wait the empty
    // request list below would prove nothing.
    await passTime(page, 300);
    await callsAnswered(page);
    expect(session.stub.bodies("searchplace")).toEqual([]);
    await search("  ");
    await expect.poll(cards).toEqual(['Found "  "']);
    // Form encoding writes a space as "+", so the two typed spaces arrive as "++"; a trimmed term
    // would show as "text=".
    expect(session.stub.bodies("searchplace")).toEqual(["catid=1&text=++&ukleid=3&sehirid=31"]);
  });

  it("the keyboard's Enter key in the search field searches as the button does, once; the field asks the keyboard for a search key", async () => {
    await openHome();
    await openCategory();
    expect(await page.locator("#searchterm").getAttribute("enterkeyhint")).toBe("search");
    await page.locator("#searchterm").fill("bank");
    await page.locator("#searchterm").press("Enter");
    await passTime(page, 300);
    await callsAnswered(page);
    expect(session.stub.bodies("searchplace")).toEqual(["catid=1&text=bank&ukleid=3&sehirid=31"]);
    await page.locator("#searchterm").fill("");
    await page.locator("#searchterm").press("Enter");
    await passTime(page, 300);
    // The one request is still the search for "bank"; Enter on the empty field added none.
    expect(session.stub.bodies("searchplace")).toHaveLength(1);
    expect(await page.locator("#searchterm").getAttribute("placeholder")).toBe("Please insert text !");
  });

  it("drops the late reply of an earlier category once another has been opened", async () => {
    const late = heldReply();
    // The fixture is replaced before the page opens. Only catid 1 waits for the release; index 2
    // asks for another id and is answered at once with "Current".
    session.stub.fixture = {
      ...homeFixture,
      catbyplaces: async (fields) => {
        if (fields.get("catid") !== "1") return { json: placesOf("Current") };
        await late.until;
        return { json: placesOf("Late") };
      },
    };
    await openHome();
    await openCategory(0);
    await page.locator("#mekanliste [data-rel='back']").click();
    await expect.poll(() => page.locator("#index_2").isVisible()).toBe(true);
    await openCategory(2);
    await expect.poll(cards).toEqual(["Current"]);
    // Both requests must have reached the stub before the release, or there would be no overtaken
    // reply to test.
    await expect.poll(() => session.stub.requests.filter((r) => r.operation === "catbyplaces").length).toBe(2);
    late.release();
    // Waits until the page has taken in the reply for catid 1. Only after that does an unchanged
    // list show that the reply was dropped.
    await replyTaken(page, "catbyplaces", "catid=1");
    expect(await cards()).toEqual(["Current"]);
    expect(await page.locator("#kat-list-title").textContent()).toBe("Category 3");
  });
});
