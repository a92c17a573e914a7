// The nearby tab's map: 1500 ms after each tap a new map at the fixed view,
// then the map's place list, one marker per place with its own info window.
// A failed list leaves the map without markers and a notice over it, whose
// Retry asks again; a saved copy's markers come with its saved-copy line.
import { h } from "../../shell/dom";
import type { Labels } from "../../shell/labels/labels";
import type { Runtime } from "../../shell/runtime";
import type { CallNotice } from "../../shell/call-notice";
import type { Operations } from "../../service/request-methods";
import type { PlaceRecord } from "../../service/record-readers";
import type { OpenPlace } from "../place-opening";
import { mapPoint, type MapComponent, type MapLoader, type RoadMap } from "./map-component";
import { freshMapElement, whenLoaded } from "./when-loaded";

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
  /** The notice over the map, for a failed or saved list. */
  notice?: CallNotice;
}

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
export function nearbyMap(deps: NearbyMapDeps): () => void {
  const { runtime } = deps;
  let shown: RoadMap | undefined;

  const draw = (map: RoadMap, places: readonly PlaceRecord[]): void => {
    for (const place of places) {
      const point = mapPoint(place.mekanLat, place.mekanLng);
      if (!point) continue;
      const marker = map.addMarker(point, NEARBY_MARKER_TITLE, place.mekanAdi);
      marker.onTap(() => { runtime.deliver(() => { marker.openInfo(infoContent(place, deps)); }); });
    }
  };

  const { notice } = deps;
  /** Asks for the map's places; a failure leaves `map` bare, so its Retry asks again onto it. */
  const ask = (component: MapComponent, map: RoadMap): void => {
    notice?.hide();
    deps.service.mapPlaces({}, (places, savedAt) => {
      // A map that a later tap has replaced is no longer shown: its places are dropped.
      if (map !== shown) return;
      draw(map, places);
      // A fresh list goes onto a new map, not among the saved markers.
      if (savedAt !== undefined) notice?.showSaved(savedAt, () => { makeMap(component); });
    }, () => {
      if (map === shown) notice?.show(() => { ask(component, map); });
    });
  };
  const makeMap = (component: MapComponent): void => {
    shown?.remove();
    const map = component.makeMap(freshMapElement(deps.canvas), NEARBY_VIEW.center, NEARBY_VIEW.zoom);
    shown = map;
    ask(component, map);
  };

  return () => {
    void deps.loadMaps();
    runtime.after(MAP_DELAY_MS, () => {
      whenLoaded(deps.loadMaps, runtime, makeMap);
    });
  };
}
