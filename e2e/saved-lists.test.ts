// Saved lists in a real browser: a build with CITYGUIDE_OFFLINE_LISTS=on
// shows the last good replies, marked as saved, while the service can't be
// reached, and fresh ones once it can; the ordinary build keeps nothing.
import { execFile } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { FIXED_TEXTS } from "../src/shell/labels/texts";
import { SAVED_DB_NAME } from "../src/shell/saved-replies-db";
import { violations } from "./support/a11y-fixtures";
import { LABELS } from "./support/fixtures";
import { seedStore } from "./support/home-fixtures";
import { workerReady, workerStates } from "./support/offline-fixtures";
import { detail } from "./support/place-fixtures";
import { useSession, type Session } from "./support/session";
import type { Fixture } from "./support/stub-service";

const ROOT = resolve(import.meta.dirname, "..");

/** The app built with saved lists turned on, into a folder of its own. */
async function buildWithSavedLists(outDir: string): Promise<void> {
  await promisify(execFile)(join(ROOT, "node_modules/.bin/vite"), ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
    cwd: ROOT,
    // The test runner's NODE_ENV would make it a development build, which has no offline worker.
    env: { ...process.env, NODE_ENV: "production", CITYGUIDE_OFFLINE_LISTS: "on" },
  });
}

/** Every reply names its edition, so that a saved record can't pass for a fresh one. */
const service = { edition: "first" };
const named = (name: string) => `${name} (${service.edition})`;
const fixture: Fixture = {
  viplist: () => ({ json: [{ mekanId: 100, mekanAdi: named("Featured"), mekanLogo: "vip.png" }] }),
  catlist: () => ({ json: [{ kategoriId: 5, kategoriAdi: named("Banks"), kategoriResim: "bank.png" }] }),
  placelist: () => ({ json: [{ mekanId: 100, mekanAdi: named("Shop"), mekanLogo: "shop.png", mekanHit: 7, mekanBegeni: "3", mekanLat: 36.19, mekanLng: 44.01 }] }),
  catbyplaces: (fields) => ({ json: [{ mekanId: 101, mekanAdi: named(`In ${fields.get("catid") ?? ""}`), mekanLogo: "in.png", mekanHit: 1, mekanBegeni: "0" }] }),
  eventlist: () => ({ json: [{ etkinlikBagId: 100, mekanAdi: named("Concert"), mekanLogo: "concert.png" }] }),
  placesdetail: (fields) => ({ json: [detail(Number(fields.get("place")), { mekanAdi: named(`Place ${fields.get("place") ?? ""}`) })] }),
  aboutus: () => ({ json: { about: `<p>${named("About the guide")}</p>` } }),
  sendcomment: { json: { status: "saved" } },
};
const TABLE = { en: { ...LABELS.en, events_text: "Events, from the table" } };

const SAVED_NOTICE = /^Saved copy from [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s[AP]M$/;
const SERVICE_CALLS = /\/(webservice\/|labels\.json)/;

const texts = (page: Page, selector: string) => page.locator(selector).allTextContents();
/** The text of a notice beside a list, or null while it is hidden. */
const notice = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((el) => ((el as HTMLElement).hidden ? null : el.querySelector(".call-notice-text")?.textContent ?? ""));
// The home screen's first load (a label table, three blocking calls, its timers) can take a while on a busy machine.
const FIRST_LOAD = { timeout: 10_000 };
const shown = (page: Page, id: string) => expect.poll(() => page.locator(`#${id}`).isVisible()).toBe(true);

/** The kinds of reply the phone holds saved, one entry per reply. */
function savedKinds(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    // Opening a database that is not there would make an empty one, which the app could not use.
    if (!(await indexedDB.databases()).some((db) => db.name === name)) return [];
    return new Promise<string[]>((done) => {
      const opening = indexedDB.open(name);
      opening.onsuccess = () => {
        const db = opening.result;
        const reading = db.transaction("replies").objectStore("replies").getAll();
        reading.onsuccess = () => {
          done((reading.result as { kind: string }[]).map((row) => row.kind).sort());
          db.close();
        };
      };
    });
  }, SAVED_DB_NAME);
}

/** Opens the nearby tab and waits for its map's one marker. */
async function nearbyMarkers(page: Page): Promise<void> {
  await page.locator("#tab-nearby").click();
  // The city's place lies outside the map's fixed first view, whose clusters draw only what is in view: the map is moved to the city.
  const showCity = page.locator("#map-canvas .map-control").first();
  await expect.poll(() => showCity.getAttribute("aria-disabled"), FIRST_LOAD).not.toBe("true");
  await showCity.click();
  await expect.poll(() => page.locator("#map-canvas .leaflet-marker-icon").count(), FIRST_LOAD).toBe(1);
}

