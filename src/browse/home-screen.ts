// The home screen's show hook. Its steps run in this order at every showing:
// labels, the signed-in state, the first load while it has not completed,
// and the arming of the category icons' lazy loading.
import type { ScreenHooks } from "../shell/container";
import type { AppContext } from "../shell/context";
import { byId } from "../shell/dom";
import { KEYS } from "../shell/keys";
import { _setlanguage } from "../shell/labels/apply-labels";
import type { GetLang } from "../shell/labels/label-table";
import { firstLoader } from "./first-load";
import { lazyLoader, platformWatcher, type WatcherFactory } from "./lazy-icons";
import type { OpenPlace } from "./place-opening";
import { setUpTabs } from "./tabs";

export interface HomeScreenDeps {
  document: Document;
  getlang: GetLang;
  /** The login-state step: login indicator, profile fields and heading. */
  loginState: () => void;
  /** The nearby tab's map. */
  loadmapfnc: () => void;
  openPlace: OpenPlace;
  /** Opens a category's places; a category entry's tap runs it before the change to the category screen. */
  openCategory: (id: string) => void;
  /** What tells the icons' lazy loading an icon is in view. */
  watcher?: WatcherFactory;
}

export interface HomeScreen extends ScreenHooks {
  /** Arms lazy loading, with fade-in, over every category icon of the list. */
  reinitlazy(): void;
}

export function homeScreen(ctx: AppContext, deps: HomeScreenDeps): HomeScreen {
  const doc = deps.document;
  const lists = {
    vip: byId("vip-carousel", HTMLElement, doc),
    categories: byId("category-list", HTMLElement, doc),
    allPlaces: byId("all-places-list", HTMLElement, doc),
  };
  const icons = lazyLoader(lists.categories, ctx.runtime, deps.watcher ?? platformWatcher);
  // The first-load flag: 0 at every document load, 1 once all places have been handled.
  let ilkgiris = 0;
  const firstLoad = firstLoader({
    ctx,
    lists,
    entries: { baseurl: ctx.config.baseurl, runtime: ctx.runtime, openPlace: deps.openPlace },
    mekanliste: deps.openCategory,
    icons,
    onAllPlaces: () => { ilkgiris = 1; },
  });
  const reinitlazy = (): void => { icons.arm(); };

  setUpTabs(byId("home-tabs", HTMLElement, doc), doc, ctx.runtime, {
    "sections-page": reinitlazy,
    "map-page": deps.loadmapfnc,
  });

  return {
    reinitlazy,
    async show() {
      // 1. Labels, in the language stored at this moment. A missing table or
      // text leaves the elements as they are; the later steps still run.
      ctx.runtime.runGuarded(() => { _setlanguage(deps.document, deps.getlang, ctx.store.read(KEYS.language)); });
      // 2. The signed-in state.
      ctx.runtime.runGuarded(deps.loginState);
      // 3. The first load, until one has completed.
      if (ilkgiris !== 1) await firstLoad();
      // 4. Icons the list holds now: at the first showing it is still empty.
      reinitlazy();
    },
  };
}
