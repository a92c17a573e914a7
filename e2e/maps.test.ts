// Both maps in Chromium, with Leaflet, against the recording stub: the page's
// clock is the test's, and stands still where a test checks the maps' timers.
import { describe, expect, it } from "vitest";
import { callsAnswered, controlClock, passTime, replyTaken } from "./support/page-clock";
import { useSession } from "./support/session";
import { LABELS } from "./support/fixtures";
import { expectPlaceScreen, nearbyMarker, nearbyMarkers, openFromMap, placeService, tapNearby } from "./support/place-fixtures";

/**
 * One service is shared by all tests in the file and its fixture goes to the session once, so
 * openHome resets it to keep details or held replies from reaching the next test.
 */
const service = placeService();
const session = useSession(service.fixture);
const page = () => session.page;
/** The nearby map's own calls; the home screen's first load sends placelist with the country and city. */
const mapCalls = () => session.stub.bodies("placelist").filter((body) => body === "catid=1");

/** Every address the page has asked for. */
let requested: string[] = [];

async function openHome(options: { pausedClock?: boolean; withoutMaps?: boolean } = {}): Promise<void> {
  session.stub.labels = LABELS;
  service.reset();
  await session.openPhone();
  // From the start: the map component is also asked for while the app is idle after its first load.
  if (options.withoutMaps) await page().route(/leaflet-component/, (route) => route.abort());
  requested = [];
  page().on("request", (r) => { requested.push(r.url()); });
  await controlClock(page());
  await page().goto(session.stub.url + "home.html");
  await expect.poll(() => page().locator("#index_2").isVisible()).toBe(true);
  // The first load's blocking calls hold every tap and timer back, and the
  // thread's next step after a hold is a zero timer: a clock stopped before
  // the first load has ended would hold the nearby tab's tap with it.
  await replyTaken(page(), "placelist", "ukleid=");
  await expect.poll(() => page().evaluate(() => document.documentElement.classList.contains("is-held"))).toBe(false);
  if (options.pausedClock) await page().clock.pauseAt(Date.now() + 60_000);
}

// Read off the requests, not the page's resource timing, which is empty while the page's clock is installed.
const leafletRequested = () => requested.some((address) => /leaflet/.test(address));
/**
 * Leaflet puts this class on the element of a map it has made, so the count is the number of maps
 * inside that container.
 */
const mapsIn = (id: string) => page().locator(`#${id} .leaflet-container`);

