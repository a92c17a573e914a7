// The home document's screens other than the home screen itself: the place,
// category, events, about and liked places screens, the side menu, the
// profile and the nearby map. The home screen's first showing does not need them, so they
// are wired after it, with what the home screen's lists and tabs call.
import type { AppContext } from "../service/app-context";
import type { ScreenContainer } from "../shell/container";
import { byId } from "../shell/dom";
import { callNotice } from "../shell/call-notice";
import { tileTemplate } from "../shell/config";
import { loadOnce } from "../shell/load-once";
import type { FragmentName, HomeScreenId, ScreenNavigator } from "../shell/screens";
import { placeOpener, type OpenPlace } from "../browse/place-opening";
import { categoryScreen } from "../browse/category-screen";
import { eventsScreen } from "../browse/events-screen";
import { placeScreen } from "../browse/place/place-screen";
import { leafletLoader } from "../browse/maps/leaflet-loader";
import { nearbyMap, type CityPlaces } from "../browse/maps/nearby-map";
import { placeMap } from "../browse/maps/place-map";
import { bindProfile } from "../account/profile";
import { createSideMenu } from "../menu/side-menu";
import { aboutScreen } from "../menu/about-screen";
import { preparePurifier } from "../shell/trusted-markup";
import { likedPlacesScreen } from "../browse/liked-places-screen";
import { HOME_REQUESTS } from "../service/home-requests";

/** What the home screen's lists and tabs call of the other screens. */
export interface HomeScreenLinks {
  openPlace: OpenPlace;
  /** Opens a category's places, with its name as the category screen's title. */
  openCategory: (id: string, name: string) => void;
  showNearbyMap: (cityPlaces: CityPlaces) => void;
  /**
   * Loads what the other screens need before it is asked for (the
   * description's sanitiser, the map component), so that no tap waits for a
   * module to be fetched and run. Each is a task of its own, when idle.
   */
  warmUp: () => void;
}

export function wireHomeScreens(ctx: AppContext, container: ScreenContainer<HomeScreenId, FragmentName>, nav: ScreenNavigator): HomeScreenLinks {
  // Place screen: loadPlace loads a place onto it.
  const loadMaps = leafletLoader(tileTemplate(ctx.config));
  const place = placeScreen(ctx, {
    root: document,
    nav,
    // "mapgoogle" is the place map's element id, kept although Leaflet draws the map.
    drawPlaceMap: placeMap({ runtime: ctx.runtime, labels: ctx.labels, container: byId("mapgoogle"), loadMaps }),
    alert: (message) => { globalThis.alert(message); },
    userAgent: navigator.userAgent,
  });
  container.register("placesdetail", place.hooks);
  const openPlace = placeOpener(place.loadPlace, nav);

  // Maps: the nearby tab's map, with its notice over it.
  const canvas = byId("map-canvas");
  const mapNotice = callNotice({ runtime: ctx.runtime, labels: ctx.labels, id: "map-notice", text: HOME_REQUESTS.mapPlaces.notice });
  canvas.before(mapNotice.element);
  // The map's making: warmed up while idle, as the map's library is.
  const loadNearbyDrawing = loadOnce(() => import("../browse/maps/nearby-drawing"));
  const showNearbyMap = nearbyMap({
    runtime: ctx.runtime, labels: ctx.labels, service: ctx.service, canvas, openPlace, loadMaps, notice: mapNotice,
    loadControls: loadOnce(() => import("../browse/maps/nearby-controls")),
    loadDrawing: loadNearbyDrawing,
    // Asked only when the map's "my location" control is tapped.
    geolocation: "geolocation" in navigator ? navigator.geolocation : undefined,
  });

  // Side menu, about screen and profile.
  createSideMenu(ctx, document);
  container.register("aboutus", aboutScreen(ctx, byId("about-content")));
  bindProfile(ctx, document, nav);

  // Category and events screens.
  const category = categoryScreen(ctx, { document, openPlace });
  const openCategory = (id: string, name: string): void => {
    category.loadCategory(id, name);
    nav.change("mekanliste");
  };
  container.register("events", eventsScreen(ctx, { document, openPlace }));
  // Liked and recently opened places, reached from the side menu.
  container.register("likedplaces", likedPlacesScreen(ctx, { document, openPlace }));
  const warmUp = (): void => {
    ctx.runtime.whenIdle(() => { void preparePurifier(); });
    ctx.runtime.whenIdle(() => { void loadMaps(); });
    ctx.runtime.whenIdle(() => { void loadNearbyDrawing(); });
  };
  return { openPlace, openCategory, showNearbyMap, warmUp };
}
