// The home document: the home screen and every screen reached from it.
import "../shell/styles/base.css";
import "../shell/styles/home.css";
import "../shell/styles/carousel.css";
import { ScreenContainer } from "../shell/container";
import { createAppContext, whenReady } from "../shell/context";
import { showBusyWhileHeld } from "../shell/busy-bar";
import { bindScreenLinks } from "../shell/navigation";
import { FRAGMENTS, HOME_SCREENS, type FragmentName, type Navigator } from "../shell/screens";
import { byId } from "../shell/dom";
import { fetchLabelTable, labelProvider } from "../shell/labels/label-table";
import { homeScreen } from "../browse/home-screen";
import { placeOpener, type Mekandetay } from "../browse/place-opening";
import { placeScreen } from "../browse/place/place-screen";
import { leafletLoader } from "../browse/maps/leaflet-loader";
import { nearbyMap } from "../browse/maps/nearby-map";
import { placeMap } from "../browse/maps/place-map";
import { tileTemplate } from "../shell/config";

const ctx = createAppContext();
showBusyWhileHeld(ctx.runtime);

// The label provider comes over the network, and no screen is built before
// it has arrived or failed.
const getlang = labelProvider(await fetchLabelTable(ctx.config.baseurl, ctx.runtime.clock));

const fragmentModules: Record<FragmentName, () => Promise<{ create: typeof import("../account/login").create }>> = {
  login: () => import("../account/login"),
  register: () => import("../account/register"),
  forgot: () => import("../account/forgot"),
};

whenReady(() => {
  const container = new ScreenContainer({ root: byId("screens"), runtime: ctx.runtime });
  const nav: Navigator = {
    change: (target, transition) => { container.change(target, transition); },
    back: () => { container.back(); },
  };
  for (const name of FRAGMENTS) {
    container.registerFragment(name, async () => (await fragmentModules[name]()).create(ctx, nav));
  }
  // Place screen: mekandetay loads a place onto it.
  const loadMaps = leafletLoader(tileTemplate(ctx.config));
  const place = placeScreen(ctx, {
    root: document,
    nav,
    drawPlaceMap: placeMap({ runtime: ctx.runtime, container: byId("mapgoogle"), loadMaps }),
    alert: (message) => { globalThis.alert(message); },
  });
  const mekandetay: Mekandetay = place.mekandetay;
  container.register("placesdetail", place.hooks);
  const openPlace = placeOpener(mekandetay, nav);

  // Maps: the nearby tab's map.
  const loadmapfnc = nearbyMap({ runtime: ctx.runtime, service: ctx.service, canvas: byId("map-canvas"), openPlace, loadMaps });
  // Browser tests reach the nearby map through this only when they set it up
  // before the document loads; a user's page never has it.
  const testHooks = (globalThis as { cityguideTestHooks?: { loadmapfnc?: () => void } }).cityguideTestHooks;
  if (testHooks) testHooks.loadmapfnc = loadmapfnc;

  // Account: the login-state step.
  const loginState = (): void => undefined;

  // Side menu and about screen.

  container.register("index_2", homeScreen(ctx, { document, getlang, loginState, loadmapfnc, openPlace }));
  bindScreenLinks(document, container, ctx.runtime);

  container.start("index_2");

  // Attached after the home screen's first showing, which therefore does not run it.
  container.attachBeforeShow(HOME_SCREENS, () => {
    globalThis.scrollTo({ top: 0, left: 0, behavior: "instant" });
    container.setDefaultTransition("slide");
  });
});
