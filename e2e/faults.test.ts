// The app when its service fails: down from the start, a reply that never
// comes, a server error in the middle of the first load, and a phone whose
// storage refuses. The app keeps working, a failed call says so beside what
// it was to fill and offers to try again, and nothing the user typed is lost
// without their action.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useSession } from "./support/session";
import {
  ALL_PLACES, CATEGORIES, LABELS, SIGN_IN_OK, VIP, count, presetOnce, recordTrouble, settledOn, shown, startFaultyFront, wholeService,
  type Fault, type FaultyFront, type PageTrouble,
} from "./support/faults-fixtures";
import type { Fixture } from "./support/stub-service";

/**
 * The page is read through a function on purpose: phone() opens a new one for a test, and a page
 * captured at module load would not be the one the helpers must act on.
 */
const session = useSession(wholeService);
const page = () => session.page;
const $ = (selector: string) => page().locator(selector);
/**
 * front is started once and shared by the whole file, while trouble is replaced by each phone()
 * call, so its errors, alerts and failed calls belong to the current phone alone.
 */
let front: FaultyFront;
let trouble: PageTrouble;

beforeAll(async () => { front = await startFaultyFront(session.stub); });
afterAll(async () => { await front.close(); });
// The two arrays are emptied in place, not replaced, because front itself fills them. The label
// table is put back since one test swaps it for a table with a single Arabic entry.
beforeEach(() => {
  front.faults.clear();
  front.faulted.length = 0;
  front.seen.length = 0;
  session.stub.labels = LABELS;
});

/**
 * What a phone has stored once language, country and city are chosen. Tests of the location screen
 * store dil alone, because the other two are what that screen asks for.
 */
const CHOSEN = { dil: "en", ulkeid: "5", sehirid: "34" };
/**
 * Reads the hold once, at this instant. Callers poll it when they wait for the release, and read
 * it directly only to show that the hold is still on.
 */
const held = () => page().evaluate(() => document.documentElement.classList.contains("is-held"));
/**
 * Counts what is drawn in the document, not what was replied. The keys match those of FILLED, so
 * that one toEqual compares all three lists and a failure shows which one differs.
 */
const lists = async () => ({
  vip: await count(page(), "#vip-carousel .vip-item"),
  categories: await count(page(), "#category-list .category-entry"),
  places: await count(page(), "#all-places-list .place-card"),
});
const operations = () => session.stub.requests.map((r) => r.operation);
/**
 * Counts calls as the front met them, so a cut connection that Chromium tries again may count more
 * than once. Tests use it for silent and stalled calls, and for proving that no call went out; for
 * "down" they count with failedCalls.
 */
const faultedCalls = (name: string) => front.faulted.filter((n) => n === name).length;
/** Calls the page saw fail: a cut connection, which Chromium may try more than once before it gives up. */
const failedCalls = (name: string) => trouble.failed.filter((url) => url.split(" ")[0]?.endsWith(`/${name}`)).length;

/** A new phone, its clock under the test's hand (running on its own meanwhile). */
async function phone(store: Record<string, string> = CHOSEN, before?: () => void): Promise<void> {
  // The order matters: the context must exist before anything is attached to it, and the init
  // scripts and the clock must be in place before the first document loads. That is why this
  // function does not navigate; the caller does.
  await session.openPhone();
  trouble = await recordTrouble(session.context, page());
  if (before) await session.context.addInitScript(before);
  // An empty store skips the preset, which leaves a phone with nothing stored. Leaving the
  // argument out means CHOSEN instead, so phone({}) and phone() are different phones.
  if (Object.keys(store).length > 0) await presetOnce(session.context, store);
  await page().clock.install();
}

/**
 * Returns when the home screen has settled, which says nothing about its lists. A test that needs
 * the first load finished follows with homeSettled.
 */
async function openHome(store?: Record<string, string>, before?: () => void): Promise<void> {
  await phone(store, before);
  await page().goto(front.url + "home.html");
  await settledOn(page(), "index_2");
}

/** The home lists as the whole service fills them. */
const FILLED = { vip: VIP.length, categories: CATEGORIES.length, places: ALL_PLACES.length };

/** The home screen's own placelist calls that reached the service (the map's ask for catid 1). */
const homePlacelists = () => session.stub.bodies("placelist").filter((b) => new URLSearchParams(b).get("catid") !== "1").length;

/**
 * The first load is over with the lists as expected. With `rounds`, once that
 * many home placelist calls have reached the service: the last of the three
 * calls holds the app, so the app let go after it has returned.
 */