describe("nearby map", () => {
  it("comes 1500 ms after the tap at the fixed view, then its places, one Iraq marker each", async () => {
    await openHome({ pausedClock: true });
    // Not with the document's start: at the earliest once the first load's last call has gone out, while the app is idle.
    const firstMapFile = requested.findIndex((address) => /leaflet/.test(address));
    const allPlacesCall = requested.findIndex((address) => /\/webservice\/placelist/.test(address));
    expect(firstMapFile === -1 || firstMapFile > allPlacesCall).toBe(true);
    await tapNearby(page());
    await page().clock.runFor(1499);
    expect(await mapsIn("map-canvas").count()).toBe(0);
    expect(mapCalls()).toEqual([]);
    await page().clock.runFor(1);
    await expect.poll(() => mapsIn("map-canvas").count()).toBe(1);
    expect(leafletRequested()).toBe(true);
    await expect.poll(() => mapCalls()).toEqual(["catid=1"]);
    await expect.poll(() => nearbyMarkers(page()).count(), { timeout: 5000 }).toBe(3);
    expect(await nearbyMarkers(page()).evaluateAll((els) => els.map((e) => e.getAttribute("title")))).toEqual(["Iraq", "Iraq", "Iraq"]);
    // The view is not fitted to the markers.
    expect(await page().locator("#map-canvas .leaflet-tile").first().getAttribute("src")).toMatch(/\/tiles\/6\/\d+\/\d+\.png$/);
  });

  it("two taps within 1500 ms make two maps in turn; the second one stays", async () => {
    await openHome({ pausedClock: true });
    await tapNearby(page());
    await page().clock.runFor(700);
    await tapNearby(page());
    // The first tap's timer is due now, at 700 + 800 = 1500 ms. The second tap came at 700, so its
    // timer is due at 2200, after the next 700 ms. Were the second tap to restart the delay, no
    // call would be seen here.
    await page().clock.runFor(800);
    await expect.poll(() => mapCalls()).toHaveLength(1);
    // A handle stays bound to this one element, while a locator would look again and find the
    // second map's surface.
    const first = await page().locator("#map-canvas > .map-surface").elementHandle();
    await page().clock.runFor(700);
    await expect.poll(() => mapCalls()).toHaveLength(2);
    expect(await mapsIn("map-canvas").count()).toBe(1);
    expect(await first.evaluate((el) => el.isConnected)).toBe(false);
    await expect.poll(() => nearbyMarkers(page()).count(), { timeout: 5000 }).toBe(3);
  });

  it("each marker has its own window with the name as text and Place Detail, which opens the place", async () => {
    await openHome();
    service.details.set("2", [{ mekanAdi: "<b>Two</b>", mekanresim: "two.jpg", mekanyorum: "yok", mekanLat: 36.2, mekanLng: 44.0 }]);
    await tapNearby(page());
    await expect.poll(() => nearbyMarkers(page()).count(), { timeout: 5000 }).toBe(3);
    await nearbyMarkers(page()).nth(0).click();
    await nearbyMarkers(page()).nth(2).click();
    await expect.poll(() => page().locator("#map-canvas .leaflet-popup").count()).toBe(2);
    expect(await page().locator("#map-canvas .leaflet-popup-content b").count()).toBe(0);
    await openFromMap(page(), "Place 2");
    await expectPlaceScreen(page());
    expect(session.stub.bodies("placesdetail")).toEqual(["place=2"]);
    await expect.poll(() => page().locator("#place-detail-title").textContent()).toBe("<b>Two</b>");
    // "yok": no comments, and no heading over them.
    await expect.poll(() => page().locator("#comment-title-h3").isVisible()).toBe(false);
    await expect.poll(() => page().locator("#mapgoogle .leaflet-marker-icon").getAttribute("title"), { timeout: 5000 }).toBe("Hello World!");
  });

  it("markers are reachable by keyboard", async () => {
    await openHome();
    await tapNearby(page());
    await expect.poll(() => nearbyMarkers(page()).count(), { timeout: 5000 }).toBe(3);
    expect(await nearbyMarkers(page()).evaluateAll((els) => els.map((e) => (e as HTMLElement).tabIndex))).toEqual([0, 0, 0]);
    await nearbyMarker(page(), "Place 2").focus();
    await page().keyboard.press("Enter");
    await expect.poll(() => page().locator("#map-canvas .leaflet-popup", { hasText: "Place 2" }).count()).toBe(1);
  });
});

