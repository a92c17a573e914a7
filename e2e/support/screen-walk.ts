// How a user reaches each screen of the three documents, for the checks that
// run over all of them (axe, large text): one table, each entry a way to
// arrive on the screen, settled, with the store it starts from.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import type { Session } from "./session";
import { settledOn, visible } from "./account-fixtures";
import { nearbyMarkers } from "./place-fixtures";
import { fullFixture, LABELS_WITH_ARABIC, locationFixture, seedStore, SIGNED_IN, SIGNED_OUT } from "./a11y-fixtures";
import type { Fixture } from "./stub-service";

/**
 * Entries written to the page's store before its document loads. Values are strings, so lists go
 * in as JSON and a flag is compared as text, such as login being "1".
 */
export type Store = Record<string, string>;
/**
 * Opens the phone itself and resolves once the screen can be checked. It leaves the page there, so
 * a check runs on the session's page right after it.
 */
export type Reach = (store: Store) => Promise<void>;
/**
 * Pairs of a name for the test and the way to its screen. Building such a table opens nothing; the
 * work starts when a Reach is called.
 */
export type Screens = [string, Reach][];

/** The stored language of each run over the home document. */
export const LANGUAGES = [["English", "en"], ["Arabic", "ar"]] as const;

/**
 * The first item only names the run. Which screens a run covers follows from the store's login
 * entry, through homeScreensFor.
 */
export const STATES: [string, Store][] = [["signed out", SIGNED_OUT], ["signed in", SIGNED_IN]];

/**
 * Builds the tables around one session. Entries that leave the stub's fixture alone use whatever
 * it holds then, so it must give the list sizes that the waits below expect. An entry that needs
 * other answers sets the fixture before it opens its document, and does not put the old one back.
 */