async function homeSettled(expected: { vip: number; categories: number; places: number }, rounds = 0): Promise<void> {
  // The count runs over the whole test, so a second load needs rounds = 2, and a failed placelist
  // that reached the service counts too. With the default 0 this passes at once.
  await expect.poll(homePlacelists, { timeout: 5000 }).toBeGreaterThanOrEqual(rounds);
  // When zeros are expected, this poll is met by a page that has loaded nothing yet. Such a test
  // must first wait for a sign that the calls have failed, such as the last list's notice.
  await expect.poll(lists, { timeout: 5000 }).toEqual(expected);
  await expect.poll(held).toBe(false);
}

/** Leaves the home screen for the events screen and comes back: a later showing. */
async function showHomeAgain(): Promise<void> {
  // The detour through the events screen sends an eventlist call of its own, which tests comparing
  // the requests have to allow for.
  await $("#index_2 [data-screen=events]").click();
  await settledOn(page(), "events");
  await $("#events .header-left").click();
  await settledOn(page(), "index_2");
}

async function openMenu(): Promise<void> {
  await $("#menu-button").click();
  // The panel slides in, so its left edge reaching 0 is the sign that it has stopped and its
  // entries can be tapped where they are drawn.
  await expect.poll(async () => (await $("#myPanel").boundingBox())?.x).toBe(0);
}

/** A service call's time limit, and the label table's. */
const CALL_LIMIT_MS = 20_000;
const LABEL_TABLE_LIMIT_MS = 10_000;

/** Moves the page's clock past the client's time limit once the call is out. */
async function outlast(name: string, calls = 1, limit = CALL_LIMIT_MS): Promise<void> {
  // The call has to be out before the clock moves. Time run earlier would not count towards its
  // limit, and the call would then still be pending after the jump. The extra 100 ms puts the
  // clock past the limit instead of exactly on it.
  await expect.poll(() => faultedCalls(name)).toBe(calls);
  await page().clock.runFor(limit + 100);
}

describe("the service down from the start", () => {
  it("the start document leads on to the location screen", async () => {
    // "*" applies the fault to the service calls and the label table; the app's own documents
    // still load, or the goto below would fail.
    front.faults.set("*", "down");
    await phone({});
    await page().goto(front.url);
    // Fires the start document's timers up to 5.5 seconds at once, so that the language choice is
    // reached without waiting in real time.
    await page().clock.runFor(5500);
    await $('a[data-language="en"]').click();
    await page().waitForURL(/location\.html$/);
    expect(await count(page(), "#ulke-select-box option")).toBe(1);
    await expect.poll(() => failedCalls("ulkeliste")).toBe(1);
    expect(trouble.errors).toEqual([]);
  });

  it("the location screen keeps its placeholders, and offers the countries once the service is back", async () => {
    front.faults.set("*", "down");
    await phone({ dil: "en" });
    await page().goto(front.url + "location.html");
    await expect.poll(() => failedCalls("ulkeliste")).toBe(1);
    // One option in each select is the placeholder alone. After the reload below, two means the
    // placeholder plus the one entry the service offers.
    expect(await $("#ulke-select-box option").allTextContents()).toHaveLength(1);
    expect(await $("#sehir-select-box option").allTextContents()).toHaveLength(1);
    front.faults.clear();
    await page().reload();
    await expect.poll(() => count(page(), "#ulke-select-box option")).toBe(2);
    await $("#ulke-select-box").selectOption("5");
    await expect.poll(() => count(page(), "#sehir-select-box option")).toBe(2);
    expect(trouble.errors).toEqual([]);
  });

  it("the home document lets go, every screen still opens, and the lists come at the next showing once the service is back", async () => {
    front.faults.set("*", "down");
    await openHome();
    // All four are exactly 1 although Chromium may try a cut connection again, because failedCalls
    // counts what the page saw fail and not the attempts.
    await expect.poll(() => ["labels.json", "viplist", "catlist", "placelist"].map(failedCalls)).toEqual([1, 1, 1, 1]);
    await homeSettled({ vip: 0, categories: 0, places: 0 });
    // Each showing runs the whole first load again, since none succeeded.
    let rounds = 1;
    // Call this once after each return to the home screen. The placelist is the last of the three
    // calls, so its failure marks the end of a load; the total must match exactly, 2, 3 and then 4
    // here, so a showing that loaded twice would be caught once the count had passed it.
    const nextRound = async () => {
      rounds += 1;
      await expect.poll(() => failedCalls("placelist"), { timeout: 5000 }).toBe(rounds);
      await expect.poll(held).toBe(false);
    };
    await showHomeAgain();
    await nextRound();
    expect(await count(page(), "#events-list .event-card")).toBe(0);
    await openMenu();
    await $("#menu-about").click();
    await settledOn(page(), "aboutus");
    await $("#aboutus .header-left").click();
    await settledOn(page(), "index_2");
    await nextRound();
    await openMenu();
    await $("#login-username-text a").click();
    await expect.poll(() => $("#login-button").isVisible()).toBe(true);
    await $("#login .header-left").click();
    await settledOn(page(), "index_2");
    await nextRound();
    expect(await lists()).toEqual({ vip: 0, categories: 0, places: 0 });

    front.faults.clear();
    await showHomeAgain();
    // One round is enough although four loads came before: those were cut before the service, so
    // this is the first home placelist to reach it.
    await homeSettled(FILLED, 1);
    await homeSettled(FILLED);
    expect(trouble.errors).toEqual([]);
  });
});

