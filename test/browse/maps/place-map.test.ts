/*
 * Checks the map for a single place: a draw call waits 1500 ms on the fake clock, then puts one
 * map with one marker into the container. Every draw supersedes the one before it, whether that
 * one is still waiting or already showing, and unusable coordinates clear the container. The fake
 * maps keep removed maps on record, so the tests can tell a replaced map from one that was never
 * made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { placeMap } from "../../../src/browse/maps/place-map";
import { Runtime } from "../../../src/shell/runtime";
import { fakeMaps } from "./fake-maps";
import { createLabels } from "../../support/labels";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

/**
 * The container is never attached to the document, so there is nothing to clean out of the body
 * afterwards.
 */
function setup(options: { fails?: boolean } = {}) {
  const container = document.createElement("div");
  const maps = fakeMaps(options);
  const draw = placeMap({ runtime: new Runtime(undefined, (e) => { throw e; }), labels: createLabels(() => "en"), container, loadMaps: maps.load });
  return { container, maps, draw };
}

describe("place map", () => {
  it("is made 1500 ms after the entry, at the place, zoom 13, with one marker titled Hello World! and named after the place", async () => {
    const t = setup();
    t.draw(36.19, 44.01, "Café Nur");
    await vi.advanceTimersByTimeAsync(1499);
    expect(t.maps.maps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.maps.maps.map((m) => [m.center, m.zoom, m.markers.map((k) => [k.title, k.name, k.at])])).toEqual([
      [{ lat: 36.19, lng: 44.01 }, 13, [["Hello World!", "Café Nur", { lat: 36.19, lng: 44.01 }]]],
    ]);
  });

  it("a later entry's map wins; an earlier timer that fires after it draws nothing", async () => {
    const t = setup();
    t.draw(1, 1, "P");
    await vi.advanceTimersByTimeAsync(1000);
    t.draw(2, 2, "P");
    // The clock now stands at 2500 ms. The first timer ran out at 1500 and had to draw nothing;
    // the second, set at 1000, has just made the only map.
    await vi.advanceTimersByTimeAsync(1500);
    expect(t.maps.maps.map((m) => m.center)).toEqual([{ lat: 2, lng: 2 }]);
    t.draw(3, 3, "P");
    await vi.advanceTimersByTimeAsync(1500);
    expect(t.maps.maps.map((m) => m.removed)).toEqual([true, false]);
    expect(t.container.children).toHaveLength(1);
  });

  it.each([
    ["missing", undefined, undefined],
    ["out of range", 95, 10],
    ["not a number", Number.NaN, 10],
  ])("coordinates %s give no map, and take the previous place's map away", async (_name, lat, lng) => {
    const t = setup();
    // A valid map comes first, so the empty container below shows a removal and not merely that
    // nothing was drawn.
    t.draw(1, 1, "P");
    await vi.advanceTimersByTimeAsync(1500);
    t.draw(lat, lng, "P");
    await vi.advanceTimersByTimeAsync(1500);
    expect(t.maps.shown()).toEqual([]);
    expect(t.container.children).toHaveLength(0);
  });

  it("without the map component there is no map, and nothing throws", async () => {
    const t = setup({ fails: true });
    t.draw(1, 1, "P");
    await vi.advanceTimersByTimeAsync(1500);
    expect(t.maps.maps).toEqual([]);
  });
});
