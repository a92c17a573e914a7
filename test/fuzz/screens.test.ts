// Arbitrary replies to the list operations through the real client and the
// screens that show them: no error reaches the app's thread, nothing throws,
// and the screen answers the user's next action with a good reply.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locationScreen } from "../../src/location/location-screen";
import { homeScreen } from "../../src/browse/home-screen";
import { categoryScreen } from "../../src/browse/category-screen";
import { eventsScreen } from "../../src/browse/events-screen";
import { nearbyMap } from "../../src/browse/maps/nearby-map";
import * as drawingModule from "../../src/browse/maps/nearby-drawing";
import type { WatcherFactory } from "../../src/browse/lazy-icons";
import { fakeMaps } from "../browse/maps/fake-maps";
import { tap } from "../support/thread";
import { byId, fuzz, FUZZ_TIMEOUT_MS, fuzzApp, loadHomeDocument, ok, settle, type Reply } from "./harness";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

const PLACE_FIELDS = ["mekanId", "mekanAdi", "mekanLogo", "mekanHit", "mekanBegeni", "mekanLat", "mekanLng"];
/**
 * Ids and counts are given partly as numbers and partly as strings. The card tests expect
 * `mekanId` 1 to arrive as the string "1".
 */
const GOOD_PLACES = [{ mekanId: 1, mekanAdi: "Good place", mekanLogo: "g.png", mekanHit: 3, mekanBegeni: "4", mekanLat: 33.1, mekanLng: 39.2 }];
const GOOD_CATEGORIES = [{ kategoriId: 5, kategoriAdi: "Good category", kategoriResim: "c.png" }];
const texts = (selector: string) => Array.from(document.querySelectorAll(selector), (e) => e.textContent);
/**
 * This watcher accepts the calls and never reports an element as visible, so the home screen is
 * tested without any callback from it.
 */
const noWatcher: WatcherFactory = () => ({ observe: () => undefined, unobserve: () => undefined, disconnect: () => undefined });

/**
 * Builds the two selects with their placeholders alone and starts with nothing stored, so a
 * `sehirid` found later must come from the choice made in the test.
 */
function locationApp() {
  document.body.innerHTML = '<select id="ulke-select-box"><option value="">Select Country</option></select>'
    + '<select id="sehir-select-box"><option value="">Select Country First</option></select>';
  const app = fuzzApp({});
  const countries = byId<HTMLSelectElement>("ulke-select-box");
  const cities = byId<HTMLSelectElement>("sehir-select-box");
  const loadHome = vi.fn();
  const screen = locationScreen(app.ctx, { countries, cities }, loadHome);
  // The option is appended first because a fuzzed country list may not hold `value`, and a select
  // set to a value without an option falls back to "". The change event is dispatched by hand,
  // since setting `value` in code fires none.
  const choose = async (select: HTMLSelectElement, value: string) => {
    const option = document.createElement("option");
    option.value = value;
    option.text = value;
    select.append(option);
    select.value = value;
    select.dispatchEvent(new Event("change"));
    await settle();
  };
  return { ...app, countries, cities, loadHome, screen, choose };
}

function homeApp() {
  const doc = loadHomeDocument();
  const app = fuzzApp();
  // Each call to show the nearby map pushes a 1, so `[1]` later means it was asked for exactly
  // once.
  const maps: number[] = [];
  const openCategory = vi.fn();
  const home = homeScreen(app.ctx, {
    document: doc, loginState: () => undefined, showNearbyMap: () => maps.push(1),
    openPlace: vi.fn(), openCategory, watcher: noWatcher,
  });
  return { ...app, home, maps, openCategory };
}

function categoryApp() {
  const doc = loadHomeDocument();
  const app = fuzzApp();
  const openPlace = vi.fn();
  const screen = categoryScreen(app.ctx, { document: doc, openPlace });
  // Types the term and taps the button as a user would, then waits past the 5 ms reply delay, so
  // callers can check the list at once.
  const search = async (term: string) => {
    byId<HTMLInputElement>("searchterm").value = term;
    await tap(byId("search-button"));
    await settle();
  };
  return { ...app, screen, openPlace, search };
}