describe("the app's own words with the label table down", () => {
  it("the home document speaks the chosen language; the table is asked for again at the next Retry and applied when it comes", async () => {
    front.faults.set("*", "down");
    // The table holds a single entry, and its words differ from the app's own for the same tab.
    // That lets the test tell which of the two is showing, and that the other texts stay the app's
    // own.
    session.stub.labels = { ar: { tab_all_shops: "كل المحلات" } };
    await openHome({ ...CHOSEN, dil: "ar" });
    // All three calls failed: the all-places one comes last, after a pause in which the app is not held.
    await expect.poll(() => $("#all-places-list-notice").evaluate((el) => !(el as HTMLElement).hidden)).toBe(true);
    await homeSettled({ vip: 0, categories: 0, places: 0 });
    expect(await $("#tab-all").textContent()).toBe("كل الأماكن");
    expect(await $("#category-list-notice .call-notice-text").textContent()).toBe("تعذّر تحميل الأقسام.");
    expect(await $("#category-list-notice button").textContent()).toBe("إعادة المحاولة");
    // What the markup leaves empty until a table gives it: the menu's entries and the screens' headings.
    expect(await $("#menu-about span").textContent()).toBe("من نحن");
    expect(await $("#events h1").textContent()).toBe("الفعاليات");
    // The service stays down; the table is back. Retry asks for it with the list.
    front.faults.clear();
    // Clearing "*" and naming the three list calls leaves labels.json as the one call here that
    // can succeed.
    for (const name of ["viplist", "catlist", "placelist"]) front.faults.set(name, "down");
    front.seen.length = 0;
    await $("#category-list-notice button").click();
    await expect.poll(() => $("#tab-all").textContent()).toBe("كل المحلات");
    // (Chromium may try a cut connection more than once.)
    expect([...new Set(front.seen)]).toEqual(["catlist", "labels.json"]);
    // The exact count is possible for the table because its call goes through. The cut catlist may
    // appear several times, which is why the line above compares a set.
    expect(front.seen.filter((name) => name === "labels.json")).toHaveLength(1);
    // The app's own text stays where the table has none.
    expect(await $("#tab-nearby").textContent()).toBe("بالقرب مني");
    expect(trouble.errors).toEqual([]);
  });

  it("the location document speaks the chosen language", async () => {
    front.faults.set("*", "down");
    await phone({ dil: "ar" });
    await page().goto(front.url + "location.html");
    await expect.poll(() => $("#ulke-notice").isVisible()).toBe(true);
    await expect.poll(() => $("#ulke-select-box option").first().textContent()).toBe("اختر الدولة");
    expect(await $("#ulke-notice .call-notice-text").textContent()).toBe("تعذّر تحميل الدول.");
    expect(await $("#ulke-notice button").textContent()).toBe("إعادة المحاولة");
  });
});

describe("a reply that never comes", () => {
  // Each row pairs the call that fails with the lists expected afterwards: only its own stays
  // empty, as the two others still have to be loaded.
  const FIRST_LOAD: [string, typeof FILLED][] = [
    ["viplist", { ...FILLED, vip: 0 }],
    ["catlist", { ...FILLED, categories: 0 }],
    ["placelist", { ...FILLED, places: 0 }],
  ];
  const NEVER: Fault[] = ["silent", "stalled"];
  // Two kinds of fault times three operations give six cases. Both kinds must end through the
  // client's time limit, as neither ever completes the reply.
  it.each(NEVER.flatMap((fault) => FIRST_LOAD.map(([operation, after]) => [fault, operation, after] as const)))(
    "a %s %s holds the app until the time limit, then the first load goes on", async (fault, operation, after) => {
    front.faults.set(operation, fault);
    await openHome();
    await expect.poll(() => faultedCalls(operation)).toBe(1);
    // The clock also runs by itself, so the 1000 ms left here have to cover the real time until
    // held() is read. Stopping closer to the limit could let the call expire before the check.
    await page().clock.runFor(CALL_LIMIT_MS - 1000);
    expect(await held()).toBe(true);
    // Runs another 1000 + 100 ms, which brings the total to at least 20,100 ms, just beyond the
    // 20,000 ms limit.
    await outlast(operation, 1, 1000);
    await homeSettled(after);
    expect(trouble.errors).toEqual([]);
  });

  it.each(NEVER)("a %s label table holds the home document until its own time limit, then the screens work", async (fault) => {
    front.faults.set("labels.json", fault);
    await openHome();
    await outlast("labels.json", 1, LABEL_TABLE_LIMIT_MS);
    await homeSettled(FILLED);
    await showHomeAgain();
    expect(trouble.errors).toEqual([]);
  });
});

