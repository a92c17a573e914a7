// The home screen's show hook. Its steps run in this order at every showing:
// labels, the signed-in state, the first load while it has not completed,
// and the arming of the category icons' lazy loading.
import type { ScreenHooks } from "../shell/container";
import type { AppContext } from "../service/app-context";
import { byId } from "../shell/dom";
import { applyLabels } from "../shell/labels/apply-labels";
import { callNotice, type CallNotice } from "../shell/call-notice";
import type { LabelKey } from "../shell/labels/texts";
import { placesFilter } from "./all-places-filter";
import { firstLoader } from "./first-load";
import { lazyLoader, platformWatcher, type WatcherFactory } from "./lazy-icons";
import type { OpenPlace } from "./place-opening";
import { setUpTabs } from "./tabs";
import { HOME_REQUESTS } from "../service/home-requests";

export interface HomeScreenDeps {
  document: Document;
  /** The login-state step: login indicator, profile fields and heading. */
  loginState: () => void;
  /** The nearby tab's map, handed where to find the ids of the chosen city's places (the all-places list's) when it needs them. */
  showNearbyMap: (cityPlaces: () => ReadonlySet<string>) => void;
  openPlace: OpenPlace;
  /** Opens a category's places; a category row's tap runs it before the change to the category screen. */
  openCategory: (id: string, name: string) => void;
  /** What tells the icons' lazy loading an icon is in view. */
  watcher?: WatcherFactory;
  /** Runs each time a first load has finished: its all-places reply has come. */
  afterFirstLoad?: () => void;
  /** Runs once each first load is over: its lists built, or their calls failed. */
  onListsBuilt?: () => void;
}

export interface HomeScreen extends ScreenHooks {
  /** Arms lazy loading, with fade-in, over every category icon of the list. */
  armIconLoading(): void;
}

export function homeScreen(ctx: AppContext, deps: HomeScreenDeps): HomeScreen {
  const doc = deps.document;
  const lists = {
    vip: byId("vip-carousel", HTMLElement, doc),
    categories: byId("category-list", HTMLElement, doc),
    allPlaces: byId("all-places-list", HTMLElement, doc),
  };
  const icons = lazyLoader(lists.categories, deps.watcher ?? platformWatcher);
  // Above its list, each naming it.
  const notice = (list: HTMLElement, text: LabelKey): CallNotice => {
    const made = callNotice({ runtime: ctx.runtime, labels: ctx.labels, id: `${list.id}-notice`, text });
    list.before(made.element);
    return made;
  };
  const notices = {
    vip: notice(lists.vip, HOME_REQUESTS.featured.notice),
    categories: notice(lists.categories, HOME_REQUESTS.categories.notice),
    allPlaces: notice(lists.allPlaces, HOME_REQUESTS.allPlaces.notice),
  };
  const allPlacesFilter = placesFilter({
    runtime: ctx.runtime,
    labels: ctx.labels,
    field: byId("all-places-filter", HTMLInputElement, doc),
    list: lists.allPlaces,
    noMatch: byId("all-places-no-match", HTMLElement, doc),
  });
  // Cleared at every document load, set once all places have been handled.
  let firstLoadDone = false;
  // The ids of the all-places list the latest first load holds.
  let cityPlaces: ReadonlySet<string> = new Set();
  const firstLoad = firstLoader({
    ctx,
    lists,
    notices,
    items: { baseurl: ctx.config.baseurl, runtime: ctx.runtime, labels: ctx.labels, openPlace: deps.openPlace },
    openCategory: deps.openCategory,
    icons,
    onAllPlaces: (places) => {
      firstLoadDone = true;
      cityPlaces = new Set(places.flatMap((place) => (place.mekanId === undefined ? [] : [place.mekanId])));
      deps.afterFirstLoad?.();
    },
    onListsBuilt: deps.onListsBuilt,
    allPlacesFilter,
  });
  const armIconLoading = (): void => { icons.arm(); };

  setUpTabs(byId("home-tabs", HTMLElement, doc), doc, ctx.runtime, {
    "sections-page": armIconLoading,
    // Read when the map needs them: a tap during the first load comes before its all-places list.
    "map-page": () => { deps.showNearbyMap(() => cityPlaces); },
  });

  return {
    armIconLoading,
    async show() {
      // 1. Labels, in the language stored at this moment. Without a table or
      // a text the fixed texts show; the later steps still run.
      ctx.runtime.runGuarded(() => { applyLabels(deps.document, ctx.labels); });
      // 2. The signed-in state.
      ctx.runtime.runGuarded(deps.loginState);
      // 3. The first load, until one has completed.
      if (!firstLoadDone) await firstLoad();
      // 4. Icons the list holds now: at the first showing it is still empty.
      armIconLoading();
    },
  };
}
