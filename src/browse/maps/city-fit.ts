// The nearby map's "show the city" control: it fits the map to the markers of
// the chosen city's places, those whose ids are in the home screen's
// all-places list. With none of them on the map it is disabled, and its name
// says why.
import { h } from "../../shell/dom";
import type { Labels } from "../../shell/labels/labels";
import type { Runtime } from "../../shell/runtime";
import type { LatLng, RoadMap } from "./map-component";

/** A marker on the map, with its place's id. */
export interface PlacedMarker {
  id: string | undefined;
  at: LatLng;
}

/** Where the city's places have their markers. */
export function cityPoints(markers: readonly PlacedMarker[], cityPlaces: ReadonlySet<string>): LatLng[] {
  return markers.filter(({ id }) => id !== undefined && cityPlaces.has(id)).map(({ at }) => at);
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
