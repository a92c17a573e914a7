// The nearby tab's map: 1500 ms after each tap a new map at the fixed view,
// then the map's place list, one marker per place with its own info window;
// markers that would overlap are drawn as one cluster. Its controls show the
// chosen city's places and the phone's position.
import { h } from "../../shell/dom";
import type { Labels } from "../../shell/labels/labels";
import type { Runtime } from "../../shell/runtime";
import type { Operations } from "../../service/operations";
import type { PlaceRecord } from "../../service/records";
import type { OpenPlace } from "../place-opening";
import { mapPoint, type MapLoader, type MarkerEntry, type RoadMap } from "./map-component";
import { mapTexts } from "./map-texts";
import { freshMapElement, whenLoaded } from "./when-loaded";
import { cityControl, cityPoints } from "./city-fit";
import { locationControl, type PositionSource } from "./location-control";

const NEARBY_VIEW = { center: { lat: 33.1401745, lng: 39.2219768 }, zoom: 6 } as const;
export const MAP_DELAY_MS = 1500;
// Deliberately "Iraq": every marker's title, whatever the place and its country.
const NEARBY_MARKER_TITLE = "Iraq";

export interface NearbyMapDeps {
  runtime: Runtime;
  labels: Labels;
  service: Pick<Operations, "mapPlaces">;
  canvas: HTMLElement;
  openPlace: OpenPlace;
  loadMaps: MapLoader;
  geolocation: PositionSource | undefined;
}

/** The ids of the chosen city's places: those of the all-places list that the home screen's first load holds. */
export type CityPlaces = ReadonlySet<string>;

function infoContent(place: PlaceRecord, deps: NearbyMapDeps): HTMLElement {
  const { runtime, openPlace } = deps;
  const id = place.mekanId;
  const link = id === undefined
    ? undefined
    : h("a", { class: "map-place-link", text: deps.labels.text("map_place_detail"), attrs: { href: "#placesdetail", dir: "auto" } });
  if (link && id !== undefined) runtime.onTap(link, () => { openPlace(id); });
  return h("div", { class: "map-info" }, h("span", { text: place.mekanAdi, attrs: { dir: "auto" } }), h("br"), link);
}

/** The nearby map: run by each tap on the nearby tab. */
export function nearbyMap(deps: NearbyMapDeps): (cityPlaces: CityPlaces) => void {
  const { runtime } = deps;
  let shown: RoadMap | undefined;

  const draw = (map: RoadMap, places: readonly PlaceRecord[]): void => {
    const placed: PlaceRecord[] = [];
    const entries: MarkerEntry[] = [];
    for (const place of places) {
      const point = mapPoint(place.mekanLat, place.mekanLng);
      if (!point) continue;
      placed.push(place);
      entries.push({ at: point, title: NEARBY_MARKER_TITLE, name: place.mekanAdi });
    }
    map.addMarkers(entries).forEach((marker, index) => {
      const place = placed[index];
      if (place) marker.onTap(() => { runtime.deliver(() => { marker.openInfo(infoContent(place, deps)); }); });
    });
  };

  /** The map's controls: the city's control learns of its markers once the places are in. */
  const addControls = (map: RoadMap, cityPlaces: CityPlaces): ((places: readonly PlaceRecord[]) => void) => {
    const city = cityControl({ runtime, labels: deps.labels, map });
    const location = locationControl({ runtime, labels: deps.labels, map, geolocation: deps.geolocation, stillShown: () => map === shown });
    map.addControl(city.element, "topright");
    map.addControl(location.button, "topright");
    map.addControl(location.notice, "bottomleft");
    return (places) => { city.setPoints(cityPoints(places, cityPlaces)); };
  };

  return (cityPlaces) => {
    void deps.loadMaps();
    runtime.after(MAP_DELAY_MS, () => {
      whenLoaded(deps.loadMaps, runtime, (component) => {
        shown?.remove();
        const map = component.makeMap(freshMapElement(deps.canvas), NEARBY_VIEW.center, NEARBY_VIEW.zoom, {
          texts: mapTexts(deps.labels), clusters: true,
        });
        shown = map;
        const placesIn = addControls(map, cityPlaces);
        deps.service.mapPlaces((places) => {
          // A map that a later tap has replaced is no longer shown: its places are dropped.
          if (map !== shown) return;
          draw(map, places);
          placesIn(places);
        });
      });
    });
  };
}
