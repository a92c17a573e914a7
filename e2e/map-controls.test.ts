// The nearby map's clusters and controls in Chromium, on a phone with touch:
// markers drawn together as clusters, the fit to the chosen city, the
// phone's position, the sizes of the map's own parts and its texts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useSession } from "./support/session";
import { LABELS } from "./support/fixtures";
import { placesOf } from "./support/home-fixtures";
import type { Fixture } from "./support/stub-service";
import { nearbyMarker, tapNearby } from "./support/place-fixtures";

// Three places of the city a street apart, which at the map's first view
// would overlap, and two places of other cities far from them and each
// other; all inside that view on a 390 px phone.
const CITY = [
  { mekanId: 11, mekanAdi: "City 1", mekanLat: 36.19, mekanLng: 42.01 },
  { mekanId: 12, mekanAdi: "City 2", mekanLat: "36.192", mekanLng: "42.012" },
  { mekanId: 13, mekanAdi: "City 3", mekanLat: 36.188, mekanLng: 42.013 },
];
/**
 * With 256 px tiles, zoom 6 draws about 45 px to a degree of longitude: these two stand some 136
 * px apart, while the city's three, at most 0.003 degrees apart, fall within one pixel.
 */
const FAR = [
  { mekanId: 1, mekanAdi: "Far 1", mekanLat: 33.14, mekanLng: 37.2 },
  { mekanId: 2, mekanAdi: "Far 2", mekanLat: 33.14, mekanLng: 40.2 },
];

/** The home screen's all-places list holds `cityIds`; the map's list is CITY and FAR. */
function mapFixture(cityIds: readonly number[]): Fixture {
  // The id is written over the card after the spread, so card i carries cityIds[i]. For [11, 13]
  // the cards are "Card 11" and "Card 13"; their names match nothing on the map, and only the ids
  // tie them to City 1 and City 3.
  const cards = placesOf(...cityIds.map((id) => `Card ${id}`)).map((card, i) => ({ ...card, mekanId: cityIds[i] }));
  return {
    viplist: { json: [] },
    catlist: { json: [] },
    // One operation serves both lists. The map's call is told apart by catid "1"; any other call
    // gets the cards.
    placelist: (fields) => ({ json: fields.get("catid") === "1" ? [...CITY, ...FAR] : cards }),
    eventlist: { json: [] },
  };
}

const session = useSession(mapFixture([11, 12, 13]));
const page = () => session.page;
const map = () => page().locator("#map-canvas .leaflet-container");
const clusters = () => page().locator("#map-canvas .map-cluster");
/**
 * Found by its default text, as is the button below by its name. A test that changes the labels
 * has to find the controls by class instead.
 */
const showCity = () => page().locator("#map-canvas .map-control", { hasText: "Show the city" });
const myLocation = () => page().getByRole("button", { name: "My location" });

/**
 * Prepares the stub and the phone but loads no page. Init scripts and permissions must be added
 * between this call and showMap, which does the loading.
 */
async function openMap(options: { fixture?: Fixture; labels?: Record<string, string> } = {}): Promise<void> {
  // Given labels are laid over the default English ones, so a test names only the texts it
  // changes.
  session.stub.labels = { en: { ...LABELS.en, ...options.labels } };
  if (options.fixture) session.stub.fixture = options.fixture;
  await session.openPhone();
  // An init script runs in each new document before the page's own scripts, so the value is
  // already stored when the app first looks.
  await session.context.addInitScript(() => { localStorage.setItem("dil", "en"); });
}

async function showMap(): Promise<void> {
  await page().goto(session.stub.url + "home.html");
  // The first load's all-places list is what the map is handed.
  await expect.poll(() => page().locator("#all-places-list .place-card").count()).toBeGreaterThan(0);
  await tapNearby(page());
  // The map comes 1500 ms after the tap, longer than the one second expect.poll waits by default,
  // hence the 5000. One cluster is expected whatever the cards are, because clusters are made from
  // the map's own list.
  await expect.poll(() => clusters().count(), { timeout: 5000 }).toBe(1);
}

/** Whether each of these markers lies inside the map's box. */
const inView = (p: Page, names: readonly string[]) => p.evaluate((wanted) => {
  const box = document.querySelector("#map-canvas .leaflet-container")?.getBoundingClientRect();
  return wanted.map((name) => {
    const marker = document.querySelector(`#map-canvas img.leaflet-marker-icon[alt="${name}"]`)?.getBoundingClientRect();
    // The whole marker has to be inside; one cut by an edge counts as out. A marker that is not in
    // the document, such as one held in a cluster, gives false and no error. Answers come in the
    // order of the names.
    return !!box && !!marker && marker.left >= box.left && marker.right <= box.right && marker.top >= box.top && marker.bottom <= box.bottom;
  });
}, names);

/**
 * Takes the first match, since a selector such as ".map-control" fits more than one element. Sides
 * are rounded, so 43.6 px counts as 44.
 */