async function openMenu(page: Page): Promise<void> {
  await page.locator("#menu-button").click();
  await shown(page, "myPanel");
  await expect.poll(() => page.locator("#myPanel").evaluate((el) => el.getAnimations().length)).toBe(0);
}

/**
 * Through every screen that shows the service's content, as a user reads
 * them, each once it shows the records of `edition`; `check` runs on each.
 */
async function readEverything(page: Page, edition: string, check: (screen: string) => Promise<void>): Promise<void> {
  await expect.poll(() => texts(page, "#all-places-list .card-title"), FIRST_LOAD).toEqual([`Shop (${edition})`]);
  await check("home");
  await page.locator("#tab-sections").click();
  await page.locator("#category-list .category-entry").first().click();
  await shown(page, "mekanliste");
  await expect.poll(() => texts(page, "#kat-places-list .card-title")).toEqual([`In 5 (${edition})`]);
  await check("category");
  await page.locator("#mekanliste [data-rel='back']").click();
  await shown(page, "index_2");
  await page.locator("#index_2 .header-right").click();
  await shown(page, "events");
  await expect.poll(() => texts(page, "#events-list .card-title")).toEqual([`Concert (${edition})`]);
  await check("events");
  await page.locator("#events [data-rel='back']").click();
  await shown(page, "index_2");
  await page.locator("#tab-all").click();
  await page.locator("#all-places-list .card-picture").first().click();
  await shown(page, "placesdetail");
  await expect.poll(() => page.locator("#place-detail-title").textContent()).toBe(`Place 100 (${edition})`);
  await check("place");
  await page.locator("#placesdetail [data-rel='back']").click();
  await shown(page, "index_2");
  await openMenu(page);
  await page.locator("#menu-about").click();
  await shown(page, "aboutus");
  await expect.poll(() => page.locator("#about-content").textContent()).toBe(`About the guide (${edition})`);
  await check("about");
}

interface ScreenState {
  /** What the screen shows of the service's replies. */
  content: Record<string, unknown>;
  /** Its notices' texts, null for one that is hidden. */
  notices: (string | null)[];
}

async function screenState(page: Page, screen: string): Promise<ScreenState> {
  switch (screen) {
    case "home":
      return {
        content: {
          vip: await texts(page, "#vip-carousel .vip-name"),
          categories: await texts(page, "#category-list .category-name"),
          places: await texts(page, "#all-places-list .card-title"),
          table: await page.locator("[data-label='events_text']").first().textContent(),
        },
        notices: [await notice(page, "vip-carousel-notice"), await notice(page, "category-list-notice"), await notice(page, "all-places-list-notice")],
      };
    case "category":
      return { content: { places: await texts(page, "#kat-places-list .card-title") }, notices: [await notice(page, "kat-places-notice")] };
    case "events":
      return { content: { events: await texts(page, "#events-list .card-title") }, notices: [await notice(page, "events-notice")] };
    case "place":
      return { content: { title: await page.locator("#place-detail-title").textContent() }, notices: [await notice(page, "place-notice")] };
    default:
      return { content: { about: await page.locator("#about-content").textContent() }, notices: [await notice(page, "about-notice")] };
  }
}

