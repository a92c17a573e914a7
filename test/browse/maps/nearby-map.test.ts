/*
 * Drives nearbyMap from the tap to its markers, controls and notice, with the map component, the
 * place service and the position source replaced by ones the test steers. A tap starts a 1500 ms
 * wait on the fake clock; then a map is made and its places are asked for. The reply and failure
 * callbacks are stored per request, so a test answers them when it likes and in the order it
 * likes. Results are read from the FakeMap records, the DOM and the notice. The clock has to reach
 * 1500 ms before calls[0], failures[0] or maps[0] exist, and optional chaining turns an earlier
 * use into a silent no-op.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nearbyMap } from "../../../src/browse/maps/nearby-map";
import { createLabels } from "../../support/labels";
import { Runtime } from "../../../src/shell/runtime";
import type { PlaceRecord } from "../../../src/service/record-readers";
import { PLACE } from "../../../src/protocol/record-shapes";
import { recordReader } from "../../../src/service/record-readers";
import { letThreadRun, tap } from "../../support/thread";
import { fakeMaps, type FakeMap } from "./fake-maps";
import { callNotice } from "../../../src/shell/call-notice";
import type { PositionSource } from "../../../src/browse/maps/location-control";
import * as controlsModule from "../../../src/browse/maps/nearby-controls";
import * as drawingModule from "../../../src/browse/maps/nearby-drawing";

// The wait is stepped by hand, which lets a test stop at 1499 ms and then take the last
// millisecond.
beforeEach(() => { vi.useFakeTimers(); });
// setup() adds a canvas and a notice to the shared document, and they would pile up from test to
// test if the body were not emptied.
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

/**
 * The fields go through the reader for PLACE, so a test can give coordinates as text or leave them
 * out, as a reply might. The cast sets aside the reader's empty result, so pass fields that it can
 * read.
 */
const record = (fields: Record<string, unknown>) => recordReader(PLACE)(fields) as PlaceRecord;

