import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nearbyMap } from "../../../src/browse/maps/nearby-map";
import { createLabels } from "../../support/labels";
import { Runtime } from "../../../src/shell/runtime";
import type { PlaceRecord } from "../../../src/service/record-readers";
import { PLACE } from "../../../src/protocol/record-shapes";
import { recordReader } from "../../../src/service/record-readers";
import { letThreadRun, tap } from "../../support/thread";
import { fakeMaps } from "./fake-maps";
import { callNotice } from "../../../src/shell/call-notice";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

const record = (fields: Record<string, unknown>) => recordReader(PLACE)(fields) as PlaceRecord;

function setup(options: { fails?: boolean } = {}) {
  const canvas = document.createElement("div");
  document.body.append(canvas);
  const runtime = new Runtime(undefined, (e) => { throw e; });
  const maps = fakeMaps(options);
  const calls: ((places: PlaceRecord[], savedAt?: number) => void)[] = [];
  const failures: (() => void)[] = [];
  const opened: string[] = [];
  const labels = createLabels(() => "en");
  const notice = callNotice({ runtime, labels, id: "map-notice", text: "notice_map_failed" });
  canvas.before(notice.element);
  const showNearbyMap = nearbyMap({
    runtime, labels, canvas, loadMaps: maps.load, openPlace: (id) => { opened.push(id); }, notice,
    service: { mapPlaces: (_inputs, reply, failed) => { calls.push(reply); failures.push(() => { failed?.({ reason: "unreachable" }); }); } },
  });
  return { canvas, maps, calls, failures, opened, showNearbyMap, notice: notice.element };
}

describe("nearby map", () => {
  it("is made 1500 ms after the tap at the fixed view, then asks for the places", async () => {
    const t = setup();
    t.showNearbyMap();
    await vi.advanceTimersByTimeAsync(1499);
    expect(t.maps.maps).toEqual([]);
    expect(t.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.maps.maps.map((m) => [m.center, m.zoom])).toEqual([[{ lat: 33.1401745, lng: 39.2219768 }, 6]]);
    expect(t.canvas.contains(t.maps.maps[0]?.container ?? null)).toBe(true);
    expect(t.calls).toHaveLength(1);
  });

  it("puts one marker titled Iraq, named after its place, per place with usable coordinates, keeping the view", async () => {
    const t = setup();
    t.showNearbyMap();
    await vi.advanceTimersByTimeAsync(1500);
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
    t.calls[0]?.([]);
    expect(t.maps.shown().map((m) => m.markers.length)).toEqual([0]);
  });

  it("each marker opens its own window, on every tap: the name as text, then Place Detail", async () => {
    const t = setup();
    t.showNearbyMap();
    await vi.advanceTimersByTimeAsync(1500);
    t.calls[0]?.([record({ mekanId: 11, mekanAdi: "<b>One</b>", mekanLat: 1, mekanLng: 1 }), record({ mekanId: 12, mekanAdi: "Two", mekanLat: 1, mekanLng: 1 })]);
    const [first, second] = t.maps.maps[0]?.markers ?? [];
    first?.tap();
    second?.tap();
    first?.tap();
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
    expect(t.opened).toEqual(["11", "12"]);
  });

  it("two taps within 1500 ms make two maps in turn; the second stays, and the first one's late places are dropped", async () => {
    const t = setup();
    t.showNearbyMap();
    await vi.advanceTimersByTimeAsync(700);
    t.showNearbyMap();
    await vi.advanceTimersByTimeAsync(800);
    expect(t.maps.maps).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(700);
    expect(t.maps.maps).toHaveLength(2);
    expect(t.maps.maps.map((m) => m.removed)).toEqual([true, false]);
    expect(t.canvas.children).toHaveLength(1);
    expect(t.canvas.firstElementChild).toBe(t.maps.maps[1]?.container);
    expect(t.calls).toHaveLength(2);
    t.calls[1]?.([record({ mekanId: 2, mekanAdi: "B", mekanLat: 2, mekanLng: 2 })]);
    t.calls[0]?.([record({ mekanId: 1, mekanAdi: "A", mekanLat: 1, mekanLng: 1 })]);
    expect(t.maps.maps.map((m) => m.markers.length)).toEqual([0, 1]);
  });

  it("without the map component nothing further happens: no map and no place list", async () => {
    const t = setup({ fails: true });
    t.showNearbyMap();
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.maps.maps).toEqual([]);
    expect(t.calls).toEqual([]);
  });

  describe("a failed place list", () => {
    const A = record({ mekanId: 1, mekanAdi: "A", mekanLat: 36.1, mekanLng: 44.0 });
    const noticeText = (t: ReturnType<typeof setup>) => t.notice.querySelector(".call-notice-text")?.textContent;

    it("leaves the map bare with a notice over it; Retry asks again onto the same map", async () => {
      const t = setup();
      t.showNearbyMap();
      await vi.advanceTimersByTimeAsync(1500);
      t.failures[0]?.();
      expect([t.notice.hidden, noticeText(t), t.maps.maps[0]?.markers]).toEqual([false, "Could not load the places on the map.", []]);
      await tap(t.notice.querySelector("button"));
      expect([t.calls.length, t.maps.maps.length, t.notice.hidden]).toEqual([2, 1, true]);
      t.calls[1]?.([A]);
      expect(t.maps.maps[0]?.markers.map((m) => m.name)).toEqual(["A"]);
    });

    it("answered by a saved copy puts its markers on with the saved-copy line; Retry puts a fresh list on a new map", async () => {
      const t = setup();
      t.showNearbyMap();
      await vi.advanceTimersByTimeAsync(1500);
      t.calls[0]?.([A], Date.UTC(2026, 11, 24, 9, 30));
      expect([t.notice.hidden, t.notice.classList.contains("is-saved-copy"), t.maps.maps[0]?.markers.length]).toEqual([false, true, 1]);
      expect(noticeText(t)).toMatch(/^Saved copy from /);
      await tap(t.notice.querySelector("button"));
      t.calls[1]?.([A, record({ mekanId: 2, mekanAdi: "B", mekanLat: 36.2, mekanLng: 44.1 })]);
      expect(t.maps.shown().map((m) => m.markers.map((marker) => marker.name))).toEqual([["A", "B"]]);
      expect(t.notice.hidden).toBe(true);
    });

    it("of a map a later tap replaced shows nothing", async () => {
      const t = setup();
      t.showNearbyMap();
      await vi.advanceTimersByTimeAsync(1500);
      t.showNearbyMap();
      await vi.advanceTimersByTimeAsync(1500);
      t.failures[0]?.();
      expect(t.notice.hidden).toBe(true);
    });
  });
});
