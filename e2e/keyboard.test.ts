// The app with a keyboard alone: from the language screen to a place's comment
// box and through the side menu, by Tab, Enter and Escape (and the arrow keys
// a choice list takes), with focus where each screen change puts it; Tab goes
// through a screen's controls in reading order, and only the open side menu
// holds focus.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useSession } from "./support/session";
import { settledOn, visible } from "./support/account-fixtures";
import { fullFixture, locationFixture, seedStore, SIGNED_IN } from "./support/a11y-fixtures";
import { screenWalk } from "./support/screen-walk";

const session = useSession({ ...fullFixture, ...locationFixture });
const walk = screenWalk(session);

/** The focused element, by id, or by the class list where it has none. */
const focused = (page: Page) => page.evaluate(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return "body";
  return el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}.${[...el.classList].join(".")}`;
});

/** Presses Tab (or Shift+Tab) until `selector` has focus; fails when it never comes. */
async function tabTo(page: Page, selector: string, key = "Tab"): Promise<void> {
  for (let presses = 0; presses < 60; presses++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${selector} is never reached by ${key}; focus ends on ${await focused(page)}`);
}

/** What Tab should visit from here: the shown, reachable controls, in the document's order. */
const readingOrder = (page: Page) => page.evaluate(() =>
  [...document.querySelectorAll<HTMLElement>("a[href], button, input:not([type=hidden]), select, textarea, [tabindex]")]
    .filter((el) => el.tabIndex >= 0 && el.checkVisibility() && !el.closest("[inert]"))
    .map((el) => (el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}.${[...el.classList].join(".")}`)));

async function tabSequence(page: Page, length: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < length; i++) {
    await page.keyboard.press("Tab");
    seen.push(await focused(page));
  }
  return seen;
}

describe("keyboard alone", () => {
  it("walks from the language to a place's comment box and through the side menu", async () => {
    // Signed in, so that the place screen has its comment box; language and place are chosen on the way.
    const account = Object.fromEntries(Object.entries(SIGNED_IN).filter(([key]) => !["dil", "ulkeid", "sehirid"].includes(key)));
    const page = await session.openPhone();
    await seedStore(page, account);
    page.on("dialog", (dialog) => { void dialog.accept(); });
    await page.clock.install({ time: 0 });
    await page.goto(session.stub.url);
    await page.clock.runFor(6000);
    await page.clock.resume();
    await visible(page, "#flag-block");

    // Language: the English flag.
    await tabTo(page, ".flag[data-language='en']");
    await page.keyboard.press("Enter");
    await page.waitForURL(/location\.html/);

    // Location: a choice list moves on as its choice changes.
    await expect.poll(() => page.locator("#ulke-select-box option").count()).toBe(4);
    await tabTo(page, "#ulke-select-box");
    // Down to the country with cities; each step is a choice, as with a finger.
    for (let step = 0; step < 4 && await page.locator("#ulke-select-box").inputValue() !== "5"; step++) await page.keyboard.press("ArrowDown");
    await expect.poll(() => page.locator("#sehir-select-box option").count()).toBeGreaterThan(1);
    await tabTo(page, "#sehir-select-box");
    await page.keyboard.press("ArrowDown");
    await page.waitForURL(/home\.html/);

    // Home: focus on its heading; a category by Enter.
    await walk.homeFilled();
    expect(await page.evaluate(() => document.activeElement?.closest("h1") !== null)).toBe(true);
    await tabTo(page, ".category-link");
    await page.keyboard.press("Enter");
    await settledOn(page, "mekanliste");
    await expect.poll(() => focused(page)).toBe("#kat-list-title");

    // Category: a place by Enter.
    await expect.poll(() => page.locator("#kat-places-list .card-opener").count()).toBe(1);
    await tabTo(page, "#kat-places-list .card-opener");
    await page.keyboard.press("Enter");
    await settledOn(page, "placesdetail");
    await expect.poll(() => focused(page)).toBe("#place-detail-title");

    // Place: a comment typed and sent.
    await visible(page, "#commentarea");
    await tabTo(page, "#commentarea");
    await page.keyboard.type("Fine tea");
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("#commentbtn");
    await page.keyboard.press("Enter");
    await expect.poll(() => session.stub.bodies("sendcomment").map((body) => new URLSearchParams(body).get("text"))).toEqual(["Fine tea"]);

    // Back twice to the home screen, by its back buttons.
    await tabTo(page, "#placesdetail .header-left", "Shift+Tab");
    await page.keyboard.press("Enter");
    await settledOn(page, "mekanliste");
    await tabTo(page, "#mekanliste .header-left", "Shift+Tab");
    await page.keyboard.press("Enter");
    await settledOn(page, "index_2");

    // Side menu: focus moves in and stays there; Escape closes it and focus goes back.
    await tabTo(page, "#menu-button", "Shift+Tab");
    await page.keyboard.press("Enter");
    await visible(page, "#myPanel");
    await expect.poll(() => page.evaluate(() => document.getElementById("myPanel")?.contains(document.activeElement))).toBe(true);
    const entries = await page.locator("#myPanel a[href]").count();
    for (const at of await tabSequence(page, entries * 2 + 2)) {
      expect(["body", ...(await readingOrder(page))], `focus left the menu for ${at}`).toContain(at);
    }
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator("#myPanel").isHidden()).toBe(true);
    expect(await focused(page)).toBe("#menu-button");
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    ["the home screen", async () => { await walk.homeFilled(); }],
    ["the place screen with its map", async (page) => {
      await walk.openPlace();
      await expect.poll(() => page.locator("#mapgoogle .leaflet-marker-icon").count(), { timeout: 5000 }).toBe(1);
    }],
  ])("Tab goes through the controls of %s in reading order", async (_screen, reach) => {
    await walk.openHome(SIGNED_IN);
    await reach(session.page);
    const page = session.page;
    const expected = await readingOrder(page);
    // From the screen's title, where a screen change leaves focus.
    await page.evaluate(() => { document.querySelector<HTMLElement>("[data-role='page']:not([hidden]) h1")?.focus(); });
    const title = await page.evaluate(() => {
      const h1 = document.activeElement;
      const controls = [...document.querySelectorAll<HTMLElement>("a[href], button, input:not([type=hidden]), select, textarea, [tabindex]")]
        .filter((el) => el.tabIndex >= 0 && el.checkVisibility() && !el.closest("[inert]"));
      // Controls before the title come after the last one, as Tab wraps around.
      return controls.filter((el) => h1 && h1.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING).length;
    });
    const fromTitle = [...expected.slice(title), ...expected.slice(0, title)];
    const seen = await tabSequence(page, fromTitle.length);
    expect(seen.filter((at) => at !== "body")).toEqual(fromTitle.slice(0, seen.filter((at) => at !== "body").length));
  });
});