/** After the fuzzed reply: nothing reached the thread as an error. */
function expectQuiet(errors: unknown[]): void {
  expect(errors).toEqual([]);
}

describe("arbitrary replies", () => {
  it("ulkeliste: the country choice still lists the cities", async () => {
    // These field names are country ids, because the country reply is an object keyed by id, such
    // as { 3: "Iraq" }. Records built from them are near-valid lists whose names can be anything.
    await fuzz(["0", "1", "12"], async (reply: Reply) => {
      const t = locationApp();
      t.answer("ulkeliste", reply);
      await t.screen.show?.();
      await settle();
      expectQuiet(t.errors);
      t.answer("ilgetir", ok([{ ilId: "34", ilAdi: "Good city" }]));
      await t.choose(t.countries, "5");
      // The full list is compared: the placeholder stays first, followed by the one good city and
      // nothing else.
      expect(texts("#sehir-select-box option")).toEqual(["Select Country First", "Good city"]);
    });
  }, FUZZ_TIMEOUT_MS);

  it("ilgetir: a later country choice lists its cities, and a city choice leads home", async () => {
    await fuzz(["ilId", "ilAdi"], async (reply) => {
      const t = locationApp();
      t.answer("ilgetir", reply);
      await t.choose(t.countries, "5");
      expectQuiet(t.errors);
      t.answer("ilgetir", ok([{ ilId: "34", ilAdi: "Good city" }]));
      // A second, different country is chosen, so anything the fuzzed reply put into the city list
      // must be gone when the good list is in.
      await t.choose(t.countries, "6");
      expect(texts("#sehir-select-box option")).toEqual(["Select Country First", "Good city"]);
      // No option is added here, unlike in `choose`: the value takes effect only because the good
      // list holds city 34, which ties this step to the check above.
      t.cities.value = "34";
      t.cities.dispatchEvent(new Event("change"));
      await settle();
      expect(t.loadHome).toHaveBeenCalledTimes(1);
      expect(t.ctx.store.read("sehirid")).toBe("34");
    });
  }, FUZZ_TIMEOUT_MS);

  it.each([
    ["viplist", ["mekanId", "mekanAdi", "mekanLogo"]],
    ["catlist", ["kategoriId", "kategoriAdi", "kategoriResim"]],
    ["placelist", PLACE_FIELDS],
  ])("%s: the first load goes on, and the tabs and other lists still answer", async (operation, fields) => {
    await fuzz(fields, async (reply) => {
      const t = homeApp();
      t.answer("viplist", ok(GOOD_PLACES));
      t.answer("catlist", ok(GOOD_CATEGORIES));
      t.answer("placelist", ok(GOOD_PLACES));
      // This must come after the three good answers. The harness keeps one reply per operation and
      // the last one set wins, so just the operation under test is fuzzed.
      t.answer(operation, reply);
      void t.home.show?.();
      await settle(1000);
      expectQuiet(t.errors);
      // The exact list checks order and count: a bad reply to one operation neither stops the ones
      // after it nor causes a repeated request.
      expect(t.sent).toEqual(["viplist", "catlist", "placelist"]);
      // Each list is checked only when its own reply was good, since a fuzzed one may rightly show
      // anything or nothing.
      if (operation !== "viplist") expect(texts("#vip-carousel .vip-name")).toContain("Good place");
      if (operation !== "placelist") expect(texts("#all-places-list .card-title")).toEqual(["Good place"]);
      // With `catlist` fuzzed there may be no entry to tap, so the step is skipped. Otherwise the
      // numeric id 5 must reach `openCategory` as the string "5".
      if (operation !== "catlist") {
        await tap(document.querySelector("#category-list .category-entry"));
        expect(t.openCategory).toHaveBeenCalledWith("5", "Good category");
      }
      await tap(byId("tab-nearby"));
      expect(t.maps).toEqual([1]);
    });
  }, FUZZ_TIMEOUT_MS);

  it("placelist (map): the next tap on the nearby tab shows the places", async () => {
    await fuzz(PLACE_FIELDS, async (reply) => {
      document.body.innerHTML = '<div id="map-canvas"></div>';
      const app = fuzzApp();
      const maps = fakeMaps();
      // The maps are a fake and geolocation is absent, while the real drawing module is handed
      // over through an already resolved promise. The marker count below therefore comes from the
      // real drawing code.
      const showNearbyMap = nearbyMap({ runtime: app.ctx.runtime, labels: app.ctx.labels, service: app.ctx.service, canvas: byId("map-canvas"), openPlace: vi.fn(), loadMaps: maps.load, geolocation: undefined, loadControls: () => Promise.resolve(undefined), loadDrawing: () => Promise.resolve(drawingModule) });
      app.answer("placelist", reply);
      showNearbyMap(() => new Set());
      await settle(1_500 + 50);
      expectQuiet(app.errors);
      app.answer("placelist", ok(GOOD_PLACES));
      showNearbyMap(() => new Set());
      // Both showings get the same wait of 1,550 ms, which covers the reply delay and leaves room
      // for timers the map sets itself.
      await settle(1_500 + 50);
      // Exactly one map with one marker is expected, matching the single entry in GOOD_PLACES;
      // markers kept from the fuzzed reply would raise the number.
      expect(maps.shown().map((m) => m.markers.length)).toEqual([1]);
    });
  }, FUZZ_TIMEOUT_MS);

  it("catbyplaces: a search on the category screen still lists its places", async () => {
    await fuzz(PLACE_FIELDS, async (reply) => {
      const t = categoryApp();
      t.answer("catbyplaces", reply);
      t.screen.loadCategory("5", "Good category");
      await settle();
      expectQuiet(t.errors);
      // `catbyplaces` keeps its fuzzed reply; the recovery goes through a different operation on
      // the same screen and list.
      t.answer("searchplace", ok(GOOD_PLACES));
      await t.search("good");
      expect(texts("#kat-places-list .card-title")).toEqual(["Good place"]);
    });
  }, FUZZ_TIMEOUT_MS);

  it("searchplace: the next search still lists its places, and a card opens its place", async () => {
    await fuzz(PLACE_FIELDS, async (reply) => {
      const t = categoryApp();
      // No answer is scripted for `catbyplaces` here, so the harness replies with an empty array
      // and the category opens without places before the searches begin.
      t.screen.loadCategory("5", "Good category");
      await settle();
      t.answer("searchplace", reply);
      await t.search("bad");
      expectQuiet(t.errors);
      t.answer("searchplace", ok(GOOD_PLACES));
      await t.search("good");
      expect(texts("#kat-places-list .card-title")).toEqual(["Good place"]);
      await tap(document.querySelector("#kat-places-list .card-picture"));
      // The card passes on the id as a string together with the logo name from the reply, so both
      // values must survive the reading of the good list.
      expect(t.openPlace).toHaveBeenCalledWith("1", "g.png");
    });
  }, FUZZ_TIMEOUT_MS);

  it("eventlist: the next showing lists the events, and a card opens its place", async () => {
    await fuzz(["etkinlikBagId", "mekanAdi", "mekanLogo"], async (reply) => {
      const doc = loadHomeDocument();
      const app = fuzzApp();
      const openPlace = vi.fn();
      const screen = eventsScreen(app.ctx, { document: doc, openPlace });
      app.answer("eventlist", reply);
      void screen.show?.();
      await settle();
      expectQuiet(app.errors);
      app.answer("eventlist", ok([{ etkinlikBagId: 9, mekanAdi: "Good event", mekanLogo: "e.png" }]));
      // The same screen object is shown again without rebuilding the page, so this also checks
      // that a second showing replaces the cards of the first.
      void screen.show?.();
      await settle();
      expect(texts("#events-list .card-title")).toEqual(["Good event"]);
      await tap(document.querySelector("#events-list .card-picture"));
      // The place is opened by `etkinlikBagId`, sent as the number 9 and expected as the string
      // "9".
      expect(openPlace).toHaveBeenCalledWith("9", "e.png");
    });
  }, FUZZ_TIMEOUT_MS);
});
