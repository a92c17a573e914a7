// A map component of the tests' own that records what the screens ask of it.
import type { LatLng, MapComponent, MapLoader, MapMarker, RoadMap } from "../../../src/browse/maps/map-component";

/**
 * The name is kept apart from the title because screens give markers a shared title but a name of
 * their own. opened collects the content of each info window in order, repeats included.
 */
export interface FakeMarker { at: LatLng; title: string; name: string; tap(): void; opened: HTMLElement[] }
export interface FakeMap { container: HTMLElement; center: LatLng; zoom: number; markers: FakeMarker[]; removed: boolean }

export function fakeMaps(options: { fails?: boolean } = {}) {
  const maps: FakeMap[] = [];
  let loads = 0;
  const component: MapComponent = {
    makeMap(container, center, zoom): RoadMap {
      const map: FakeMap = { container, center, zoom, markers: [], removed: false };
      maps.push(map);
      return {
        addMarker(at, title, name): MapMarker {
          const handlers: (() => void)[] = [];
          // Runs the handlers in the order they were added; a marker without any ignores the tap.
          const marker: FakeMarker = { at, title, name, tap: () => { for (const h of handlers) h(); }, opened: [] };
          map.markers.push(marker);
          return { onTap: (h) => { handlers.push(h); }, openInfo: (content) => { marker.opened.push(content); } };
        },
        remove() { map.removed = true; },
      };
    },
  };
  const load: MapLoader = () => {
    loads++;
    // A failed load resolves to undefined instead of rejecting, which is how the real loader
    // reports failure.
    return Promise.resolve(options.fails ? undefined : component);
  };
  // loads is a getter because a plain property would copy the count, still 0, at this point. maps
  // keeps removed maps as well; shown leaves them out.
  return { load, maps, get loads() { return loads; }, shown: () => maps.filter((m) => !m.removed) };
}