describe("a server error in the middle of the first load", () => {
  // A server error whose body is a well-formed list still fails the call.
  const failing = (operation: string): Fixture => ({ ...wholeService, [operation]: { status: 500, json: VIP } });

  it.each([
    ["viplist", { ...FILLED, vip: 0 }],
    ["catlist", { ...FILLED, categories: 0 }],
  ])("a failed %s leaves its list empty; the rest loads, and a later showing sends nothing", async (operation, after) => {
    session.stub.fixture = failing(operation);
    await openHome();
    // Waiting for one placelist at the service proves that the load went on past the failed call,
    // since the placelist is sent last.
    await homeSettled(after, 1);
    expect(await count(page(), "#vip-carousel.is-carousel")).toBe(after.vip > 0 ? 1 : 0);
    expect(await $(".call-notice:visible").evaluateAll((els) => els.map((el) => el.id)))
      .toEqual([operation === "viplist" ? "vip-carousel-notice" : "category-list-notice"]);
    // Remembers how many requests there were, so that only those of the later showing are
    // compared. The eventlist filtered out below comes from the events screen passed on the way.
    const sent = operations().length;
    await showHomeAgain();
    expect(operations().slice(sent).filter((o) => o !== "eventlist")).toEqual([]);
    expect(await lists()).toEqual(after);
  });

  it("a failed placelist makes the next showing load all three again, the carousel holding the new items alone", async () => {
    session.stub.fixture = failing("placelist");
    await openHome();
    await homeSettled({ ...FILLED, places: 0 }, 1);
    // The second reply has one featured place where the first had the full list. If the new items
    // were added to the old ones, the count would be VIP.length + 1 and not 1.
    session.stub.fixture = { ...wholeService, viplist: { json: VIP.slice(0, 1) } };
    const sent = operations().length;
    await showHomeAgain();
    // Two rounds, because the placelist that failed with status 500 did reach the service and was
    // counted as the first.
    await homeSettled({ ...FILLED, vip: 1 }, 2);
    expect(operations().slice(sent)).toEqual(["eventlist", "viplist", "catlist", "placelist"]);
    // Steps the carousel that was rebuilt with a single item; a script error from leftovers of the
    // first one would show up in trouble.errors.
    await $("#vip-carousel .carousel-next").click();
    expect(trouble.errors).toEqual([]);
  });
});