describe("with saved lists on", () => {
  let dist = "";
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), "cityguide-saved-lists-"));
    await buildWithSavedLists(dist);
  }, 120_000);
  afterAll(async () => { await rm(dist, { recursive: true, force: true }); });
  const session: Session = useSession(fixture, {}, { get dist() { return dist; } });

  async function firstVisit(): Promise<Page> {
    service.edition = "first";
    session.stub.labels = TABLE;
    const page = await session.openPhone();
    await seedStore(page);
    await page.goto(session.stub.url + "home.html");
    return page;
  }

  it("shows every list, the place and the about text from saved copies while the service refuses, then fresh ones", async () => {
    const page = await firstVisit();
    const seen: Record<string, ScreenState> = {};
    await readEverything(page, "first", async (screen) => { seen[screen] = await screenState(page, screen); });
    await page.locator("#aboutus [data-rel='back']").click();
    await shown(page, "index_2");
    await nearbyMarkers(page);
    await expect.poll(() => savedKinds(page)).toEqual(["aboutus", "catbyplaces", "catlist", "eventlist", "labels.json", "placelist", "placelist", "placesdetail", "viplist"]);
    expect(seen.home?.notices).toEqual([null, null, null]);
    expect(await notice(page, "map-notice")).toBeNull();

    await session.context.route(SERVICE_CALLS, (route) => route.abort("connectionrefused"));
    await page.reload();
    await readEverything(page, "first", async (screen) => {
      const { content, notices } = await screenState(page, screen);
      expect(content, screen).toEqual(seen[screen]?.content);
      for (const text of notices) expect(text, screen).toMatch(SAVED_NOTICE);
    });
    expect(JSON.stringify(seen.home)).toContain("(first)");
    // The nearby map's saved markers come with the saved-copy line, over the map.
    await page.locator("#aboutus [data-rel='back']").click();
    await shown(page, "index_2");
    await nearbyMarkers(page);
    expect(await notice(page, "map-notice")).toMatch(SAVED_NOTICE);

    // The network is back: each list's Retry, or the next showing, brings fresh replies, and the notices go.
    await session.context.unroute(SERVICE_CALLS);
    service.edition = "fresh";
    await page.locator("#map-notice button").click();
    await expect.poll(() => notice(page, "map-notice"), FIRST_LOAD).toBeNull();
    await page.locator("#tab-all").click();
    await page.locator("#all-places-list-notice button").click();
    await expect.poll(() => texts(page, "#all-places-list .card-title"), FIRST_LOAD).toEqual(["Shop (fresh)"]);
    // The other lists keep their saved copies until their own Retry.
    await page.locator("#tab-sections").click();
    expect(await texts(page, "#vip-carousel .vip-name")).toEqual(["Featured (first)"]);
    await page.locator("#vip-carousel-notice button").click();
    await expect.poll(() => texts(page, "#vip-carousel .vip-name"), FIRST_LOAD).toEqual(["Featured (fresh)"]);
    await page.locator("#category-list-notice button").click();
    await expect.poll(() => texts(page, "#category-list .category-name"), FIRST_LOAD).toEqual(["Banks (fresh)"]);
    await readEverything(page, "fresh", async (screen) => {
      const { content, notices } = await screenState(page, screen);
      expect(notices, screen).toEqual(notices.map(() => null));
      expect(JSON.stringify(content), screen).toContain("(fresh)");
      expect(JSON.stringify(content), screen).not.toContain("(first)");
    });
  }, 60_000);

  it("keeps the saved lists' pictures that were seen readable with no network", async () => {
    const page = await firstVisit();
    await workerReady(page);
    // The first document of a phone's first visit starts without the worker.
    await page.reload();
    expect((await workerStates(page)).controlled).toBe(true);
    const loaded = (selector: string) =>
      page.locator(selector).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
    const picturesShown = async () => {
      await page.locator("#tab-sections").click();
      await expect.poll(() => loaded("#vip-carousel .vip-picture, #category-list img.is-loaded"), FIRST_LOAD).toEqual([true, true]);
      await page.locator("#tab-all").click();
      await expect.poll(() => loaded("#all-places-list .card-picture")).toEqual([true]);
    };
    await picturesShown();
    await expect.poll(() => savedKinds(page)).toEqual(expect.arrayContaining(["catlist", "placelist", "viplist"]));

    await session.context.setOffline(true);
    await page.reload();
    await expect.poll(() => notice(page, "all-places-list-notice"), FIRST_LOAD).toMatch(SAVED_NOTICE);
    await picturesShown();
    // The saved notices pass every accessibility rule, as the other states do.
    await page.locator("#tab-sections").click();
    expect(await violations(page)).toEqual([]);
  });
});

describe("with saved lists off", () => {
  const session = useSession(fixture);

  it("keeps nothing: a refused call leaves its list empty with the failure notice", async () => {
    service.edition = "first";
    session.stub.labels = TABLE;
    const page = await session.openPhone();
    await seedStore(page);
    await page.goto(session.stub.url + "home.html");
    await expect.poll(() => texts(page, "#all-places-list .card-title"), FIRST_LOAD).toEqual(["Shop (first)"]);

    await session.context.route(SERVICE_CALLS, (route) => route.abort("connectionrefused"));
    await page.reload();
    await expect.poll(() => notice(page, "all-places-list-notice"), FIRST_LOAD).toBe(FIXED_TEXTS.notice_all_places_failed);
    expect(await texts(page, "#all-places-list .card-title")).toEqual([]);
    expect(await texts(page, "#vip-carousel .vip-name")).toEqual([]);
    expect(await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name))).toEqual([]);
  });
});
