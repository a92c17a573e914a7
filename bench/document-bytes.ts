// The scripts and styles (gzip) each document loads before it is
// interactive, against its budget; and what the first map and the first
// photo viewer add on top.
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import type { StubService } from "../e2e/support/stub-service";
import { CHOSEN, phone } from "./browser";
import { largeCity, PLACES } from "./home-first-load";
import { FLAGS_PROBE, flagsTappable } from "./start-document";
import { kb, progress, type Row } from "./table";
import { locationFixture } from "../e2e/support/fixtures";

/**
 * Budgets and measured sizes are both plain byte counts, so 8 * KB is 8,192 gzipped bytes.
 */
const KB = 1024;
/**
 * Going over one of these stops nothing: budgetRow only puts "OVER" in the row's note.
 */
export const BUDGETS = { start: 8 * KB, location: 12 * KB, home: 30 * KB } as const;
const LIMIT_MS = 60_000;
const ARABIC = "ar";

interface Loaded {
  /** Address to gzip size, for the scripts and styles answered so far. */
  files: Map<string, Promise<number>>;
}

/**
 * Call it before `goto`, since responses that came earlier are not seen. The returned map is live:
 * it goes on growing as long as the page loads files, so whoever needs the state at one moment has
 * to copy it.
 */
function watch(page: Page): Loaded {
  const files = new Map<string, Promise<number>>();
  page.on("response", (response) => {
    const { pathname } = new URL(response.url());
    // Only the path's ending decides, so the HTML, pictures and data replies are left out. The key
    // has no query string, and a path answered twice keeps its first entry.
    if (!/\.(m?js|css)$/.test(pathname) || files.has(pathname)) return;
    // The promise is stored without waiting, so the file is in the map as soon as its response is
    // seen, in time for a snapshot. A body that can't be read counts as 0 bytes, though its file
    // still adds to the count and names.
    files.set(pathname, response.body().then((body) => gzipSync(body, { level: 9 }).length, () => 0));
  });
  return { files };
}

/**
 * Spreading the map fixes the choice of files at the call; those answered while the sizes are
 * awaited are not added. An empty choice gives 0 bytes and no names.
 */