describe("the notice of a failed call, and its Retry", () => {
  // Gives the ids in document order and only for what is on screen. A notice on a tab that is not
  // open is left out, so the all-places one has to be checked through its hidden property.
  const visibleNotices = () => $(".call-notice:visible").evaluateAll((els) => els.map((el) => el.id));
  const noticeTexts = () => $(".call-notice:visible .call-notice-text").allTextContents();
  /** Wholly inside the phone's screen as it stands, unscrolled. */
  const inView = async (selector: string) => {
    // boundingBox is null for an element that is not drawn and is otherwise measured from the top
    // of the viewport, so a notice that needs scrolling fails the comparison with the height.
    const box = await $(selector).boundingBox();
    const height = page().viewportSize()?.height ?? 0;
    return box !== null && box.y >= 0 && box.y + box.height <= height;
  };

  it("the service down at the home first load: a notice above each list names it; each Retry sends its own list's call alone", async () => {
    front.faults.set("*", "down");
    await openHome();
    await expect.poll(visibleNotices).toEqual(["vip-carousel-notice", "category-list-notice"]);
    // All three calls failed: the all-places one comes last, after a pause in which the app is not held.
    await expect.poll(() => $("#all-places-list-notice").evaluate((el) => !(el as HTMLElement).hidden)).toBe(true);
    await homeSettled({ vip: 0, categories: 0, places: 0 });
    expect(await $("#category-list .call-notice").count()).toBe(0);
    // At the top of its list's area, in view without scrolling.
    expect(await $("#vip-carousel-notice + #vip-carousel").count()).toBe(1);
    expect(await $("#category-list-notice + #category-list").count()).toBe(1);
    expect(await noticeTexts()).toEqual(["Could not load the featured places.", "Could not load the categories."]);
    // The last failure read out is the all-places list's, whose notice waits on its tab.
    expect(await $("#announcer").textContent()).toBe("Could not load all places.");
    for (const id of await visibleNotices()) expect(await inView(`#${id}`), id).toBe(true);
    // Nothing retries by itself.
    const failed = failedCalls("viplist");
    // A minute on the page's clock would fire a retry timer if one were set, and the count of
    // failed calls would rise.
    await page().clock.runFor(60_000);
    expect(failedCalls("viplist")).toBe(failed);
    front.faults.clear();
    // Emptied here so that the comparison at the end holds only the calls that the three Retry
    // taps sent, in their order.
    front.seen.length = 0;
    await $("#category-list-notice button").click();
    await expect.poll(lists).toEqual({ vip: 0, categories: CATEGORIES.length, places: 0 });
    // The next tap waits for the release, as a Retry holds the app while its call is under way.
    await expect.poll(held).toBe(false);
    await $("#vip-carousel-notice button").click();
    await expect.poll(lists).toEqual({ vip: VIP.length, categories: CATEGORIES.length, places: 0 });
    await expect.poll(held).toBe(false);
    await $("#tab-all").click();
    await expect.poll(noticeTexts).toEqual(["Could not load all places."]);
    expect(await inView("#all-places-list-notice")).toBe(true);
    await $("#all-places-list-notice button").click();
    await homeSettled(FILLED);
    // One call per Retry, the failed list's own; the label table, missed at the start, once with the first.
    expect(front.seen).toEqual(["catlist", "labels.json", "viplist", "placelist"]);
    expect(await visibleNotices()).toEqual([]);
    expect(trouble.errors).toEqual([]);
  });

  it("Retry of one list leaves a list already filled as it is, even when its own call would fail now", async () => {
    front.faults.set("catlist", "down");
    await openHome();
    await homeSettled({ ...FILLED, categories: 0 });
    const carousel = await $("#vip-carousel .vip-name").allTextContents();
    front.faults.set("viplist", "down");
    // Only this entry is removed. The viplist fault just set must stay, so that a Retry which
    // wrongly reloaded the carousel would be seen in faultedCalls.
    front.faults.delete("catlist");
    await $("#category-list-notice button").click();
    await expect.poll(lists).toEqual(FILLED);
    expect(await $("#vip-carousel .vip-name").allTextContents()).toEqual(carousel);
    expect(faultedCalls("viplist")).toBe(0);
  });

  it("a failed place leaves nothing of the one before; Retry asks for the same place", async () => {
    await openHome();
    await homeSettled(FILLED);
    await $("#tab-all").click();
    await $("#all-places-list .card-picture").first().click();
    await settledOn(page(), "placesdetail");
    // The title's markup text is not a place's name, so the test waits for it to be replaced
    // before remembering the title for the comparison after Retry.
    await expect.poll(() => $("#place-detail-title").textContent()).not.toBe("Place Name Loading...");
    const first = await $("#place-detail-title").textContent();
    await $("#placesdetail .header-left").click();
    await settledOn(page(), "index_2");
    session.stub.fixture = { ...wholeService, placesdetail: { status: 503, raw: "" } };
    await $("#all-places-list .card-picture").first().click();
    await settledOn(page(), "placesdetail");
    await expect.poll(() => $("#place-notice").isVisible()).toBe(true);
    // The picture and comment counts must be zero, and the title empty, because the document still
    // held the first place when this call failed; anything left would be shown under the wrong
    // request.
    expect([await $("#place-detail-title").textContent(), await $(".comment-item").count(), await $("#photo-carousel img").count()])
      .toEqual(["", 0, 0]);
    // No empty shell: the header with its back button and the notice, nothing else.
    const sections = ["#callwhatsapp", "#photo-carousel", "#place-like-control", ".hours-line", ".place-about", ".place-comments", "#mapgoogle"];
    const visible = () => Promise.all(sections.map((s) => $(`#placesdetail ${s}`).isVisible()));
    expect(await visible()).toEqual(sections.map(() => false));
    expect([await $("#placesdetail .header-left").isVisible(), await $("#place-notice button").isVisible()]).toEqual([true, true]);
    session.stub.fixture = wholeService;
    // Keeps the requests sent so far. After Retry exactly one more is expected, and its body must
    // equal the last one here, the failed call's, which is how the test knows that the same place
    // was asked for.
    const asked = session.stub.bodies("placesdetail");
    await $("#place-notice button").click();
    await expect.poll(() => $("#place-notice").isVisible()).toBe(false);
    expect(session.stub.bodies("placesdetail").slice(asked.length)).toEqual([asked.at(-1)]);
    expect(await $("#place-detail-title").textContent()).toBe(first);
    expect(await visible()).toEqual(sections.map(() => true));
    expect(trouble.errors).toEqual([]);
  });

  it("the nearby map's failed list shows the notice right above the map; Retry asks again for the map's places alone", async () => {
    await openHome();
    await homeSettled(FILLED);
    const mapPlacelists = () => session.stub.bodies("placelist").filter((b) => new URLSearchParams(b).get("catid") === "1").length;
    // Both the map and the home list use placelist, so the reply is chosen by the request's
    // fields: catid 1 fails and the other requests get the normal list.
    session.stub.fixture = { ...wholeService, placelist: (fields) => (fields.get("catid") === "1" ? { status: 503, raw: "" } : { json: ALL_PLACES }) };
    await $("#tab-nearby").click();
    await page().clock.runFor(1600);
    await expect.poll(() => $("#map-notice").isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await $("#map-notice .call-notice-text").textContent()).toBe("Could not load the places on the map.");
    // Right above the map, which it leaves whole, with its controls free to tap: what is drawn at its middle is the notice.
    const box = await $("#map-notice").boundingBox();
    const canvas = await $("#map-canvas").boundingBox();
    // The notice's bottom edge may pass the map's top by up to 1 px, which allows for fractional
    // layout positions.
    expect(box && canvas && box.y >= 0 && box.y + box.height <= canvas.y + 1).toBe(true);
    // Takes the topmost element 8 px in from the notice's left edge and halfway down it. If
    // something else covered the notice, the lookup would find that element and closest would give
    // null.
    expect(await page().evaluate(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest("#map-notice") !== null,
      [(box?.x ?? 0) + 8, (box?.y ?? 0) + (box?.height ?? 0) / 2])).toBe(true);
    session.stub.fixture = wholeService;
    const home = homePlacelists();
    await $("#map-notice button").click();
    await expect.poll(() => $("#map-notice").isVisible()).toBe(false);
    // Two map requests are the failed one and its Retry. The home count must equal the one taken
    // just before the tap, since both go through the same operation.
    expect([mapPlacelists(), homePlacelists()]).toEqual([2, home]);
    expect(trouble.errors).toEqual([]);
  });

  it("a logo that cannot load shows the placeholder picture, not a broken one", async () => {
    session.stub.fixture = { ...wholeService, placelist: { json: [{ ...ALL_PLACES[0], mekanLogo: "gone.png" }] } };
    await phone();
    // The route has to be in place between opening the phone and loading the document, so this
    // test takes those steps itself instead of calling openHome.
    await page().route(/gone\.png/, (route) => route.fulfill({ status: 404, body: "" }));
    await page().goto(front.url + "home.html");
    await settledOn(page(), "index_2");
    await homeSettled(FILLED);
    await $("#tab-all").click();
    const picture = $("#all-places-list .card-picture").first();
    // A broken image also reports complete as true, but its naturalWidth is 0. The three
    // conditions together mean that loading has ended, a picture was decoded, and it is the
    // placeholder.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.currentSrc.includes("placeholder"))).toBe(true);
    expect(await picture.getAttribute("alt")).toBe(ALL_PLACES[0]?.mekanAdi);
  });
});

