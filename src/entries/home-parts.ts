// What the home screen is handed besides the navigator, made with it before
// its first showing: the nearby tab's map and the idle warm-up. Neither needs
// another screen: the map's "Place Detail" opens the place screen through the
// navigator, as every place-opening tap does.
import type { AppContext } from "../service/app-context";
import { HOME_REQUESTS } from "../service/home-requests";
import { byId } from "../shell/dom";
import { callNotice } from "../shell/call-notice";
import { loadOnce } from "../shell/load-once";
import { preparePurifier } from "../shell/trusted-markup";
import type { MapLoader } from "../browse/maps/map-component";
import { nearbyMap, type CityPlaces } from "../browse/maps/nearby-map";
import type { OpenPlace } from "../browse/place-opening";

export interface HomeScreenParts {
  /** The nearby tab's map, run by each tap on the tab. */
  showNearbyMap: (cityPlaces: CityPlaces) => void;
  /**
   * Loads what the other screens need before it is asked for (the
   * description's sanitiser, the map component, the nearby map's making,
   * and the chunks of screens that come in one, such as the place screen), so
   * that no tap waits for a module to be fetched and run. Each is a task of
   * its own, when idle.
   */
  warmUp: () => void;
}

export function homeScreenParts(
  ctx: AppContext,
  deps: { openPlace: OpenPlace; loadMaps: MapLoader; screenChunks: readonly (() => Promise<unknown>)[] },
): HomeScreenParts {
  const { loadMaps } = deps;
  // The nearby tab's map, with its notice over it.
  const canvas = byId("map-canvas");
  const mapNotice = callNotice({ runtime: ctx.runtime, labels: ctx.labels, id: "map-notice", text: HOME_REQUESTS.mapPlaces.notice });
  canvas.before(mapNotice.element);
  // The map's making: warmed up while idle, as the map's library is.
  const loadNearbyDrawing = loadOnce(() => import("../browse/maps/nearby-drawing"));
  const showNearbyMap = nearbyMap({
    runtime: ctx.runtime, labels: ctx.labels, service: ctx.service, canvas, openPlace: deps.openPlace, loadMaps, notice: mapNotice,
    loadControls: loadOnce(() => import("../browse/maps/nearby-controls")),
    loadDrawing: loadNearbyDrawing,
    // Asked only when the map's "my location" control is tapped.
    geolocation: "geolocation" in navigator ? navigator.geolocation : undefined,
  });
  const warmUp = (): void => {
    ctx.runtime.whenIdle(() => { void preparePurifier(); });
    ctx.runtime.whenIdle(() => { void loadMaps(); });
    ctx.runtime.whenIdle(() => { void loadNearbyDrawing(); });
    for (const chunk of deps.screenChunks) ctx.runtime.whenIdle(() => { void chunk(); });
  };
  return { showNearbyMap, warmUp };
}