describe("place map", () => {
  it("is drawn 1500 ms after the reply, at the place, with one Hello World! marker", async () => {
    await openHome();
    // Latitude is text and longitude a number; the place map has to accept both forms.
    service.details.set("1", [{ mekanAdi: "Here", mekanLat: "36.19", mekanLng: 44.01 }]);
    await tapNearby(page());
    await expect.poll(() => nearbyMarkers(page()).count(), { timeout: 5000 }).toBe(3);
    // The nearby map needed a running clock to appear; from here the place map's timer is stepped
    // by hand.
    await page().clock.pauseAt(Date.now() + 60_000);
    service.hold("1");
    await openFromMap(page(), "Place 1");
    // Puts 300 ms between tap and reply. A delay counted from the tap would end 1200 ms after the
    // reply, and the map would already be there at the 1499 check.
    await page().clock.runFor(300);
    service.release("1");
    await expect.poll(() => page().locator("#place-detail-title").textContent()).toBe("Here");
    // Counted from the reply, not from the tap.
    await page().clock.runFor(1499);
    expect(await mapsIn("mapgoogle").count()).toBe(0);
    await page().clock.runFor(1);
    await expect.poll(() => mapsIn("mapgoogle").count()).toBe(1);
    expect(await page().locator("#mapgoogle .leaflet-marker-icon").evaluateAll((els) => els.map((e) => e.getAttribute("title")))).toEqual(["Hello World!"]);
    expect(await page().locator("#mapgoogle .leaflet-tile").first().getAttribute("src")).toMatch(/\/tiles\/13\//);
  });

  // In the last case the longitude is valid, so the latitude of 123, beyond the limit of 90, must
  // be enough to prevent the map.
  it.each([
    ["missing", {}],
    ["text", { mekanLat: "north", mekanLng: "east" }],
    ["out of range", { mekanLat: 123, mekanLng: 44 }],
  ])("coordinates %s: no map, the rest of the screen is there", async (_name, coordinates) => {
    await openHome();
    service.details.set("3", [{ mekanAdi: "Nowhere", mekanyorum: "ok", ...coordinates }]);
    await tapNearby(page());
    await expect.poll(() => nearbyMarkers(page()).count(), { timeout: 5000 }).toBe(3);
    await openFromMap(page(), "Place 3");
    await expect.poll(() => page().locator("#place-detail-title").textContent()).toBe("Nowhere");
    // 1800 ms is longer than the 1500 ms delay, so a map that was going to be drawn would have
    // been started by now.
    await passTime(page(), 1800);
    expect(await mapsIn("mapgoogle").count()).toBe(0);
  });
});

describe("without the map component", () => {
  it("the nearby tab makes no map and no place-list call", async () => {
    await openHome({ withoutMaps: true });
    const refused = page().waitForEvent("requestfailed", (r) => /leaflet-component/.test(r.url()));
    await tapNearby(page());
    await passTime(page(), 2000);
    await refused;
    await passTime(page(), 0);
    await callsAnswered(page());
    expect(await mapsIn("map-canvas").count()).toBe(0);
    expect(mapCalls()).toEqual([]);
  });
});

describe("place map made while its screen is hidden", () => {
  it("is centred on the place once the screen is shown again", async () => {
    await openHome();
    await tapNearby(page());
    await expect.poll(() => nearbyMarkers(page()).count(), { timeout: 5000 }).toBe(3);
    await openFromMap(page(), "Place 1");
    await expectPlaceScreen(page());
    // Goes back without waiting for the map's 1500 ms timer, so the map is made in a hidden
    // container that has no size to centre on.
    await page().locator("#placesdetail [data-rel=back]").click();
    await expect.poll(() => page().locator("#index_2").isVisible()).toBe(true);
    // Counts elements in the document whether visible or not, so it can confirm the marker while
    // its screen is hidden.
    await expect.poll(() => page().locator("#mapgoogle .leaflet-marker-icon").count(), { timeout: 5000 }).toBe(1);
    await page().goForward();
    // The screen must be showing before anything is measured: elements that are not rendered
    // report boxes of all zeros, which would pass as perfectly centred.
    await expectPlaceScreen(page());
    const centre = async () => page().evaluate(() => {
      const map = document.querySelector("#mapgoogle")?.getBoundingClientRect();
      const marker = document.querySelector("#mapgoogle .leaflet-marker-icon")?.getBoundingClientRect();
      if (!map || !marker) return undefined;
      // The default marker's point is the middle of its foot.
      const off = [marker.left + marker.width / 2 - (map.left + map.width / 2), marker.bottom - (map.top + map.height / 2)];
      // Leaflet's default icon is 25 pixels wide with its point at 12, so even an exactly centred
      // marker measures half a pixel off; the tolerance covers that and rounding.
      return off.every((d) => Math.abs(d) <= 1.5);
    });
    await expect.poll(centre).toBe(true);
  });
});
