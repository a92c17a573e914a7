// The home screen in a real browser: the first load's requests and timers on
// the page's own clock, later showings, the tabs, the lazy category icons,
// picture addresses and the document's language.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { LABELS as LABEL_TABLE } from "../demo/labels";
import { pictureAddress, type PictureForm } from "../src/service/pictures";
import { languageTag } from "../src/shell/labels/document-language";
import { callsAnswered, controlClock, passTime } from "./support/page-clock";
import { useSession } from "./support/session";
import { heldReply } from "./support/stub-service";
import {
  AWKWARD_LOGO, categoriesOf, firstLoadLog, homeFixture, LABELS, placesOf, RECORD_FIRST_LOAD, seedStore, VIP,
} from "./support/home-fixtures";

/**
 * Sets the stub's default replies. Tests that need others replace session.stub.fixture before they
 * call openHome, since the first load asks for its data as soon as the document opens.
 */
const session = useSession(homeFixture);
/**
 * Assigned by openHome and read by the helpers below, so a test must open the home screen before
 * it uses texts, leaveAndReturn or page itself.
 */
let page: Page;

/**
 * Everything that must be in place before the app's first script runs is set up ahead of goto:
 * labels, request listener, stored choices, recording script and clock. With `clock` the page's
 * time starts at 0 and is held at 1000, so its timers then move on by runFor alone; without it the
 * test does not pause the time.
 */
async function openHome(options: { clock?: boolean; dil?: string; requested?: string[] } = {}): Promise<void> {
  session.stub.labels = LABELS;
  page = await session.openPhone();
  const { requested } = options;
  if (requested) page.on("request", (r) => { requested.push(r.url()); });
  await seedStore(page, { dil: options.dil ?? "en", ulkeid: "3", sehirid: "31" });
  await page.addInitScript(RECORD_FIRST_LOAD);
  await controlClock(page, options.clock ? { time: 0 } : {});
  if (options.clock) await page.clock.pauseAt(1000);
  await page.goto(session.stub.url + "home.html");
}

/**
 * Operation names in the order the stub logged them, so comparing the whole list checks the order
 * and the absence of further calls as well as the presence of each.
 */
const operations = () => session.stub.requests.map((r) => r.operation);
const picture = (form: PictureForm, name: string) => pictureAddress(session.stub.url, form, name);
/**
 * Waits in the test's own time, which the page's paused clock doesn't affect. It gives a request
 * sent too early time to reach the stub before a test asserts that there was none.
 */
const settleReal = (ms = 300) => new Promise((r) => setTimeout(r, ms));
const texts = (selector: string) => page.locator(selector).allTextContents();

/** Leaves the home screen for the events screen and comes back through the back button. */
async function leaveAndReturn(): Promise<void> {
  // The trip opens the events screen and so sends an eventlist call of its own, which the expected
  // lists of operations have to include. The last wait makes sure that the events screen is gone
  // before the test goes on.
  await page.locator("#index_2 .header-right").click();
  await expect.poll(() => page.locator("#events").isVisible()).toBe(true);
  await page.locator("#events [data-rel='back']").click();
  await expect.poll(() => page.locator("#index_2").isVisible()).toBe(true);
  await expect.poll(() => page.locator("#events").isVisible()).toBe(false);
}