/** A form the user fills; its call fails; what they typed must still be there. */
interface TypedForm {
  name: string;
  operation: string;
  /**
   * What the phone has stored before the home document loads. The comment form needs a signed-in
   * user here; the others use CHOSEN as it is.
   */
  store: Record<string, string>;
  /**
   * Goes from the settled home screen to the point where the fields can be filled.
   */
  open(p: Page): Promise<void>;
  /**
   * Maps a field's selector to the text typed into it. The same map is used to fill the form and
   * to check it after the failure.
   */
  fields: Record<string, string>;
  send: string;
  /** What shows once the call has gone through. */
  done(p: Page): Promise<void>;
  /** The status area's text after a failed call, where it says so. */
  failedStatus?: string;
}

const CALL_FAILED = "Could not reach the service. Try again.";

/**
 * Works only while signed out: with a user signed in, the same menu link opens the profile, as
 * logOut relies on. The switched form stays on the login screen, so both paths finish by settling
 * there.
 */
async function openAccount(p: Page, button: string, switchTo?: string): Promise<void> {
  await openMenu();
  await p.locator("#login-username-text a").click();
  await expect.poll(() => p.locator("#login-button").isVisible()).toBe(true);
  if (switchTo) {
    await settledOn(p, "login");
    await p.locator("#login .switch-entry").filter({ hasText: switchTo }).click();
  }
  await expect.poll(() => p.locator(button).isVisible()).toBe(true);
  await settledOn(p, "login");
}

