// What the nearby map does once its library is there: a new map at the fixed
// view, the map's place list onto it, one marker per place with its own info
// window, its controls when their module came. A module of its own, loaded
// with the map's library, not with the document (nearby-map.ts keeps the
// tap's timing).
import { h } from "../../shell/dom";
import type { PlaceRecord } from "../../service/record-readers";
import type { mapPoint, MapComponent, MarkerEntry, RoadMap } from "./map-component";
import type { mapTexts } from "./map-texts";
import type { freshMapElement } from "./when-loaded";
import type { PlacedMarker } from "./city-fit";
import type { Labels } from "../../shell/labels/labels";
import type { Runtime } from "../../shell/runtime";
import type { CallNotice } from "../../shell/call-notice";
import type { Operations } from "../../service/request-methods";
import type { OpenPlace } from "../place-opening";
import type { PositionSource } from "./location-control";
import type { nearbyControls } from "./nearby-controls";

const NEARBY_VIEW = { center: { lat: 33.1401745, lng: 39.2219768 }, zoom: 6 } as const;
// Deliberately "Iraq": every marker's title, whatever the place and its country.
const NEARBY_MARKER_TITLE = "Iraq";

export interface NearbyDrawingDeps {
  runtime: Runtime;
  labels: Labels;
  service: Pick<Operations, "mapPlaces">;
  canvas: HTMLElement;
  openPlace: OpenPlace;
  geolocation: PositionSource | undefined;
  /** The notice over the map, for a failed or saved list. */
  notice?: CallNotice;
}

/**
 * What the map's making takes of the document's own map code, which the place
 * map uses too: handed over, not imported, so that the document still starts
 * with the same files (an import would split that code into a chunk of its own).
 */
export interface MapParts {
  mapPoint: typeof mapPoint;
  mapTexts: typeof mapTexts;
  freshMapElement: typeof freshMapElement;
}

export interface ControlsModule {
  nearbyControls: typeof nearbyControls;
}

/** The ids of the chosen city's places, those of the all-places list that the home screen's first load holds, at the moment of asking. */
export type CityPlaces = () => ReadonlySet<string>;

/** Makes a new map in place of the one shown, with its places and its controls (none without their module). */
export type MakeNearbyMap = (component: MapComponent, controls: ControlsModule | undefined, cityPlaces: CityPlaces) => void;

function infoContent(place: PlaceRecord, deps: NearbyDrawingDeps): HTMLElement {
  const { runtime, openPlace } = deps;
  const id = place.mekanId;
  const link = id === undefined
    ? undefined
    : h("a", { class: "map-place-link", text: deps.labels.text("map_place_detail"), attrs: { href: "#placesdetail", dir: "auto" } });
  if (link && id !== undefined) runtime.onTap(link, () => { openPlace(id); });
  return h("div", { class: "map-info" }, h("span", { text: place.mekanAdi, attrs: { dir: "auto" } }), h("br"), link);
}

/** The nearby map's maker: one for the document, which knows the map shown. */
export function nearbyDrawing(deps: NearbyDrawingDeps, parts: MapParts): MakeNearbyMap {
  const { mapPoint, mapTexts, freshMapElement } = parts;
  const { runtime } = deps;
  let shown: RoadMap | undefined;

  /** Puts the places with a usable point on the map; returns where their markers are. */
  const draw = (map: RoadMap, places: readonly PlaceRecord[]): PlacedMarker[] => {
    const placed = places.flatMap((place) => {
      const at = mapPoint(place.mekanLat, place.mekanLng);
      return at ? [{ place, at }] : [];
    });
    const entries: MarkerEntry[] = placed.map(({ place, at }) => ({ at, title: NEARBY_MARKER_TITLE, name: place.mekanAdi }));
    map.addMarkers(entries).forEach((marker, index) => {
      const place = placed[index]?.place;
      if (place) marker.onTap(() => { runtime.deliver(() => { marker.openInfo(infoContent(place, deps)); }); });
    });
    return placed.map(({ place, at }) => ({ id: place.mekanId, at }));
  };

  const { notice } = deps;
  /** Asks for the map's places; a failure leaves `map` bare, so its Retry asks again onto it. */
  const ask = (map: RoadMap, markersIn: ((markers: PlacedMarker[]) => void) | undefined, again: () => void): void => {
    notice?.hide();
    deps.service.mapPlaces({}, (places, savedAt) => {
      // A map that a later tap has replaced is no longer shown: its places are dropped.
      if (map !== shown) return;
      const markers = draw(map, places);
      markersIn?.(markers);
      // A fresh list goes onto a new map, not among the saved markers.
      if (savedAt !== undefined) notice?.showSaved(savedAt, again);
    }, () => {
      if (map === shown) notice?.show(() => { ask(map, markersIn, again); });
    });
  };
  const makeMap = (component: MapComponent, controls: ControlsModule | undefined, cityPlaces: CityPlaces): void => {
    shown?.remove();
    const map = component.makeMap(freshMapElement(deps.canvas), NEARBY_VIEW.center, NEARBY_VIEW.zoom, {
      texts: mapTexts(deps.labels), clusters: true,
    });
    shown = map;
    // Without the controls' module the map comes all the same, with its places.
    const markersIn = controls?.nearbyControls({
      runtime, labels: deps.labels, map, geolocation: deps.geolocation, cityPlaces, stillShown: () => map === shown,
    });
    ask(map, markersIn, () => { makeMap(component, controls, cityPlaces); });
  };

  return makeMap;
}
