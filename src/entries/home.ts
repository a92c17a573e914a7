// The home document: the home screen and every screen reached from it.
import "../shell/styles/home-document.css";
// The thumbnail sizes and the transition, as build/document-properties.ts writes them.
import "virtual:document-properties.css";
import { ScreenContainer } from "../shell/container";
import { createAppContext } from "./create-app-context";
import { HOME_REQUESTS } from "../service/home-requests";
import { whenReady } from "../shell/ready";
import { showBusyWhileHeld } from "../shell/busy-bar";
import { showPresses } from "../shell/pressed-look";
import { bindScreenLinks, reloadAtScreen, takeScreenToReopen } from "../shell/navigation";
import {
  FRAGMENTS, HOME_SCREENS, isHomeTarget, type FragmentName, type HomeScreenArgs, type HomeScreenId, type ScreenNavigator,
} from "../shell/screens";
import { byId } from "../shell/dom";
import { HOME_TEXTS } from "../shell/labels/home-texts";
import { afterEveryRetry, labelTableFetch, lateLabels, type LateLabels } from "../shell/labels/label-retry";
import { ownTexts } from "../shell/labels/own-texts";
import { HOME_OWN_TEXTS } from "../shell/labels/home-own-texts";
import { en } from "../shell/labels/translations/en";
import { placeholderForBrokenPictures } from "../shell/broken-pictures";
import { asset } from "../shell/assets";
import { applyDocumentLanguage } from "../shell/labels/document-language";
import { KEYS } from "../shell/keys";
import { registerOfflineWorker } from "../shell/offline";
import { keepSharedPlace, takeSharedPlace } from "../shell/shared-place";
import { homeScreen } from "../browse/home-screen";
import { createLoginState } from "../account/login-state";
import { placeOpener } from "../browse/place-opening";
import { leafletLoader } from "../browse/maps/leaflet-loader";
import { tileTemplate } from "../shell/config";
import { wireHomeScreens } from "./home-screens";
import { loadOnce } from "../shell/load-once";
import { lazyScreen } from "../shell/lazy-screen";
import { homeScreenParts } from "./home-parts";

// Made once the labels are; the client tells it of good replies from the start.
const late: { current?: LateLabels } = {};
const ctx = createAppContext({ texts: HOME_TEXTS, requests: HOME_REQUESTS, onGoodReply: () => { late.current?.again(); } });
keepSharedPlace(ctx.store, history, location.href);
registerOfflineWorker();
showBusyWhileHeld(ctx.runtime);
showPresses(ctx.runtime, document);
placeholderForBrokenPictures(ctx.runtime, document, asset("placeholder.svg"));

// The label provider comes over the network, the app's own texts in the
// stored language with the app; no screen is built before both have arrived
// or failed, and the app is held meanwhile, so the busy bar shows. A table
// that failed is asked for again at the next Retry or good reply.
const fetchTable = labelTableFetch(ctx.runtime, ctx.config.baseurl, ctx.saved);
const started = await ctx.runtime.hold(() => Promise.all([fetchTable(), ownTexts(ctx.store.read(KEYS.language), HOME_OWN_TEXTS, en)]));
if (started) {
  ctx.labels.useOwn(started[1]);
  ctx.labels.useTable(started[0].table);
}
late.current = lateLabels(ctx.runtime, ctx.labels, fetchTable, document);
late.current.started(started?.[0] ?? { table: undefined, fresh: false });
afterEveryRetry(ctx.runtime, document, () => { late.current?.again(); });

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
  const container = new ScreenContainer<HomeScreenId, FragmentName, HomeScreenArgs>({
    root: byId("screens"),
    runtime: ctx.runtime,
    fragmentUnavailable: (target) => { if (target !== reopen) reloadAtScreen(target); },
  });
  const nav: ScreenNavigator = {
    change: (target, transition) => { container.change(target, transition); },
    // Every tap and reply waits in the hold until the screens are registered;
    // an open before that throws, as a fault of this wiring.
    open: (target, args) => { container.open(target, args); },
    back: () => { container.back(); },
  };
  for (const name of FRAGMENTS) {
    container.registerFragment(name, async () => (await fragmentModules[name]()).create(ctx, nav));
  }

  // Account: the login-state step.
  const loginState = createLoginState(ctx, document, nav);

  // Home screen, with its nearby map and warm-up, and the document's language.
  applyDocumentLanguage(document, ctx.store.read(KEYS.language));
  const openPlace = placeOpener(nav);
  const loadMaps = leafletLoader(tileTemplate(ctx.config));
  // The place screen comes in a chunk of its own, warmed up with the rest.
  const placeScreenChunk = loadOnce(async () => (await import("./place-screen-wiring")).placeScreenHooks(ctx, nav, loadMaps));
  const placeScreen = lazyScreen(ctx.runtime, placeScreenChunk);
  const parts = homeScreenParts(ctx, { openPlace, loadMaps, screenChunks: [placeScreenChunk] });
  container.register("index_2", homeScreen(ctx, {
    document,
    loginState,
    showNearbyMap: parts.showNearbyMap,
    openPlace,
    openCategory: (id, name) => { nav.open("mekanliste", { id, name }); },
    // Off the first load's way: once it is over, and the browser is idle.
    onListsBuilt: () => { ctx.runtime.whenIdle(parts.warmUp); },
    // A shared link's place opens once the home lists are in, as a tap on its card would.
    afterFirstLoad: () => {
      const shared = takeSharedPlace(ctx.store);
      if (shared !== undefined) ctx.runtime.deliver(() => { openPlace(shared); });
    },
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
    wireHomeScreens(ctx, container, nav, { openPlace, placeScreen });
  });
});