const size = async (selector: string) => page().locator(selector).first().evaluate((el) => {
  const r = el.getBoundingClientRect();
  return [Math.round(r.width), Math.round(r.height)];
});

describe("clusters", () => {
  it("markers that would overlap are one cluster with their count, which a tap splits by zooming in", async () => {
    await openMap();
    await showMap();
    expect(await clusters().textContent()).toBe("3");
    expect(await clusters().getAttribute("aria-label")).toBe("3 places");
    expect(await clusters().getAttribute("role")).toBe("button");
    // The city's three markers are not in the document while their cluster stands for them.
    // Sorting keeps the check free of the order in which markers were added.
    expect(await page().locator("#map-canvas img.leaflet-marker-icon").evaluateAll((els) => els.map((e) => e.getAttribute("alt")).sort()))
      .toEqual(["Far 1", "Far 2"]);
    await clusters().click();
    await expect.poll(() => inView(page(), ["City 1", "City 2", "City 3"]), { timeout: 5000 }).toEqual([true, true, true]);
    // Gone once its split has been drawn.
    await expect.poll(() => clusters().count()).toBe(0);
  });
});

describe("show the city", () => {
  it("fits the map to the markers of the places in the all-places list", async () => {
    // City 2 is left out of the cards but is still on the map, so the list of cards and the list
    // of markers differ here.
    await openMap({ fixture: mapFixture([11, 13]) });
    await showMap();
    // When the control can be used the attribute is absent, not "false".
    expect(await showCity().getAttribute("aria-disabled")).toBeNull();
    await showCity().click();
    await expect.poll(() => inView(page(), ["City 1", "City 3"]), { timeout: 5000 }).toEqual([true, true]);
    // Far from the city, out of the view.
    expect(await inView(page(), ["Far 1", "Far 2"])).toEqual([false, false]);
  });

  it("with none of the city's places on the map, it is disabled and its name says why", async () => {
    // No place on the map has the id 99, so there is nothing to fit to.
    await openMap({ fixture: mapFixture([99]) });
    await showMap();
    const disabled = page().getByRole("button", { name: "Show the city: none of its places is on the map" });
    expect(await disabled.getAttribute("aria-disabled")).toBe("true");
    // Forced: the browser driver would wait for an aria-disabled control to be enabled.
    await disabled.click({ force: true });
    // Taken in turn after that tap: one step in from the first view's zoom
    // of 6, which a fit to the city would have left far behind.
    await page().locator("#map-canvas .leaflet-control-zoom-in").click();
    // The zoom level is part of a tile's address: 6 plus one step is 7.
    await expect.poll(() => page().locator('#map-canvas img.leaflet-tile[src*="/tiles/7/"]').count(), { timeout: 5000 }).toBeGreaterThan(0);
    // At zoom 7 the city's places are still less than a pixel apart, so their cluster holds. A fit
    // to the city would have split it.
    expect(await clusters().count()).toBe(1);
  });
});

