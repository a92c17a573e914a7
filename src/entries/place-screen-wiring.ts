// The place screen, made when its chunk arrives: while the app is idle after
// the first load, or at the first opening of a place if that comes sooner.
import type { AppContext } from "../service/app-context";
import type { OpeningHooks } from "../shell/container";
import { byId } from "../shell/dom";
import type { HomeScreenArgs, ScreenNavigator } from "../shell/screens";
import { placeScreen } from "../browse/place/place-screen";
import type { MapLoader } from "../browse/maps/map-component";
import { placeMap } from "../browse/maps/place-map";

export function placeScreenHooks(ctx: AppContext, nav: ScreenNavigator, loadMaps: MapLoader): OpeningHooks<HomeScreenArgs["placesdetail"]> {
  return placeScreen(ctx, {
    root: document,
    nav,
    // "mapgoogle" is the place map's element id, kept although Leaflet draws the map.
    drawPlaceMap: placeMap({ runtime: ctx.runtime, labels: ctx.labels, container: byId("mapgoogle"), loadMaps }),
    alert: (message) => { globalThis.alert(message); },
    userAgent: navigator.userAgent,
  }).hooks;
}
