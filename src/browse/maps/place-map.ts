// The place screen's small map: 1500 ms after each applied detail entry, a
// map at the place with one marker. A later entry's map wins.
import type { Runtime } from "../../shell/runtime";
import type { Labels } from "../../shell/labels/labels";
import { mapPoint, type MapLoader, type RoadMap } from "./map-component";
import { mapTexts } from "./map-texts";
import { MAP_DELAY_MS } from "./nearby-map";
import { freshMapElement, whenLoaded } from "./when-loaded";
import { latestRequest } from "../../shell/latest";

const PLACE_MAP_ZOOM = 13;
// Deliberately "Hello World!": the one marker's title, the same whatever the place.
const PLACE_MARKER_TITLE = "Hello World!";

/** `name` is the place's, which the marker is read out as. */
export type DrawPlaceMap = (lat: number | undefined, lng: number | undefined, name: string) => void;

export function placeMap(deps: { runtime: Runtime; labels: Labels; container: HTMLElement; loadMaps: MapLoader }): DrawPlaceMap {
  const { runtime, container } = deps;
  const maps = latestRequest();
  let shown: RoadMap | undefined;
  const clear = (): void => {
    shown?.remove();
    shown = undefined;
    container.replaceChildren();
  };

  return (lat, lng, name) => {
    const stillLatest = maps.next();
    const point = mapPoint(lat, lng);
    if (point) void deps.loadMaps();
    runtime.after(MAP_DELAY_MS, () => {
      if (!stillLatest()) return;
      // No usable point: no map, and not the previous place's map either.
      if (!point) {
        clear();
        return;
      }
      whenLoaded(deps.loadMaps, runtime, (component) => {
        if (!stillLatest()) return;
        clear();
        shown = component.makeMap(freshMapElement(container), point, PLACE_MAP_ZOOM, { texts: mapTexts(deps.labels) });
        shown.addMarkers([{ at: point, title: PLACE_MARKER_TITLE, name }]);
      });
    });
  };
}