describe("first load", () => {
  it("featured blocks; categories 300 ms and all places 500 ms after it returned, the carousel set up in between", async () => {
    await openHome({ clock: true });
    await expect.poll(() => page.locator("#vip-carousel .vip-item").count()).toBe(2);
    // The steps bracket each timer by one millisecond: 299 is just short of the categories and 1
    // more reaches 300; then 199 makes 499, just short of all places, and the last 1 reaches 500.
    // The real wait after 299 and after 199 is what gives the "nothing yet" checks their force.
    await page.clock.runFor(299);
    await settleReal();
    expect(operations()).toEqual(["viplist"]);
    await page.clock.runFor(1);
    await expect.poll(operations).toEqual(["viplist", "catlist"]);
    await expect.poll(() => page.locator(".category-entry").count()).toBe(3);
    await page.clock.runFor(199);
    await settleReal();
    expect(operations()).toEqual(["viplist", "catlist"]);
    await page.clock.runFor(1);
    await expect.poll(operations).toEqual(["viplist", "catlist", "placelist"]);
    expect(await firstLoadLog(page)).toEqual(["viplist", "catlist", "placelist after set-up"]);
    expect(session.stub.bodies("viplist")).toEqual(["ukleid=3&sehirid=31"]);
    expect(session.stub.bodies("catlist")).toEqual(["dil=en&ukleid=3&sehirid=31"]);
    expect(session.stub.bodies("placelist")).toEqual(["ukleid=3&sehirid=31"]);
    await expect.poll(() => page.locator("#all-places-list .place-card").count()).toBe(2);
    // The name holds markup, and the text content still shows the tags. Had the name been parsed
    // as HTML, the result would read "Bank One".
    expect(await texts("#vip-carousel .vip-name")).toEqual(["Bank <b>One</b>", "Two"]);
  });

  it("a category reply slower than 200 ms leaves set-up and all places overdue: they run at once, set-up first", async () => {
    // The categories stay out until the page's clock has moved on past 200 ms.
    const categories = heldReply();
    // The reply waits on a promise that the test settles through release, so the category call is
    // out for as long as the test wants, whatever the speed of the machine.
    session.stub.fixture = { ...homeFixture, catlist: async () => { await categories.until; return { json: categoriesOf(3) }; } };
    await openHome({ clock: true });
    await expect.poll(() => page.locator("#vip-carousel .vip-item").count()).toBe(2);
    await page.clock.runFor(300);
    // The call has to be seen at the stub before the clock moves on. The next 500 ms then bring
    // the total to 800, past the 500 at which all places would have been due.
    await expect.poll(operations).toEqual(["viplist", "catlist"]);
    // The clock moves on while categories are out; nothing runs meanwhile.
    await page.clock.runFor(500);
    expect(operations()).toEqual(["viplist", "catlist"]);
    categories.release();
    await expect.poll(() => page.locator(".category-entry").count(), { timeout: 5000 }).toBe(3);
    // Both are overdue: they run as soon as the thread is free, with no further tick of the clock
    // than the zero-delay turn the thread takes once a blocking call has ended.
    await passTime(page, 0);
    await expect.poll(operations).toEqual(["viplist", "catlist", "placelist"]);
    expect(await page.locator("#vip-carousel.is-carousel").count()).toBe(1);
    expect(await firstLoadLog(page)).toEqual(["viplist", "catlist", "placelist after set-up"]);
  });

  it("the carousel moves with its 44 px arrows and shows no row of page dots", async () => {
    await openHome();
    await expect.poll(() => page.locator("#vip-carousel.is-carousel").count()).toBe(1);
    // An item outside the visible part of the carousel is marked inert, so the array shows which
    // of the two items can be used: [true, false] before the tap on the arrow and [false, true]
    // after it.
    const inView = () => page.locator("#vip-carousel .vip-item").evaluateAll((items) => items.map((item) => !(item as HTMLElement).inert));
    expect(await inView()).toEqual([true, false]);
    await page.locator("#vip-carousel .carousel-next").click();
    await expect.poll(inView).toEqual([false, true]);
    expect(await page.locator("#vip-carousel .carousel-dots, #vip-carousel .carousel-dot").count()).toBe(0);
    const box = await page.locator("#vip-carousel .carousel-next").boundingBox();
    expect([box?.width, box?.height]).toEqual([44, 44]);
  });

  it("a later showing sends nothing and the lists stay", async () => {
    await openHome();
    await expect.poll(() => page.locator("#all-places-list .place-card").count()).toBe(2);
    // Emptying the log in place drops the first load's calls, so that operations() below shows
    // what the later showing sent.
    session.stub.requests.length = 0;
    await leaveAndReturn();
    // 800 ms is longer than the 500 ms of the first load's last timer. A showing that wrongly
    // started the load again would have sent its calls by then, and eventlist would not stand
    // alone.
    await passTime(page, 800);
    await callsAnswered(page);
    expect(operations()).toEqual(["eventlist"]);
    expect(await page.locator(".vip-item").count()).toBe(2);
    expect(await page.locator(".category-entry").count()).toBe(3);
  });

  it("after a failed all-places call the next showing loads all three again, the carousel holding only the new items", async () => {
    // Counts the all-places calls answered so far. The first placelist call sees 0, fails with 500
    // and leaves 1; the viplist call of the next showing therefore gets "Three", and its placelist
    // call succeeds.
    let round = 0;
    session.stub.fixture = {
      ...homeFixture,
      viplist: () => ({ json: round === 0 ? VIP : [{ mekanId: 3, mekanAdi: "Three", mekanLogo: "three.png" }] }),
      placelist: () => (round++ === 0 ? { status: 500, json: [] } : { json: placesOf("Shop A") }),
    };
    await openHome();
    await expect.poll(operations).toEqual(["viplist", "catlist", "placelist"]);
    // The first carousel must be complete before the screen is left, or the second load would not
    // be filling one that is already set up.
    await expect.poll(() => page.locator("#vip-carousel.is-carousel").count()).toBe(1);
    await leaveAndReturn();
    await expect.poll(operations).toEqual(["viplist", "catlist", "placelist", "eventlist", "viplist", "catlist", "placelist"]);
    await expect.poll(() => texts("#vip-carousel .vip-name")).toEqual(["Three"]);
    await expect.poll(() => page.locator("#all-places-list .place-card").count()).toBe(1);
    // One viewport and two arrows show that the second set-up replaced the first. Built on top of
    // it, the carousel would have a nested viewport or a second pair of arrows.
    expect(await page.locator("#vip-carousel .carousel-viewport").count()).toBe(1);
    expect(await page.locator("#vip-carousel .carousel-arrow").count()).toBe(2);
  });
});

