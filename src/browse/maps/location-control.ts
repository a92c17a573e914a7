// The nearby map's "my location" control. The phone's position is asked for
// only when it is tapped, shown on the map as a dot with its accuracy, and
// neither kept nor sent anywhere. A refused or failed request says so in one
// line on the map.
import { announce } from "../../shell/announcer";
import { h } from "../../shell/dom";
import type { Labels } from "../../shell/labels/labels";
import type { Runtime } from "../../shell/runtime";
import type { RoadMap } from "./map-component";

export type PositionSource = Pick<Geolocation, "getCurrentPosition">;

// The platform's own limit for a fix, after which it reports a failure.
const FIX_TIMEOUT_MS = 20_000;

export interface LocationControlDeps {
  runtime: Runtime;
  labels: Labels;
  map: RoadMap;
  /** Undefined where the platform has none. */
  geolocation: PositionSource | undefined;
  /** Whether the map is still the one shown: a later map drops an earlier one's position. */
  stillShown: () => boolean;
}

export function locationControl(deps: LocationControlDeps): { button: HTMLElement; notice: HTMLElement } {
  const { runtime, labels, map, geolocation } = deps;
  const button = h("button", { class: "map-control", text: labels.text("map_my_location"), attrs: { type: "button" } });
  const notice = h("p", { class: "map-notice", text: labels.text("map_location_failed"), attrs: { dir: "auto" } });
  notice.hidden = true;
  const failed = (): void => {
    if (!deps.stillShown()) return;
    notice.hidden = false;
    announce(notice.textContent);
  };
  runtime.onTap(button, () => {
    if (!geolocation) {
      failed();
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => {
        runtime.deliver(() => {
          // The platform gives a point on the globe; a fix without numbers is a failure all the same.
          const at = { lat: coords.latitude, lng: coords.longitude };
          if (!Number.isFinite(at.lat) || !Number.isFinite(at.lng)) {
            failed();
            return;
          }
          if (!deps.stillShown()) return;
          notice.hidden = true;
          map.showPosition(at, coords.accuracy);
        });
      },
      () => { runtime.deliver(failed); },
      { timeout: FIX_TIMEOUT_MS },
    );
  });
  return { button, notice };
}
