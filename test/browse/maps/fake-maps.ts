// A map component of the tests' own that records what the screens ask of it.
import type { ControlCorner, LatLng, MapComponent, MapLoader, MapMarker, MapOptions, RoadMap } from "../../../src/browse/maps/map-component";

/**
 * tap() runs the handlers given to onTap in the order they were added. Each openInfo call adds its
 * content to opened, so the array's length counts the openings and a repeated one stays in.
 */
export interface FakeMarker { at: LatLng; title: string; name: string; tap(): void; opened: HTMLElement[] }
export interface FakeMap {
  container: HTMLElement;
  center: LatLng;
  zoom: number;
  options: MapOptions;
  markers: FakeMarker[];
  /** Each fitTo's points, in turn. */
  fits: LatLng[][];
  positions: { at: LatLng; accuracy: number }[];
  controls: { element: HTMLElement; corner: ControlCorner }[];
  removed: boolean;
}

export function fakeMaps(options: { fails?: boolean } = {}) {
  // A removed map stays in this list, so a test can compare it by index with the one that replaced
  // it.
  const maps: FakeMap[] = [];
  let loads = 0;
  const component: MapComponent = {
    makeMap(container, center, zoom, mapOptions): RoadMap {
      const map: FakeMap = { container, center, zoom, options: mapOptions, markers: [], fits: [], positions: [], controls: [], removed: false };
      maps.push(map);
      return {
        addMarkers(entries): MapMarker[] {
          return entries.map(({ at, title, name }) => {
            const handlers: (() => void)[] = [];
            const marker: FakeMarker = { at, title, name, tap: () => { for (const h of handlers) h(); }, opened: [] };
            map.markers.push(marker);
            return { onTap: (h) => { handlers.push(h); }, openInfo: (content) => { marker.opened.push(content); } };
          });
        },
        // The points are copied, so a caller that later changes its array does not alter the
        // record.
        fitTo(points) { map.fits.push([...points]); },
        showPosition(at, accuracy) { map.positions.push({ at, accuracy }); },
        addControl(element, corner) {
          map.controls.push({ element, corner });
          container.append(element);
        },
        remove() { map.removed = true; },
      };
    },
  };
  const load: MapLoader = () => {
    loads++;
    // With fails set, the promise resolves to undefined instead of rejecting, and the load is
    // still counted.
    return Promise.resolve(options.fails ? undefined : component);
  };
  // loads is a getter because a plain property would copy the number at this moment and stay at 0.
  return { load, maps, get loads() { return loads; }, shown: () => maps.filter((m) => !m.removed) };
}
