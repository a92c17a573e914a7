// The nearby map's "show the city" control: it fits the map to the markers of
// the chosen city's places, those whose ids are in the home screen's
// all-places list. With none of them on the map it is disabled, and its name
// says why.
import { h } from "../../shell/dom";
import type { Labels } from "../../shell/labels/labels";
import type { Runtime } from "../../shell/runtime";
import type { PlaceRecord } from "../../service/records";
import { mapPoint, type LatLng, type RoadMap } from "./map-component";

/** Where the city's places among `places` have their markers. */
export function cityPoints(places: readonly PlaceRecord[], cityPlaces: ReadonlySet<string>): LatLng[] {
  const points: LatLng[] = [];
  for (const place of places) {
    if (place.mekanId === undefined || !cityPlaces.has(place.mekanId)) continue;
    const point = mapPoint(place.mekanLat, place.mekanLng);
    if (point) points.push(point);
  }
  return points;
}

export interface CityControl {
  element: HTMLElement;
  /** The city's markers now on the map. */
  setPoints(points: readonly LatLng[]): void;
}

export function cityControl(deps: { runtime: Runtime; labels: Labels; map: RoadMap }): CityControl {
  const { labels, map } = deps;
  let points: readonly LatLng[] = [];
  const button = h("button", { class: "map-control", text: labels.text("map_show_city"), attrs: { type: "button" } });
  deps.runtime.onTap(button, () => {
    if (points.length > 0) map.fitTo(points);
  });
  const setPoints = (next: readonly LatLng[]): void => {
    points = next;
    // Still reachable while disabled, so that its name can tell why.
    if (points.length > 0) {
      button.removeAttribute("aria-disabled");
      button.removeAttribute("aria-label");
    } else {
      button.setAttribute("aria-disabled", "true");
      button.setAttribute("aria-label", labels.text("map_show_city_none"));
    }
  };
  // Until the map's places are in, none of the city's is on it.
  setPoints([]);
  return { element: button, setPoints };
}