describe("home screen", () => {
  it("keeps the tab shown across a visit elsewhere; a VIP item opens its place", async () => {
    await openHome();
    await expect.poll(() => page.locator("#all-places-list .place-card").count()).toBe(2);
    await page.locator("#tab-all").click();
    await expect.poll(() => page.locator("#all-page").isVisible()).toBe(true);
    await leaveAndReturn();
    expect(await page.locator("#all-page").isVisible()).toBe(true);
    expect(await page.locator("#sections-page").isVisible()).toBe(false);
    // A tap on the title must not open the place, while the tap on the picture further down does.
    // The pause and callsAnswered give a wrong placesdetail call time to be logged before its
    // absence is checked.
    await page.locator("#all-places-list .card-title").first().click();
    await passTime(page, 300);
    await callsAnswered(page);
    expect(operations()).not.toContain("placesdetail");
    await page.locator("#all-places-list .card-picture").first().click();
    await expect.poll(() => page.locator("#placesdetail").isVisible()).toBe(true);
    expect(session.stub.bodies("placesdetail")).toEqual(["place=100"]);
  });

  it("builds each picture address with the file name as one component", async () => {
    const requested: string[] = [];
    await openHome({ requested });
    await expect.poll(() => page.locator("#all-places-list .place-card").count()).toBe(2);
    // Reads the attribute as it was written, so it can be compared with the address pictureAddress
    // builds from the same name.
    const src = (selector: string) => page.locator(selector).first().getAttribute("src");
    expect(await src(".vip-picture")).toBe(picture("featured", AWKWARD_LOGO));
    expect(await src("#all-places-list .card-picture")).toBe(picture("allPlaces", AWKWARD_LOGO));
    // Each address reaches the service as built: no part of the name was read as a query or fragment.
    await expect.poll(() => requested).toEqual(expect.arrayContaining(
      (["featured", "categoryIcon"] as const).map((form) => picture(form, AWKWARD_LOGO))));
    await page.locator(".category-entry").first().click();
    await expect.poll(() => src("#kat-places-list .card-picture")).toBe(picture("logo", AWKWARD_LOGO));
    await page.locator("#mekanliste .header-right").click();
    await expect.poll(() => src("#events-list .card-picture")).toBe(picture("logo", AWKWARD_LOGO));
  });

  it("a category icon keeps the placeholder until it is scrolled into view, then fades in", async () => {
    session.stub.fixture = { ...homeFixture, catlist: { json: categoriesOf(30) } };
    await openHome();
    await expect.poll(() => page.locator(".category-entry").count()).toBe(30);
    const last = page.locator(".lazy-icon").last();
    // One loaded icon proves that the lazy loading is at work. Without this wait the last icon's
    // placeholder might merely mean that no icon had been handled yet.
    await expect.poll(() => page.locator(".lazy-icon.is-loaded").first().count()).toBe(1);
    await settleReal();
    expect(await last.getAttribute("src")).toMatch(/ring/);
    expect(await last.getAttribute("data-src")).toBe(picture("categoryIcon", "c30.png"));
    await last.scrollIntoViewIfNeeded();
    await expect.poll(() => last.getAttribute("src")).toBe(picture("categoryIcon", "c30.png"));
    // The computed animation name stays readable after the animation has ended, so this check
    // doesn't depend on catching the fade while it runs.
    expect(await last.evaluate((el) => el.classList.contains("is-loaded") && getComputedStyle(el).animationName)).toBe("icon-fade-in");
  });

  it("the category icons in view load and show while the all-places call holds the app", async () => {
    const places = heldReply();
    // A slow category reply leaves the carousel set-up and the all-places call overdue behind it.
    session.stub.fixture = { ...homeFixture, catlist: { json: categoriesOf(3), delayMs: 700 }, placelist: async () => { await places.until; return { json: placesOf("Shop A") }; } };
    // The held reply is released even when a check fails, so that the stub isn't left with a call
    // that never ends.
    try {
      await openHome();
      await expect.poll(operations).toEqual(["viplist", "catlist", "placelist"]);
      await expect.poll(() => page.locator(".lazy-icon.is-loaded").count()).toBe(3);
      // No place card yet means that the all-places call was still unanswered when the three icons
      // showed, which is the point of the test.
      expect(await page.locator("#all-places-list .place-card").count()).toBe(0);
    } finally {
      places.release();
    }
    await expect.poll(() => page.locator("#all-places-list .place-card").count()).toBe(1);
  });

  // One case for each code in the label table, so a language added there is covered without a
  // change here. The expected tag comes from the app's own languageTag.
  it.each(Object.keys(LABEL_TABLE).map((code) => [code, languageTag(code)]))(
    "the stored language %s gives the document the language %s",
    async (code, tag) => {
      await openHome({ dil: code });
      await expect.poll(() => page.locator("#index_2").isVisible()).toBe(true);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
      expect(await page.locator("#tab-sections").getAttribute("dir")).toBe("auto");
    },
  );
});
