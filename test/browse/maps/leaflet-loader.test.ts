/*
 * Checks that the loader fetches the map module once, shares the component built from it, and
 * forgets a failed attempt so that a later call can succeed.
 */
import { describe, expect, it, vi } from "vitest";
import { leafletLoader } from "../../../src/browse/maps/leaflet-loader";
import type { MapComponent } from "../../../src/browse/maps/map-component";

describe("map component loader", () => {
  it("loads once and hands every map the same component, with the tile address", async () => {
    const component = {} as MapComponent;
    const leafletComponent = vi.fn(() => component);
    const load = vi.fn(() => Promise.resolve({ leafletComponent }));
    const loader = leafletLoader("https://tiles.example/{z}/{x}/{y}.png?key=k", load);
    // Both calls start before the first load has settled, so they must share one pending load;
    // caching only the finished component would load twice.
    expect(await Promise.all([loader(), loader()])).toEqual([component, component]);
    expect(await loader()).toBe(component);
    expect(load).toHaveBeenCalledTimes(1);
    expect(leafletComponent.mock.calls).toEqual([["https://tiles.example/{z}/{x}/{y}.png?key=k"]]);
  });

  it("a failed load gives no component, and the next map tries again", async () => {
    const component = {} as MapComponent;
    // The first call gets a rejected promise and the second a good one. A loader that kept the
    // failed promise would answer undefined both times.
    const load = vi.fn()
      .mockReturnValueOnce(Promise.reject(new Error("offline")))
      .mockReturnValueOnce(Promise.resolve({ leafletComponent: () => component }));
    const loader = leafletLoader("t/{z}/{x}/{y}", load);
    expect(await loader()).toBeUndefined();
    expect(await loader()).toBe(component);
  });
});