describe("my location", () => {
  /** Counts the page's asks for the position, and answers each with a refusal when `refuse` is set. */
  async function watchAsks(refuse: boolean): Promise<void> {
    // Has to be called before the page is loaded. The function runs in the browser and cannot see
    // the test's variables, so `refuse` is handed over as an argument.
    await session.context.addInitScript((refused) => {
      const geolocation = navigator.geolocation;
      // Bound to its object, because the browser's method throws when it is called without it.
      const ask = geolocation.getCurrentPosition.bind(geolocation);
      (window as { positionAsks?: number }).positionAsks = 0;
      geolocation.getCurrentPosition = (ok, fail, options) => {
        const w = window as { positionAsks?: number };
        w.positionAsks = (w.positionAsks ?? 0) + 1;
        // The refusal is given inside the call, without reaching the browser, so the outcome does
        // not depend on any permission. The error callback is optional in this interface, hence
        // the `?.`.
        if (refused) fail?.({ code: 1, message: "User denied Geolocation", PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
        else ask(ok, fail, options);
      };
    }, refuse);
  }
  const asks = () => page().evaluate(() => (window as { positionAsks?: number }).positionAsks);
  const serviceCalls = () => session.stub.requests.length;

  it("asks only when tapped, then shows a dot with its accuracy and centres there; nothing is kept or sent", async () => {
    await openMap();
    await session.context.grantPermissions(["geolocation"]);
    // Close to the city's places but at none of them, so centring on the position cannot be
    // mistaken for centring on a marker.
    await session.context.setGeolocation({ latitude: 36.3, longitude: 41.9, accuracy: 80 });
    await watchAsks(false);
    await showMap();
    // Both snapshots are taken after the map is up and before the tap, so that the comparison at
    // the end covers only what the tap causes.
    const stored = await page().evaluate(() => JSON.stringify(localStorage));
    const calls = serviceCalls();
    expect(await asks()).toBe(0);
    await myLocation().click();
    await expect.poll(() => page().locator("#map-canvas .map-position-dot").count(), { timeout: 5000 }).toBe(1);
    expect(await asks()).toBe(1);
    expect(await page().locator("#map-canvas .map-position-accuracy").count()).toBe(1);
    const offCentre = () => page().evaluate(() => {
      const box = document.querySelector("#map-canvas .leaflet-container")?.getBoundingClientRect();
      const dot = document.querySelector("#map-canvas .map-position-dot")?.getBoundingClientRect();
      if (!box || !dot) return undefined;
      // The larger of the two distances between the centres: 2 px across and 1 px down gives 2,
      // which is just accepted below.
      return Math.max(Math.abs(dot.left + dot.width / 2 - (box.left + box.width / 2)), Math.abs(dot.top + dot.height / 2 - (box.top + box.height / 2)));
    });
    // While the dot or the map is missing the distance counts as 99, so polling goes on. It also
    // bridges the time the map takes to move.
    await expect.poll(async () => ((await offCentre()) ?? 99) <= 2, { timeout: 5000 }).toBe(true);
    expect(await page().locator("#map-canvas .map-notice").isVisible()).toBe(false);
    // The storage is compared as one text, so a new key and a changed value would both show.
    expect([await page().evaluate(() => JSON.stringify(localStorage)), serviceCalls()]).toEqual([stored, calls]);
  });

  it("refused: one line on the map says so, read out, and no dot", async () => {
    await openMap();
    // No permission or position is set up here, as in the test above, because the replaced method
    // answers by itself.
    await watchAsks(true);
    await showMap();
    await myLocation().click();
    const notice = page().locator("#map-canvas .map-notice");
    await expect.poll(() => notice.isVisible()).toBe(true);
    expect(await notice.textContent()).toBe("Your location could not be found.");
    expect(await page().locator("#announcer").textContent()).toBe("Your location could not be found.");
    expect(await page().locator("#map-canvas .map-position-dot").count()).toBe(0);
  });
});

describe("the map's own parts on a touch phone", () => {
  it("zoom buttons, the controls, a cluster, the info window's close button and link are 44 px at least, in the app's type and colours", async () => {
    await openMap();
    await showMap();
    // Leaflet sets this class where it finds touch, and its stylesheet has rules of its own for
    // that case, so the sizes below are measured in that state.
    expect(await map().getAttribute("class")).toMatch(/\bleaflet-touch\b/);
    // The close button and the link exist only while an info window is open, so one is opened
    // before anything is measured.
    await nearbyMarker(page(), "Far 1").click();
    await expect.poll(() => page().locator("#map-canvas .leaflet-popup").count()).toBe(1);
    const sizes = await Promise.all([
      ".leaflet-control-zoom-in", ".leaflet-control-zoom-out", ".map-control", ".map-cluster",
      ".leaflet-popup-close-button", ".map-info a",
    ].map((selector) => size(`#map-canvas ${selector}`)));
    for (const [width, height] of sizes) expect([width, height].every((side) => (side ?? 0) >= 44)).toBe(true);
    // Compared with the body's computed style and not with fixed values, so the test holds when
    // the app's font or colours change.
    const look = await page().evaluate(() => {
      const wrapper = document.querySelector("#map-canvas .leaflet-popup-content-wrapper");
      const body = getComputedStyle(document.body);
      if (!wrapper) return undefined;
      const own = getComputedStyle(wrapper);
      return { font: own.fontFamily === body.fontFamily, background: own.backgroundColor === body.backgroundColor, ink: own.color === body.color };
    });
    expect(look).toEqual({ font: true, background: true, ink: true });
  });

  it("every text it shows of its own comes from the label table", async () => {
    // Every text differs from its default, so one written into the code and not read from the
    // table would be found out.
    await openMap({
      labels: {
        map_name: "Town map", map_zoom_in: "Nearer", map_zoom_out: "Farther", map_close_info: "Shut", map_cluster: "{count} spots",
        map_library: "Map library", map_library_title: "About the library", map_show_city: "Town", map_my_location: "Me",
      },
    });
    await showMap();
    const named = (selector: string, attribute: string) => page().locator(`#map-canvas ${selector}`).first().getAttribute(attribute);
    // "3 spots" also shows that {count} is filled in with the cluster's number, here the city's
    // three places.
    expect(await Promise.all([
      map().getAttribute("aria-label"), named(".leaflet-control-zoom-in", "aria-label"), named(".leaflet-control-zoom-out", "aria-label"),
      named(".map-cluster", "aria-label"), named(".leaflet-control-attribution a", "title"),
    ])).toEqual(["Town map", "Nearer", "Farther", "3 spots", "About the library"]);
    expect(await page().locator("#map-canvas .leaflet-control-attribution").textContent()).toBe("Map library");
    expect(await page().locator("#map-canvas .map-control").allTextContents()).toEqual(["Town", "Me"]);
    // Opened last, because the close button has no element to read a name from until then.
    await nearbyMarker(page(), "Far 1").click();
    expect(await page().locator("#map-canvas .leaflet-popup-close-button").getAttribute("aria-label")).toBe("Shut");
  });
});