/** A position source that answers when the test says, and counts what it was asked. */
function fakeGeolocation() {
  // One entry per request, left open until the test calls ok or fail, so several requests can be
  // waiting at once.
  const asks: { ok: PositionCallback; fail: PositionErrorCallback | null | undefined }[] = [];
  const source: PositionSource = { getCurrentPosition: (ok, fail) => { asks.push({ ok, fail }); } };
  // The cast stands in for the other members of a browser position; code that starts to read one
  // of them, such as altitude, would get undefined here.
  const fix = (latitude: number, longitude: number, accuracy: number) => ({ coords: { latitude, longitude, accuracy }, timestamp: 0 }) as GeolocationPosition;
  const refusal = { code: 1, message: "User denied Geolocation", PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError;
  return { asks, source, fix, refusal };
}

function setup(options: { fails?: boolean; controlsFail?: boolean; drawingFails?: boolean; geolocation?: PositionSource | undefined } = {}) {
  const canvas = document.createElement("div");
  document.body.append(canvas);
  // An error the runtime hands over is thrown again, so a fault in the code under test is not
  // passed over quietly.
  const runtime = new Runtime(undefined, (e) => { throw e; });
  const maps = fakeMaps(options);
  // calls and failures grow together: calls[n] answers request n and failures[n] fails that same
  // request.
  const calls: ((places: PlaceRecord[], savedAt?: number) => void)[] = [];
  const failures: (() => void)[] = [];
  const opened: string[] = [];
  // The language is fixed to English, because the tests compare whole label texts.
  const labels = createLabels(() => "en");
  const notice = callNotice({ runtime, labels, id: "map-notice", text: "notice_map_failed" });
  // The notice is the canvas's sibling, not its child, so a test that counts the canvas's children
  // counts map containers only.
  canvas.before(notice.element);
  const show = nearbyMap({
    runtime, labels, canvas, loadMaps: maps.load, openPlace: (id) => { opened.push(id); }, notice,
    service: { mapPlaces: (_inputs, reply, failed) => { calls.push(reply); failures.push(() => { failed?.({ reason: "unreachable" }); }); } },
    geolocation: options.geolocation,
    // The real controls run unless controlsFail is set; then the loader resolves to undefined,
    // just as the fake map loader does when it fails.
    loadControls: () => Promise.resolve(options.controlsFail ? undefined : controlsModule),
    loadDrawing: () => Promise.resolve(options.drawingFails ? undefined : drawingModule),
  });
  // Each reading of the ids builds a new Set from the same array, so they cannot change after the
  // tap. A test that needs them to change calls show with its own function.
  const showNearbyMap = (cityPlaces: readonly string[] = []): void => { show(() => new Set(cityPlaces)); };
  return { canvas, maps, calls, failures, opened, showNearbyMap, show, notice: notice.element };
}

/** The map's control of this text, among those it was given. */
const control = (map: FakeMap | undefined, text: string) => map?.controls.find((c) => c.element.textContent === text)?.element;

describe("nearby map", () => {
  it("is made 1500 ms after the tap at the fixed view, then asks for the places", async () => {
    const t = setup();
    t.showNearbyMap();
    // One millisecond short of the wait, neither the map nor the request for places may exist.
    await vi.advanceTimersByTimeAsync(1499);
    expect(t.maps.maps).toEqual([]);
    expect(t.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Comparing the whole list also proves that exactly one map was made.
    expect(t.maps.maps.map((m) => [m.center, m.zoom])).toEqual([[{ lat: 33.1401745, lng: 39.2219768 }, 6]]);
    expect(t.canvas.contains(t.maps.maps[0]?.container ?? null)).toBe(true);
    expect(t.calls).toHaveLength(1);
  });

  it("puts one marker titled Iraq, named after its place, per place with usable coordinates, keeping the view", async () => {
    const t = setup();
    t.showNearbyMap();
    await vi.advanceTimersByTimeAsync(1500);
    // Six records go in and two markers come out. The text "36.1" counts as a number, and a second
    // place on the same point keeps its own marker. Skipped are "north", the missing pair,
    // latitude 91 (past 90) and longitude -181 (past -180).
    t.calls[0]?.([
      record({ mekanId: 1, mekanAdi: "A", mekanLat: 36.1, mekanLng: 44.0 }),
      record({ mekanId: 2, mekanAdi: "Same spot", mekanLat: "36.1", mekanLng: "44.0" }),
      record({ mekanId: 3, mekanAdi: "Text", mekanLat: "north", mekanLng: 44 }),
      record({ mekanId: 4, mekanAdi: "Missing" }),
      record({ mekanId: 5, mekanAdi: "Out of range", mekanLat: 91, mekanLng: 44 }),
      record({ mekanId: 6, mekanAdi: "Out of range", mekanLat: 10, mekanLng: -181 }),
    ]);
    const map = t.maps.maps[0];
    expect(map?.markers.map((m) => [m.title, m.name, m.at])).toEqual([
      ["Iraq", "A", { lat: 36.1, lng: 44 }], ["Iraq", "Same spot", { lat: 36.1, lng: 44 }],
    ]);
    expect([map?.center, map?.zoom]).toEqual([{ lat: 33.1401745, lng: 39.2219768 }, 6]);
  });

  it("an empty reply leaves the map without markers", async () => {
    const t = setup();
    t.showNearbyMap();
    await vi.advanceTimersByTimeAsync(1500);
    // An empty list is a valid answer, so the map stays up and is still among the shown ones.
    t.calls[0]?.([]);
    expect(t.maps.shown().map((m) => m.markers.length)).toEqual([0]);
  });

  it("each marker opens its own window, on every tap: the name as text, then Place Detail", async () => {
    const t = setup();
    t.showNearbyMap();
    await vi.advanceTimersByTimeAsync(1500);
    // Both places share one point, so a window can only be matched to its place through the
    // marker, not through the coordinates. The first name holds markup, to show that it ends up as
    // text and makes no b element.
    t.calls[0]?.([record({ mekanId: 11, mekanAdi: "<b>One</b>", mekanLat: 1, mekanLng: 1 }), record({ mekanId: 12, mekanAdi: "Two", mekanLat: 1, mekanLng: 1 })]);
    const [first, second] = t.maps.maps[0]?.markers ?? [];
    first?.tap();
    second?.tap();
    first?.tap();
    // The windows are counted only after the app's thread has run, since a tap's work need not be
    // finished when tap() returns. Two openings belong to the first marker and one to the second.
    await letThreadRun();
    expect([first?.opened.length, second?.opened.length]).toEqual([2, 1]);
    const content = first?.opened[0];
    expect(content?.querySelector("span")?.textContent).toBe("<b>One</b>");
    expect(content?.querySelectorAll("b")).toHaveLength(0);
    expect(content?.querySelector("br")).not.toBeNull();
    const link = content?.querySelector("a");
    expect(link?.textContent).toBe("Place Detail");
    await tap(link);
    await tap(second?.opened[0]?.querySelector("a"));
    // The numeric ids 11 and 12 reach openPlace as strings.
    expect(t.opened).toEqual(["11", "12"]);
  });

  it("two taps within 1500 ms make two maps in turn; the second stays, and the first one's late places are dropped", async () => {
    const t = setup();
    t.showNearbyMap();
    await vi.advanceTimersByTimeAsync(700);
    t.showNearbyMap();
    // The taps come at 0 and 700 ms, and each keeps its own wait. At 1500 ms the first map is
    // there; the second follows at 2200 ms, after the next 700.
    await vi.advanceTimersByTimeAsync(800);
    expect(t.maps.maps).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(700);
    expect(t.maps.maps).toHaveLength(2);
    // Making the second map removes the first, and the canvas keeps only the newer container.
    expect(t.maps.maps.map((m) => m.removed)).toEqual([true, false]);
    expect(t.canvas.children).toHaveLength(1);
    expect(t.canvas.firstElementChild).toBe(t.maps.maps[1]?.container);
    expect(t.calls).toHaveLength(2);
    // The answers come in reverse order, the current map's first. The older one must then add
    // nothing, neither to its own removed map nor to the one that is showing.
    t.calls[1]?.([record({ mekanId: 2, mekanAdi: "B", mekanLat: 2, mekanLng: 2 })]);
    t.calls[0]?.([record({ mekanId: 1, mekanAdi: "A", mekanLat: 1, mekanLng: 1 })]);
    expect(t.maps.maps.map((m) => m.markers.length)).toEqual([0, 1]);
  });

  it("without the controls' module the map comes all the same, with its markers", async () => {
    const t = setup({ controlsFail: true });
    t.showNearbyMap(["1"]);
    await vi.advanceTimersByTimeAsync(1500);
    t.calls[0]?.([record({ mekanId: 1, mekanAdi: "A", mekanLat: 1, mekanLng: 1 })]);
    // One marker and no control: the city's id was given, but the button that would use it belongs
    // to the module that did not load.
    expect(t.maps.shown().map((m) => [m.markers.length, m.controls.length])).toEqual([[1, 0]]);
  });

  it.each([
    ["the map component", { fails: true }],
    ["the map's making", { drawingFails: true }],
  ])("without %s nothing further happens: no map and no place list", async (_what, options) => {
    const t = setup(options);
    t.showNearbyMap();
    // Twice the usual wait, so a map or request that merely came late would be caught too.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.maps.maps).toEqual([]);
    // The places are asked for only once there is a map to put them on.
    expect(t.calls).toEqual([]);
  });

  describe("a failed place list", () => {
    // The one place that these tests answer with.
    const A = record({ mekanId: 1, mekanAdi: "A", mekanLat: 36.1, mekanLng: 44.0 });
    const noticeText = (t: ReturnType<typeof setup>) => t.notice.querySelector(".call-notice-text")?.textContent;

    it("leaves the map bare with a notice over it; Retry asks again onto the same map", async () => {
      const t = setup();
      t.showNearbyMap();
      await vi.advanceTimersByTimeAsync(1500);
      t.failures[0]?.();
      expect([t.notice.hidden, noticeText(t), t.maps.maps[0]?.markers]).toEqual([false, "Could not load the places on the map.", []]);
      await tap(t.notice.querySelector("button"));
      // Retry sends a second request and hides the notice at once, before any answer. The count of
      // maps stays at 1, because a map without markers can take the new list as it is.
      expect([t.calls.length, t.maps.maps.length, t.notice.hidden]).toEqual([2, 1, true]);
      t.calls[1]?.([A]);
      expect(t.maps.maps[0]?.markers.map((m) => m.name)).toEqual(["A"]);
    });

    it("answered by a saved copy puts its markers on with the saved-copy line; Retry puts a fresh list on a new map", async () => {
      const t = setup();
      t.showNearbyMap();
      await vi.advanceTimersByTimeAsync(1500);
      // The second argument marks the reply as a saved copy and gives the time it was saved.
      // Date.UTC counts months from zero, so 11 is December.
      t.calls[0]?.([A], Date.UTC(2026, 11, 24, 9, 30));
      expect([t.notice.hidden, t.notice.classList.contains("is-saved-copy"), t.maps.maps[0]?.markers.length]).toEqual([false, true, 1]);
      expect(noticeText(t)).toMatch(/^Saved copy from /);
      await tap(t.notice.querySelector("button"));
      t.calls[1]?.([A, record({ mekanId: 2, mekanAdi: "B", mekanLat: 36.2, mekanLng: 44.1 })]);
      // The fresh list must not be added to the saved one: the same map would then read A, A, B.
      // The markers therefore go on a new map, and shown() leaves out the map it replaced.
      expect(t.maps.shown().map((m) => m.markers.map((marker) => marker.name))).toEqual([["A", "B"]]);
      expect(t.notice.hidden).toBe(true);
    });

    it("of a map a later tap replaced shows nothing", async () => {
      const t = setup();
      t.showNearbyMap();
      await vi.advanceTimersByTimeAsync(1500);
      t.showNearbyMap();
      await vi.advanceTimersByTimeAsync(1500);
      // failures[0] belongs to the first map's request, while the second map's request is still
      // open. A late failure must not put a notice over a map it has nothing to do with.
      t.failures[0]?.();
      expect(t.notice.hidden).toBe(true);
    });
  });

  it("clusters its markers and shows the map's own texts from the label table", async () => {
    const t = setup();
    t.showNearbyMap();
    await vi.advanceTimersByTimeAsync(1500);
    const options = t.maps.maps[0]?.options;
    expect(options?.clusters).toBe(true);
    // cluster is a function and cannot be compared with a literal, so it is taken out and called
    // on its own. The fallback only satisfies the types: without options, texts would be empty and
    // the comparison below would fail.
    const { cluster, ...texts } = options?.texts ?? { cluster: () => "" };
    expect(texts).toEqual({
      name: "Map", zoomIn: "Zoom in", zoomOut: "Zoom out", closeInfo: "Close",
      library: "Leaflet", libraryTitle: "A JavaScript library for interactive maps",
    });
    expect(cluster(3)).toBe("3 places");
  });
});

describe("nearby map: show the city", () => {
  // Places 1 and 3 have usable points, the latter given as text. Place 2 has one too but is in
  // none of the city lists below, so it must never be fitted. Place 4 has no usable point.
  const places = [
    record({ mekanId: 1, mekanAdi: "City, here", mekanLat: 36.1, mekanLng: 44.0 }),
    record({ mekanId: 2, mekanAdi: "Elsewhere", mekanLat: 30, mekanLng: 40 }),
    record({ mekanId: 3, mekanAdi: "City, there", mekanLat: "36.3", mekanLng: "44.2" }),
    record({ mekanId: 4, mekanAdi: "City, nowhere", mekanLat: "north", mekanLng: 44 }),
  ];

  // The last column lists the expected fitTo calls. One call carries all the city's points
  // together; an empty list means that the tap moved nothing.
  it.each([
    ["two of the city's places on the map", ["1", "3", "4"], [[{ lat: 36.1, lng: 44 }, { lat: 36.3, lng: 44.2 }]]],
    ["the city's one place without a usable point", ["4"], []],
    ["none of the city's places in the map's reply", ["9"], []],
    ["no all-places list", [], []],
  ])("%s", async (_name, cityPlaces, fits) => {
    const t = setup();
    t.showNearbyMap(cityPlaces);
    await vi.advanceTimersByTimeAsync(1500);
    t.calls[0]?.(places);
    const map = t.maps.maps[0];
    const button = control(map, "Show the city");
    // The tap is sent in the disabled cases too. aria-disabled does not stop a click as the
    // disabled attribute would, so the button's own code has to ignore it.
    await tap(button);
    expect(map?.fits).toEqual(fits);
    // Disabled says why; enabled, its text is its name.
    expect([button?.getAttribute("aria-disabled"), button?.getAttribute("aria-label")]).toEqual(
      fits.length > 0 ? [null, null] : ["true", "Show the city: none of its places is on the map"],
    );
  });

  it("reads the city's ids again at its tap: the all-places list may come after the markers", async () => {
    const t = setup();
    // The same Set is filled later on, after the markers are in, which stands for a list that
    // arrives late.
    const cityPlaces = new Set<string>();
    t.show(() => cityPlaces);
    await vi.advanceTimersByTimeAsync(1500);
    t.calls[0]?.(places);
    const button = control(t.maps.maps[0], "Show the city");
    expect(button?.getAttribute("aria-disabled")).toBe("true");
    cityPlaces.add("3");
    await tap(button);
    // The tap reads the ids again, finds place 3 and fits its point, read from the texts "36.3"
    // and "44.2". The same tap also lifts the disabled state.
    expect(t.maps.maps[0]?.fits).toEqual([[{ lat: 36.3, lng: 44.2 }]]);
    expect(button?.getAttribute("aria-disabled")).toBeNull();
  });

  it("is disabled until the map's places are in, and each map takes the ids of its own tap", async () => {
    const t = setup();
    t.showNearbyMap(["1"]);
    await vi.advanceTimersByTimeAsync(1500);
    // The map and its button exist by now, but calls[0] is unanswered, so there is no point to fit
    // yet.
    expect(control(t.maps.maps[0], "Show the city")?.getAttribute("aria-disabled")).toBe("true");
    t.calls[0]?.(places);
    t.showNearbyMap(["3"]);
    await vi.advanceTimersByTimeAsync(1500);
    t.calls[1]?.(places);
    await tap(control(t.maps.maps[1], "Show the city"));
    // Only place 3 is fitted. Had the first tap's ids been kept, place 1 would be here instead or
    // as well.
    expect(t.maps.maps[1]?.fits).toEqual([[{ lat: 36.3, lng: 44.2 }]]);
  });
});

describe("nearby map: my location", () => {
  // Brings a map up with its place request still unanswered; the location button needs no places.
  async function located(geolocation: ReturnType<typeof fakeGeolocation> | undefined) {
    const t = setup({ geolocation: geolocation?.source });
    t.showNearbyMap();
    await vi.advanceTimersByTimeAsync(1500);
    const map = t.maps.maps[0];
    const notice = map?.controls.find((c) => c.element.classList.contains("map-notice"))?.element;
    // This notice is the line inside the map and replaces the notice from setup(), which the
    // spread would otherwise supply. map, notice and button stay those of the first map, even
    // after a later tap replaces it.
    return { ...t, map, notice, button: control(map, "My location") };
  }
  const announced = () => document.getElementById("announcer")?.textContent;

  it("asks for the position only when tapped, then shows it with its accuracy; nothing is kept or sent", async () => {
    const geo = fakeGeolocation();
    const t = await located(geo);
    // Making the map must not ask for the position, as that could bring up the browser's
    // permission prompt unasked.
    expect(geo.asks).toHaveLength(0);
    await tap(t.button);
    expect(geo.asks).toHaveLength(1);
    geo.asks[0]?.ok(geo.fix(36.19, 44.01, 30));
    await letThreadRun();
    expect(t.map?.positions).toEqual([{ at: { lat: 36.19, lng: 44.01 }, accuracy: 30 }]);
    expect(t.notice?.hidden).toBe(true);
    // The single call is the request for places made with the map, so the position caused no
    // further one.
    expect([localStorage.length, document.cookie, t.calls.length]).toEqual([0, "", 1]);
  });

  // Both ways of failing end in the same line: a refusal through the error callback, and a fix
  // whose latitude is NaN, which must not reach showPosition.
  it.each([
    ["refused", (geo: ReturnType<typeof fakeGeolocation>) => { geo.asks[0]?.fail?.(geo.refusal); }],
    ["answered with no usable point", (geo: ReturnType<typeof fakeGeolocation>) => { geo.asks[0]?.ok(geo.fix(Number.NaN, 44, 10)); }],
  ])("%s: one line on the map says so, read out; a later fix takes it away", async (_name, answer) => {
    const geo = fakeGeolocation();
    const t = await located(geo);
    await tap(t.button);
    answer(geo);
    await letThreadRun();
    expect([t.notice?.hidden, t.notice?.textContent, announced()]).toEqual([false, "Your location could not be found.", "Your location could not be found."]);
    expect(t.map?.positions).toEqual([]);
    await tap(t.button);
    // The second tap asks anew, so the fix answers asks[1]; asks[0] is already used up.
    geo.asks[1]?.ok(geo.fix(1, 2, 3));
    await letThreadRun();
    expect(t.notice?.hidden).toBe(true);
  });

  it("without a position source, the tap says it could not be found", async () => {
    const t = await located(undefined);
    await tap(t.button);
    expect(t.notice?.hidden).toBe(false);
  });

  it("an answer for a map that a later tap has replaced is dropped", async () => {
    const geo = fakeGeolocation();
    const t = await located(geo);
    // Two taps leave two requests open, so that after the map is replaced one can end in a fix and
    // the other in a refusal.
    await tap(t.button);
    await tap(t.button);
    t.showNearbyMap();
    await vi.advanceTimersByTimeAsync(1500);
    geo.asks[0]?.ok(geo.fix(1, 2, 3));
    geo.asks[1]?.fail?.(geo.refusal);
    await letThreadRun();
    // Both values belong to the replaced map: no position was drawn on it, and its notice stayed
    // hidden.
    expect([t.map?.positions, t.notice?.hidden]).toEqual([[], true]);
  });
});
