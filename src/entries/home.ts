// The home document: the home screen and every screen reached from it.
import "../shell/styles/home-document.css";
// The thumbnail sizes, as src/shell/picture-sizes.ts writes them.
import "virtual:picture-sizes.css";
import { ScreenContainer } from "../shell/container";
import { createAppContext } from "./app-context";
import { HOME_REQUESTS } from "../service/home-requests";
import { whenReady } from "../shell/ready";
import { showBusyWhileHeld } from "../shell/busy-bar";
import { bindScreenLinks, reloadAtScreen, takeScreenToReopen } from "../shell/navigation";
import { FRAGMENTS, HOME_SCREENS, isHomeTarget, type FragmentName, type HomeScreenId, type ScreenNavigator } from "../shell/screens";
import { byId } from "../shell/dom";
import { HOME_TEXTS } from "../shell/labels/home-texts";
import { fetchLabelTable } from "../shell/labels/label-table";
import { applyDocumentLanguage } from "../shell/labels/document-language";
import { KEYS } from "../shell/keys";
import { registerOfflineWorker } from "../shell/offline";
import { homeScreen } from "../browse/home-screen";
import { createLoginState } from "../account/login-state";
import { wireHomeScreens, type HomeScreenLinks } from "./home-screens";

const ctx = createAppContext({ texts: HOME_TEXTS, requests: HOME_REQUESTS });
registerOfflineWorker();
showBusyWhileHeld(ctx.runtime);

// The label provider comes over the network, and no screen is built before
// it has arrived or failed; the app is held meanwhile, so the busy bar shows.
ctx.labels.useTable(await ctx.runtime.hold(() => fetchLabelTable(ctx.config.baseurl, ctx.runtime.clock, { saved: ctx.saved })));

const fragmentModules: Record<FragmentName, () => Promise<{ create: typeof import("../account/login").create }>> = {
  login: () => import("../account/login"),
  register: () => import("../account/register"),
  forgot: () => import("../account/forgot"),
};

whenReady(() => {
  // A fragment whose module can't be had even on a second try is opened
  // after a reload, which brings the current version; only once, so that a
  // module missing from that version too can't reload the app in a loop.
  // (Vite reports such a failure as vite:preloadError, then rejects the
  // import; the container's loader sees the rejection either way.)
  const reopen = takeScreenToReopen();
  const container = new ScreenContainer<HomeScreenId, FragmentName>({
    root: byId("screens"),
    runtime: ctx.runtime,
    fragmentUnavailable: (target) => { if (target !== reopen) reloadAtScreen(target); },
  });
  const nav: ScreenNavigator = {
    change: (target, transition) => { container.change(target, transition); },
    back: () => { container.back(); },
  };
  for (const name of FRAGMENTS) {
    container.registerFragment(name, async () => (await fragmentModules[name]()).create(ctx, nav));
  }
  let links: HomeScreenLinks | undefined;
  const wired = (): HomeScreenLinks => {
    if (!links) throw new Error("the home document's screens are not wired yet");
    return links;
  };

  // Account: the login-state step.
  const loginState = createLoginState(ctx, document, nav);

  // Home screen, and the document's language.
  applyDocumentLanguage(document, ctx.store.read(KEYS.language));
  container.register("index_2", homeScreen(ctx, {
    document,
    loginState,
    showNearbyMap: (cityPlaces) => { wired().showNearbyMap(cityPlaces); },
    openPlace: (id) => { wired().openPlace(id); },
    openCategory: (id, name) => { wired().openCategory(id, name); },
  }));
  bindScreenLinks(document, container, ctx.runtime, isHomeTarget);

  // Building the home screen, its first showing and the other screens'
  // wiring are a task each, which keeps each task short; the hold keeps
  // every tap, timer and non-blocking reply waiting until all are done.
  void ctx.runtime.hold(async () => {
    await ctx.runtime.turn();
    container.start("index_2");
    const reopenFragment = FRAGMENTS.find((name) => name === reopen);
    if (reopenFragment) container.change(reopenFragment, "slide");
    // Attached after the home screen's first showing, which therefore does not run it.
    container.attachBeforeShow(HOME_SCREENS, () => {
      globalThis.scrollTo({ top: 0, left: 0, behavior: "instant" });
      container.setDefaultTransition("slide");
    });
    await ctx.runtime.turn();
    links = wireHomeScreens(ctx, container, nav);
  });
});