/**
 * Returns a function of the page so that it can serve as a form's done; called directly, it needs
 * the page as a second call.
 */
const statusShows = (text: string) => async (p: Page) => { await expect.poll(() => p.locator("#querystatus").textContent()).toBe(text); };

const FORMS: TypedForm[] = [
  {
    name: "sign-in", operation: "loginuser", store: CHOSEN, send: "#login-button",
    open: (p) => openAccount(p, "#login-button"),
    fields: { "#login-username": SIGN_IN_OK.mail, "#login-password": "Pa55 w0rd!" },
    done: statusShows("Login Success"),
    failedStatus: CALL_FAILED,
  },
  {
    name: "registration", operation: "registeruser", store: CHOSEN, send: "#register-button",
    open: (p) => openAccount(p, "#register-button", "REGISTER"),
    fields: { "#register-name": "Ayşe", "#register-lastname": "Yılmaz", "#register-email": "a@b.c", "#register-password": "pw", "#register-password2": "pw" },
    done: async (p) => { await expect.poll(() => p.locator("#querystatus").textContent()).toBe("Register Success"); },
    failedStatus: CALL_FAILED,
  },
  {
    name: "comment", operation: "sendcomment", store: { ...CHOSEN, login: "1", userid: "5" }, send: "#commentbtn",
    open: async (p) => {
      // Waits for the card to exist before its tab is opened, as the all-places list is filled
      // last in the first load.
      await expect.poll(() => count(p, "#all-places-list .card-picture")).toBe(1);
      await p.locator("#tab-all").click();
      await p.locator("#all-places-list .card-picture").click();
      await settledOn(p, "placesdetail");
      await expect.poll(() => p.locator("#commentarea").isVisible()).toBe(true);
    },
    fields: { "#commentarea": "Nice & quiet, çok güzel" },
    // The alert alone is not enough: after a comment that went through, the box must be empty, the
    // opposite of what a failed one must leave.
    done: async (p) => {
      await expect.poll(() => trouble.alerts).toEqual(["Thanks"]);
      await expect.poll(() => p.locator("#commentarea").inputValue()).toBe("");
    },
  },
  {
    name: "search", operation: "searchplace", store: CHOSEN, send: "#search-button",
    open: async (p) => {
      await expect.poll(() => count(p, "#category-list .category-entry")).toBe(2);
      await p.locator("#category-list .category-entry").first().click();
      await settledOn(p, "mekanliste");
    },
    fields: { "#searchterm": "bank şube" },
    done: async (p) => { await expect.poll(() => count(p, "#kat-places-list .place-card")).toBe(1); },
  },
];

/**
 * "down" and "silent" are faults of the front, while "server error" is a reply from the stub, so
 * the two groups are set up and waited for differently.
 */
type Failure = "down" | "server error" | "silent";
const FAILURES: Failure[] = ["down", "server error", "silent"];
const CASES = FORMS.flatMap((form) => FAILURES.map((failure) => [form.name, failure, form] as const));

describe("what the user typed survives a failed call", () => {
  it.each(CASES)("%s, the service %s: the fields keep their text, and the next tap sends it", async (_name, failure, form) => {
    await openHome(form.store);
    await homeSettled(FILLED);
    await form.open(page());
    for (const [selector, value] of Object.entries(form.fields)) await $(selector).fill(value);
    // Remembers the status text from before the tap, or null where the element does not exist. A
    // form without failedStatus must still show this text after the failure.
    const status = await $("#querystatus").count() ? await $("#querystatus").textContent() : null;

    // The body is well-formed JSON, so only the status 500 tells the client that the call failed.
    // A client that read the body without checking the status would treat it as a reply.
    if (failure === "server error") session.stub.fixture = { ...wholeService, [form.operation]: { status: 500, json: { status: "x", giris: "ok" } } };
    else front.faults.set(form.operation, failure satisfies Fault);
    await $(form.send).click();
    // Each failure ends differently: a silent call needs the clock moved past its limit, a cut one
    // is over when the page sees it fail, and a server error is known to have been sent once its
    // request is in the stub.
    if (failure === "silent") await outlast(form.operation);
    else if (failure === "down") await expect.poll(() => failedCalls(form.operation)).toBe(1);
    else await expect.poll(() => session.stub.bodies(form.operation).length).toBe(1);
    // Whatever the reply handling would do has had its chance.
    await page().evaluate(() => new Promise((r) => { requestAnimationFrame(() => { requestAnimationFrame(r); }); }));

    for (const [selector, value] of Object.entries(form.fields)) expect(await $(selector).inputValue()).toBe(value);
    if (status !== null) await expect.poll(() => $("#querystatus").textContent()).toBe(form.failedStatus ?? status);
    expect(trouble.alerts).toEqual([]);
    expect(await shown(page())).toHaveLength(1);

    front.faults.clear();
    session.stub.fixture = wholeService;
    // The fields are not filled again, so this tap can only succeed with the text that survived
    // the failure.
    await $(form.send).click();
    await form.done(page());
    expect(trouble.errors).toEqual([]);
  });
});