export function screenWalk(session: Session) {
  // Read from the session at each use, because the tables are built before their entries open a
  // phone.
  const page = (): Page => session.page;

  /** Opens the side menu and waits until it has slid in, from whichever edge the language starts at. */
  async function openMenu(phone: Page): Promise<void> {
    await phone.locator("#menu-button").click();
    await visible(phone, "#myPanel");
    // The panel counts as visible while it is still sliding. Waiting until it has no running
    // animation or transition keeps checks from measuring it halfway.
    await expect.poll(() => phone.locator("#myPanel").evaluate((el) => el.getAnimations().length)).toBe(0);
  }
  // Reads the number once, without waiting, so callers put it inside expect.poll.
  const count = (selector: string) => page().locator(selector).count();

  // The order matters: labels, then a phone, then the store, then the document, so that the
  // document starts with both in place. The query carries its own question mark and is added to
  // the address as it stands.
  async function openHome(store: Store, query = ""): Promise<void> {
    session.stub.labels = LABELS_WITH_ARABIC;
    await session.openPhone();
    await seedStore(page(), store);
    await page().goto(`${session.stub.url}home.html${query}`);
    // A start that names a fragment may hide the home screen before a look at it:
    // the caller waits for that fragment instead.
    if (query === "") await expect.poll(() => page().locator("#index_2").isVisible()).toBe(true);
  }

  /** Until the home screen's three lists are filled. */
  async function homeFilled(): Promise<void> {
    // The exact counts, 3 categories and 2 places, belong to the fixture and must change with it.
    // A list that fails never reaches them, so an entry that makes one of these lists fail cannot
    // use this wait.
    await expect.poll(() => count("#category-list .category-entry")).toBe(3);
    await expect.poll(() => count("#all-places-list .place-card")).toBe(2);
    await expect.poll(() => count("#vip-carousel .vip-picture")).toBeGreaterThan(0);
    await settledOn(page(), "index_2");
  }

  // Needs openHome to have run. Besides the walk to the screen it waits for the first category's
  // one place, so it suits only a fixture where that list loads.
  async function openCategory(): Promise<void> {
    await homeFilled();
    await page().locator(".category-entry").first().click();
    await expect.poll(() => count("#kat-places-list .place-card")).toBe(1);
    await settledOn(page(), "mekanliste");
  }

  async function openPlace(): Promise<void> {
    await homeFilled();
    // The cards clicked next are on the all-shops tab, which has to be brought forward first.
    await page().locator("#tab-all").click();
    await page().locator("#all-places-list .card-picture").first().click();
    // The title and the two comments show that the place's details have been drawn, not merely
    // that the screen was switched.
    await expect.poll(() => page().locator("#place-detail-title").textContent()).toBe("Place 100");
    await expect.poll(() => count("#commentdiv .comment-item")).toBe(2);
    await settledOn(page(), "placesdetail");
  }

  // For "forgot" with the field "email" it opens home.html?screen=forgot and waits for #login
  // #email. All three fragments sit inside #login and settle as that screen, so only the field
  // tells which of them is open.
  async function openFragment(store: Store, name: "login" | "register" | "forgot", field: string): Promise<void> {
    // A fragment opens at start when the address names it, signed in or not.
    await openHome(store, `?screen=${name}`);
    await visible(page(), `#login #${field}`);
    await settledOn(page(), "login");
  }

  /** Moves the start document past its splash with the page's clock. */
  async function openLanguageScreen(): Promise<Page> {
    const phone = await session.openPhone();
    await phone.clock.install({ time: 0 });
    // Paused before the document loads, so that no splash timer runs at the machine's own pace.
    // The clock can only be paused at a later time, hence the start at 0 and the pause at 1000.
    await phone.clock.pauseAt(1000);
    await phone.goto(session.stub.url);
    // Fires the timers due in the next six seconds of page time, taking the clock from 1000 to
    // 7000 without a real wait.
    await phone.clock.runFor(6000);
    // axe and the checks time their own steps: the clock runs freely again.
    await phone.clock.resume();
    await visible(phone, "#flag-block");
    return phone;
  }

  // Sets the location fixture itself, replacing any other, so the entries with failing answers go
  // through locationOpened instead. Without cities it stops once the country box has its 4
  // options.
  async function openLocation(store: Store, cities: boolean): Promise<void> {
    session.stub.fixture = locationFixture;
    await locationOpened(store);
    await expect.poll(() => page().locator("#ulke-select-box option").count()).toBe(4);
    if (!cities) return;
    await page().selectOption("#ulke-select-box", "5");
    // One option alone does not count as filled; the cities have arrived when there are more.
    await expect.poll(() => page().locator("#sehir-select-box option").count()).toBeGreaterThan(1);
  }

  // Waits for nothing beyond the load and leaves the fixture as it is, so callers set that first
  // and then wait for what they expect. Only the language is taken from the store: one without dil
  // is seeded as English, and its login entry is not passed on.
  async function locationOpened(store: Store): Promise<void> {
    const phone = await session.openPhone();
    await seedStore(phone, { dil: store.dil ?? "en" });
    await phone.goto(session.stub.url + "location.html");
  }

  /** The full fixture with these operations answering as a busy service does. */
  const failing = (...operations: string[]): Fixture =>
    ({ ...fullFixture, ...Object.fromEntries(operations.map((operation) => [operation, { status: 503, raw: "" }])) });
  const noticeShown = (id: string) => visible(page(), `#${id}`);

  const homeScreens: Screens = [
    ["home screen, sections tab", async (store) => {
      await openHome(store);
      await homeFilled();
    }],
    ["home screen, all-shops tab", async (store) => {
      await openHome(store);
      await homeFilled();
      await page().locator("#tab-all").click();
      await visible(page(), "#all-page");
    }],
    // The all-shops tab's filter, with a term that finds no place.
    ["home screen, all-shops tab filtered to no match", async (store) => {
      await openHome(store);
      await homeFilled();
      await page().locator("#tab-all").click();
      await page().locator("#all-places-filter").fill("zzz");
      await visible(page(), "#all-places-no-match");
    }],
    ["home screen, nearby tab with a marker's info window", async (store) => {
      await openHome(store);
      await page().locator("#tab-nearby").click();
      // The first marker is clicked only when all three are there, so the map is no longer adding
      // any. The wait is longer than Vitest's default of one second.
      await expect.poll(() => nearbyMarkers(page()).count(), { timeout: 5000 }).toBe(3);
      await nearbyMarkers(page()).first().click();
      await visible(page(), "#map-canvas .leaflet-popup");
    }],
    ["home screen with the side menu open", async (store) => {
      await openHome(store);
      await homeFilled();
      await openMenu(page());
    }],
    ["category screen", async (store) => {
      await openHome(store);
      await openCategory();
    }],
    ["category screen with search results", async (store) => {
      await openHome(store);
      await openCategory();
      await page().fill("#searchterm", "shop");
      await page().locator("#search-button").click();
      // Compares the titles, since the category's own list already held one card: a count of 1
      // would pass before the results had replaced it.
      await expect.poll(() => page().locator("#kat-places-list .card-title").allTextContents()).toEqual(["Found"]);
    }],
    // An empty search puts its message into the field's placeholder, which must show whole.
    ["category screen after an empty search", async (store) => {
      await openHome(store);
      await openCategory();
      await page().locator("#search-button").click();
      // getAttribute gives null while the attribute is missing, so this waits for it to be set,
      // whatever the message's language.
      await expect.poll(() => page().locator("#searchterm").getAttribute("placeholder")).not.toBe(null);
    }],
    // A search that found nothing says so.
    ["category screen with a search that found nothing", async (store) => {
      // An empty list is a successful answer, unlike the 503 that failing() gives, and leads to
      // the no-match text.
      session.stub.fixture = { ...fullFixture, searchplace: { json: [] } };
      await openHome(store);
      await openCategory();
      await page().fill("#searchterm", "nothing");
      await page().locator("#search-button").click();
      await visible(page(), "#search-no-match");
    }],
    ["place screen", async (store) => {
      await openHome(store);
      await openPlace();
    }],
    ["place screen with its map", async (store) => {
      await openHome(store);
      await openPlace();
      await page().locator("#mapgoogle").scrollIntoViewIfNeeded();
      await expect.poll(() => count("#mapgoogle .leaflet-marker-icon"), { timeout: 5000 }).toBe(1);
    }],
    // The full-screen photo viewer, once it has opened and taken focus.
    ["place screen with its photo viewer open", async (store) => {
      await openHome(store);
      await openPlace();
      // A click needs the selector to match a single element, so the carousel's inert items are
      // left out.
      await page().locator("#photo-carousel .carousel-item:not([inert]) .photo-open").click();
      await expect.poll(() => page().evaluate(() => document.activeElement?.classList.contains("pswp"))).toBe(true);
    }],
    ["events screen", async (store) => {
      await openHome(store);
      await homeFilled();
      await page().locator("#index_2 .header-right").click();
      await expect.poll(() => count("#events-list .event-card")).toBe(1);
      await settledOn(page(), "events");
    }],
    ["about screen", async (store) => {
      await openHome(store);
      await homeFilled();
      await openMenu(page());
      await page().locator("#menu-about").click();
      await expect.poll(() => page().locator("#about-content").textContent()).toContain("About the guide");
      await settledOn(page(), "aboutus");
    }],
    // The liked and recent places screen, from the side menu: with both lists filled, and with both empty.
    ["liked places screen with liked and recent places", async (store) => {
      // kept(100, "Place 100") gives id "100", logo "p100.png" and at 100. Using the id as at
      // gives each place a different value.
      const kept = (id: number, name: string) => ({ id: String(id), name, logo: `p${id}.png`, at: id });
      // The two lists come after the spread, so they win over any the given store has.
      await openHome({
        ...store,
        likedplaces: JSON.stringify([kept(100, "Place 100"), kept(101, "Place 101")]),
        recentplaces: JSON.stringify([kept(102, "Place 102"), kept(100, "Place 100")]),
      });
      await homeFilled();
      await openMenu(page());
      await page().locator("#menu-liked-places").click();
      await expect.poll(() => count("#liked-places-list .place-card")).toBe(2);
      await expect.poll(() => count("#recent-places-list .place-card")).toBe(2);
      await settledOn(page(), "likedplaces");
    }],
    ["liked places screen with no places", async (store) => {
      await openHome(store);
      await homeFilled();
      await openMenu(page());
      await page().locator("#menu-liked-places").click();
      await visible(page(), "#recent-places-empty");
      await settledOn(page(), "likedplaces");
    }],
    ["home screen with its three lists failed", async (store) => {
      // homeFilled is left out here because these lists never fill. The third notice belongs to
      // the all-shops tab, so it is looked for only after that tab is opened.
      session.stub.fixture = failing("viplist", "catlist", "placelist");
      await openHome(store);
      for (const id of ["vip-carousel-notice", "category-list-notice"]) await noticeShown(id);
      await page().locator("#tab-all").click();
      await noticeShown("all-places-list-notice");
      await settledOn(page(), "index_2");
    }],
    ["category screen with its places failed", async (store) => {
      // Only the category's places fail, so the home screen still fills. The steps are written out
      // because openCategory would wait for a place card that never comes.
      session.stub.fixture = failing("catbyplaces");
      await openHome(store);
      await homeFilled();
      await page().locator(".category-entry").first().click();
      await settledOn(page(), "mekanliste");
      await noticeShown("kat-places-notice");
    }],
    ["place screen failed", async (store) => {
      // Likewise openPlace is not used: it waits for a title and comments that this answer cannot
      // supply.
      session.stub.fixture = failing("placesdetail");
      await openHome(store);
      await homeFilled();
      await page().locator("#tab-all").click();
      await page().locator("#all-places-list .card-picture").first().click();
      await settledOn(page(), "placesdetail");
      await noticeShown("place-notice");
    }],
    ["events screen failed", async (store) => {
      session.stub.fixture = failing("eventlist");
      await openHome(store);
      await homeFilled();
      await page().locator("#index_2 .header-right").click();
      await settledOn(page(), "events");
      await noticeShown("events-notice");
    }],
    ["about screen failed", async (store) => {
      session.stub.fixture = failing("aboutus");
      await openHome(store);
      await homeFilled();
      await openMenu(page());
      await page().locator("#menu-about").click();
      await settledOn(page(), "aboutus");
      await noticeShown("about-notice");
    }],
    ["sign-in screen", (store) => openFragment(store, "login", "login-username")],
    ["sign-in screen with the service unreachable", async (store) => {
      session.stub.fixture = failing("loginuser");
      await openFragment(store, "login", "login-username");
      await page().fill("#login-username", "a@b.c");
      await page().fill("#login-password", "x");
      await page().locator("#login-button").click();
      // Any text will do, as the wording depends on the stored language. The refusal in the next
      // entry can be compared word for word, because its text comes from the stub's hata field.
      await expect.poll(() => page().locator("#querystatus").textContent()).not.toBe("");
    }],
    ["sign-in screen with a refusal shown", async (store) => {
      session.stub.fixture = { ...fullFixture, loginuser: { json: { giris: "no", hata: "Wrong password" } } };
      await openFragment(store, "login", "login-username");
      await page().fill("#login-username", "a@b.c");
      await page().fill("#login-password", "x");
      await page().locator("#login-button").click();
      await expect.poll(() => page().locator("#querystatus").textContent()).toBe("Wrong password");
    }],
    // An empty field's mark and the status area's line naming it.
    ["sign-in screen with an empty field marked", async (store) => {
      await openFragment(store, "login", "login-username");
      await page().locator("#login-button").click();
      await expect.poll(() => page().locator("#querystatus").textContent()).not.toBe("");
    }],
    ["registration screen", (store) => openFragment(store, "register", "register-name")],
    ["password reminder screen", (store) => openFragment(store, "forgot", "email")],
  ];

  // These start from the menu's link to the profile, so homeScreensFor adds them only for a store
  // whose login is "1".
  const signedInOnly: Screens = [
    ["profile screen", async (store) => {
      await openHome(store);
      await homeFilled();
      await openMenu(page());
      await page().locator("#login-username-text a").click();
      await settledOn(page(), "userprofile");
    }],
    // What its save button says.
    ["profile screen after its save button", async (store) => {
      await openHome(store);
      await homeFilled();
      await openMenu(page());
      await page().locator("#login-username-text a").click();
      await settledOn(page(), "userprofile");
      await page().locator("#profile-save").click();
      await expect.poll(() => page().locator("#profile-status").textContent()).not.toBe("");
    }],
  ];

  /** The home document's screens a user with this store can reach. */
  const homeScreensFor = (store: Store): Screens => (store.login === "1" ? [...homeScreens, ...signedInOnly] : homeScreens);

  // The language screen takes no store. Its entry wraps the call in a block to drop the page that
  // openLanguageScreen returns, since a Reach resolves to nothing.
  const otherDocuments: Screens = [
    ["language screen, after the splash", async () => { await openLanguageScreen(); }],
    ["location screen with its countries", (store) => openLocation(store, false)],
    ["location screen with a country's cities", (store) => openLocation(store, true)],
    ["location screen with its countries failed", async (store) => {
      session.stub.fixture = { ...locationFixture, ulkeliste: { status: 503, raw: "" } };
      await locationOpened(store);
      await noticeShown("ulke-notice");
    }],
    ["location screen with a country's cities failed", async (store) => {
      // Countries still load here, so the box reaches its 4 options and choosing "5" sets off the
      // request that fails.
      session.stub.fixture = { ...locationFixture, ilgetir: { status: 503, raw: "" } };
      await locationOpened(store);
      await expect.poll(() => page().locator("#ulke-select-box option").count()).toBe(4);
      await page().selectOption("#ulke-select-box", "5");
      await noticeShown("sehir-notice");
    }],
  ];

  // homeFilled, openCategory and openPlace work on a home screen already open, so call openHome
  // first. openLanguageScreen opens its own phone.
  return { openHome, homeFilled, openCategory, openPlace, openLanguageScreen, homeScreensFor, otherDocuments };
}
