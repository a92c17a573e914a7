// The nearby map's "show the city" control: it fits the map to the markers of
// the chosen city's places, those whose ids are in the all-places list that
// the home screen's first load holds. With none of them on the map it is
// disabled, and its name says why.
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
  /** Looks again at where the city's markers are: once the map's places are in. */
  refresh(): void;
}

/** `points` says where the city's markers are at the moment of asking. */
export function cityControl(deps: { runtime: Runtime; labels: Labels; map: RoadMap; points: () => readonly LatLng[] }): CityControl {
  const { labels, map } = deps;
  const button = h("button", { class: "map-control", text: labels.text("map_show_city"), attrs: { type: "button" } });
  const show = (points: readonly LatLng[]): void => {
    // Still reachable while disabled, so that its name can tell why.
    if (points.length > 0) {
      button.removeAttribute("aria-disabled");
      button.removeAttribute("aria-label");
    } else {
      button.setAttribute("aria-disabled", "true");
      button.setAttribute("aria-label", labels.text("map_show_city_none"));
    }
  };
  // Asked again at the tap: the all-places list may have come since the markers did.
  deps.runtime.onTap(button, () => {
    const points = deps.points();
    show(points);
    if (points.length > 0) map.fitTo(points);
  });
  show(deps.points());
  return { element: button, refresh: () => { show(deps.points()); } };
}