describe("a phone whose storage refuses", () => {
  // What refuses; whether the sign-in lasts to the next document; whether an older one is stored.
  const REFUSALS: [string, () => void, boolean, boolean?][] = [
    ["localStorage throws on access", () => {
      // The getter itself throws, so merely reading window.localStorage fails, before a method can
      // be called.
      Object.defineProperty(window, "localStorage", { configurable: true, get() { throw new DOMException("off", "SecurityError"); } });
    }, true],
    ["localStorage and cookies both refuse", () => {
      // Storage.prototype is shared by localStorage and sessionStorage, so both refuse. With
      // cookies also giving nothing back, the sign-in cannot outlive the document, hence false.
      for (const name of ["getItem", "setItem", "removeItem"] as const) {
        Storage.prototype[name] = () => { throw new DOMException("off", "SecurityError"); };
      }
      Object.defineProperty(Document.prototype, "cookie", { configurable: true, get: () => "", set: () => undefined });
    }, false],
    ["localStorage is full and holds an older sign-in", () => {
      // This script runs again in each new document. The sessionStorage mark survives a reload, so
      // the older sign-in is written once only; without it, a reload would bring "Older" back
      // after the logout.
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        for (const [k, v] of [["dil", "en"], ["login", "1"], ["username", "Older"], ["userid", "9"]]) localStorage.setItem(k ?? "", v ?? "");
      }
      // Replaced only after the seeding, which needs the real method. Reading and removing still
      // work, so the older sign-in can be read and deleted but not overwritten.
      Storage.prototype.setItem = () => { throw new DOMException("full", "QuotaExceededError"); };
    }, true, true],
  ];

  async function logOut(): Promise<void> {
    await openMenu();
    await $("#login-username-text a").click();
    await settledOn(page(), "userprofile");
    await $("#profile-exit").click();
    await settledOn(page(), "index_2");
  }

  it.each(REFUSALS)("when %s, sign-in and the comment box work; sign-in and logout last to the next document where cookies hold them", async (_name, refuse, lasts, older = false) => {
    // The store is empty because the preset would have to write to the very storage that refuses.
    await phone({}, refuse);
    await page().goto(front.url + "home.html");
    await settledOn(page(), "index_2");
    await homeSettled(FILLED);
    if (older) {
      expect(await $("#login-username-text").textContent()).toBe("Older");
      await logOut();
    }
    await openAccount(page(), "#login-button");
    await $("#login-username").fill(SIGN_IN_OK.mail);
    await $("#login-password").fill("Pa55 w0rd!");
    await $("#login-button").click();
    await statusShows("Login Success")(page());
    // The return home comes 4 s after the success: the page's clock moves there.
    await page().clock.runFor(4000);
    await settledOn(page(), "index_2", 8000);
    expect(await $("#login-username-text").textContent()).toBe(SIGN_IN_OK.isim);
    await $("#tab-all").click();
    await $("#all-places-list .card-picture").click();
    await settledOn(page(), "placesdetail");
    await expect.poll(() => $("#commentarea").isVisible()).toBe(true);
    await $("#commentarea").fill("kept");
    await $("#commentbtn").click();
    await expect.poll(() => trouble.alerts).toEqual(["Thanks"]);
    // The user id is that of the sign-in just made. In the case with an older one stored, a client
    // reading storage first would send 9 instead.
    expect(session.stub.bodies("sendcomment")).toEqual([`mekanid=1&userid=${SIGN_IN_OK.id}&text=kept`]);

    await page().reload();
    await settledOn(page(), "index_2");
    await expect.poll(() => $("#login-username-text").textContent()).toBe(lasts ? SIGN_IN_OK.isim : "Click to login");
    if (lasts) {
      // Logging out leaves nothing behind that a later document could read as signed in.
      await logOut();
      // In a new document the user is known only from what was kept. The prompt to log in shows
      // that neither the new sign-in nor, in the last case, the older one is still readable.
      await page().reload();
      await settledOn(page(), "index_2");
      await expect.poll(() => $("#login-username-text").textContent()).toBe("Click to login");
    }
    expect(trouble.errors).toEqual([]);
  });
});
