// The nearby map's controls: "show the city" and "my location", with the
// latter's line for a failure. A module of their own, loaded with the map's
// library at the nearby tab's first tap, not with the document.
import type { Labels } from "../../shell/labels/labels";
import type { Runtime } from "../../shell/runtime";
import type { RoadMap } from "./map-component";
import { cityControl, cityPoints, type PlacedMarker } from "./city-fit";
import { locationControl, type PositionSource } from "./location-control";

export interface NearbyControlsDeps {
  runtime: Runtime;
  labels: Labels;
  map: RoadMap;
  geolocation: PositionSource | undefined;
  /** The ids of the chosen city's places, at the moment of asking. */
  cityPlaces: () => ReadonlySet<string>;
  stillShown: () => boolean;
}

/** Puts the controls on the map; the city's control learns of the markers from the returned step once they are in. */
export function nearbyControls(deps: NearbyControlsDeps): (markers: readonly PlacedMarker[]) => void {
  const { runtime, labels, map } = deps;
  let markers: readonly PlacedMarker[] = [];
  const city = cityControl({ runtime, labels, map, points: () => cityPoints(markers, deps.cityPlaces()) });
  const location = locationControl({ runtime, labels, map, geolocation: deps.geolocation, stillShown: deps.stillShown });
  map.addControl(city.element, "topright");
  map.addControl(location.button, "topright");
  map.addControl(location.notice, "bottomleft");
  return (placed) => {
    markers = placed;
    city.refresh();
  };
}