async function total(files: ReadonlyMap<string, Promise<number>>, only?: (path: string) => boolean): Promise<{ bytes: number; count: number; names: string[] }> {
  // Without a filter the call gives undefined, which `??` turns into true; a filter's own false
  // stays false.
  const picked = [...files].filter(([path]) => only?.(path) ?? true);
  const sizes = await Promise.all(picked.map(([, size]) => size));
  // Drops the folders and an eight-character suffix before the dot: "/x/photo-viewer-Ab12Cd34.js"
  // becomes "photo-viewer.js".
  return { bytes: sizes.reduce((a, b) => a + b, 0), count: picked.length, names: picked.map(([path]) => path.replace(/^.*\//, "").replace(/-[\w-]{8}\./, ".")) };
}

/**
 * The limit itself still passes: against 12 KB, 12,288 bytes are "within" and 12,289 "OVER".
 */
function budgetRow(section: string, measure: string, found: { bytes: number; count: number }, budget: number, when: string): Row {
  return {
    section, measure, value: kb(found.bytes), against: `budget ${kb(budget)}`,
    note: `${found.bytes <= budget ? "within" : "OVER"}; ${found.count} files, by ${when}`,
  };
}

/**
 * The blocks run one after another because they share the stub's fixture, and the last one set
 * stays on the stub afterwards. A wait that times out rejects the whole call, so no rows are
 * returned.
 */
export async function documentBytes(browser: Browser, stub: StubService): Promise<Row[]> {
  const section = "Scripts and styles loaded before each document is interactive (gzip -9, cold, no offline worker)";
  const rows: Row[] = [];

  progress("bytes: start document");
  {
    const page = await phone(browser, { probe: FLAGS_PROBE });
    const loaded = watch(page);
    await page.goto(`${stub.url}index.html`);
    await flagsTappable(page);
    // The sizes are awaited before the context closes; a body still being read at the close would
    // fail and count as 0.
    rows.push(budgetRow(section, "start (index.html)", await total(loaded.files), BUDGETS.start, "the flags tappable"));
    await page.context().close();
  }

  progress("bytes: location document");
  {
    stub.fixture = locationFixture;
    const page = await phone(browser, { store: { dil: CHOSEN.dil } });
    const loaded = watch(page);
    await page.goto(`${stub.url}location.html`);
    await page.waitForFunction(() => document.querySelectorAll("#ulke-select-box option").length > 1, undefined, { timeout: LIMIT_MS });
    rows.push(budgetRow(section, "location (location.html)", await total(loaded.files), BUDGETS.location, "the countries listed"));
    await page.context().close();
  }

  // In any language but English each document also loads its own texts' chunk.
  progress("bytes: location and home documents in Arabic");
  {
    stub.fixture = locationFixture;
    const page = await phone(browser, { store: { dil: ARABIC } });
    const loaded = watch(page);
    await page.goto(`${stub.url}location.html`);
    await page.waitForFunction(() => document.querySelectorAll("#ulke-select-box option").length > 1, undefined, { timeout: LIMIT_MS });
    rows.push(budgetRow(section, "location, Arabic", await total(loaded.files), BUDGETS.location, "the countries listed"));
    await page.context().close();
  }
  {
    stub.fixture = largeCity;
    // `dil` comes after the spread so that it replaces the one in CHOSEN.
    const page = await phone(browser, { store: { ...CHOSEN, dil: ARABIC } });
    const loaded = watch(page);
    await page.goto(`${stub.url}home.html`);
    // PLACES goes in as an argument because the function runs in the page, where this module's
    // constants don't exist.
    await page.waitForFunction((n) => document.querySelectorAll("#all-places-list .place-card").length === n
      && document.querySelectorAll("#category-list .category-entry").length > 0, PLACES, { timeout: LIMIT_MS });
    rows.push(budgetRow(section, "home, Arabic", await total(loaded.files), BUDGETS.home, "the three lists filled"));
    await page.context().close();
  }

  progress("bytes: home document, its first map and its first photo viewer");
  {
    stub.fixture = largeCity;
    const page = await phone(browser, { store: CHOSEN });
    // One page serves all the rows below, so each step's cost is what the live map holds beyond
    // the last copy. The steps can't change places without moving files from one row to another.
    const loaded = watch(page);
    await page.goto(`${stub.url}home.html`);
    await page.waitForFunction((n) => document.querySelectorAll("#all-places-list .place-card").length === n
      && document.querySelectorAll("#category-list .category-entry").length > 0, PLACES, { timeout: LIMIT_MS });
    // Copied before any further await, so files that arrive later count as loaded after the lists.
    const before = new Map(loaded.files);
    const home = await total(before);
    rows.push(budgetRow(section, "home (home.html)", home, BUDGETS.home, "the three lists filled"));
    // What comes after the first load (the carousel's engine) is not the map's.
    await page.waitForLoadState("networkidle");
    // The second copy is the map's starting point: a file in it but not in `before` belongs to the
    // row below, and one in neither to the map.
    const settled = new Map(loaded.files);
    const afterFirstLoad = await total(settled, (path) => !before.has(path));
    rows.push({ section, measure: "  loaded after the lists were filled", value: kb(afterFirstLoad.bytes), note: afterFirstLoad.names.join(", ") || "nothing" });
    await page.locator("#tab-nearby").click();
    await page.locator("#map-canvas .leaflet-container").waitFor({ state: "attached", timeout: LIMIT_MS });
    const added = await total(loaded.files, (path) => !settled.has(path));
    // Judged by the files in when the lists were filled; a later one shows up in the row above
    // instead.
    const mapBefore = home.names.some((name) => name.includes("leaflet"));
    rows.push({
      section, measure: "  added by the first map (nearby tab)", value: kb(added.bytes),
      note: `${mapBefore ? "map library loaded BEFORE the first map" : "map library not loaded before it"}; ${added.names.join(", ")}`,
    });
    // The full-screen photo viewer, with its first opening: a place's photo tapped.
    stub.fixture = { ...largeCity, placesdetail: { json: [{ mekanId: 1, mekanAdi: "Place 1", mekanresim: "a.jpg|b.jpg" }] } };
    await page.locator("#tab-all").click();
    // Playwright refuses to click a locator that matches several elements, and here every card
    // matches, hence `first()`.
    await page.locator("#all-places-list .card-picture").first().click();
    const photo = page.locator("#photo-carousel .carousel-item:not([inert]) .photo-open");
    await photo.waitFor({ timeout: LIMIT_MS });
    // What the place screen itself loads (the description's sanitiser) is not the viewer's.
    await page.waitForLoadState("networkidle");
    // The third copy takes in the map's files and the place screen's, leaving the viewer row only
    // what the tap on the photo brings.
    const placeShown = new Map(loaded.files);
    await photo.click();
    await page.locator(".pswp").waitFor({ state: "attached", timeout: LIMIT_MS });
    const viewer = await total(loaded.files, (path) => !placeShown.has(path));
    const viewerBefore = home.names.some((name) => name.includes("photo-viewer"));
    rows.push({
      section, measure: "  added by the first photo viewer (a photo tapped)", value: kb(viewer.bytes),
      note: `${viewerBefore ? "viewer loaded BEFORE its first opening" : "viewer not loaded before it"}; ${viewer.names.join(", ")}`,
    });
    await page.context().close();
  }
  return rows;
}
