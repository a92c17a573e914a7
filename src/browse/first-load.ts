// The home lists' first load. The featured list blocks the app while it is
// out; 300 ms and 500 ms after it has returned the categories and all places
// are asked for, blocking too. The carousel set-up is scheduled from the
// featured reply with the same 500 ms, so it always runs before the
// all-places load, also when a slow category reply leaves both overdue.
// A list whose call failed stays empty with a notice above it; its Retry
// sends that list's call again, blocking as in the first load, and leaves
// the other lists as they are. (A later showing, while all places have not
// come, still runs the whole first load again.)
import type { AppContext } from "../service/app-context";
import { setUpCarousel, type Carousel } from "./carousel";
import { categoryItems } from "./list-items/category-item";
import type { ItemContext } from "./list-items/item-context";
import { appendInSlices } from "./list-items/fill";
import { CARDS_ON_A_SCREEN, cardGroups, placeCards } from "./list-items/place-card";
import { VIP_ITEM_CLASS, vipItem } from "./list-items/vip-item";
import type { LazyLoader } from "./lazy-icons";
import { latestRequest } from "../shell/latest";
import type { CallNotice } from "../shell/call-notice";
import type { PlacesFilter } from "./all-places-filter";
import type { PlaceRecord } from "../service/record-readers";

export const CATEGORY_DELAY_MS = 300;
const CAROUSEL_DELAY_MS = 500;
export const ALL_PLACES_DELAY_MS = 500;

export interface HomeLists {
  vip: HTMLElement;
  categories: HTMLElement;
  allPlaces: HTMLElement;
}

export interface FirstLoadDeps {
  ctx: AppContext;
  lists: HomeLists;
  /** Each list's failure notice, beside it. */
  notices: Readonly<Record<keyof HomeLists, CallNotice>>;
  items: ItemContext;
  openCategory: (id: string, name: string) => void;
  icons: LazyLoader;
  /** Runs once the all-places reply has come and its list is being built, with its places. */
  onAllPlaces: (places: readonly PlaceRecord[]) => void;
  /** Runs once a first load's all-places list is built, or its call has failed: the first load is over. */
  onListsBuilt?: (() => void) | undefined;
  /** The all-shops tab's filter, which keeps each card of the all-places list. */
  allPlacesFilter: PlacesFilter;
}

/**
 * The end of one all-places build: `over` settles once its list is built, or
 * its call has failed. Made before the list is asked for, since the carousel,
 * set up first, waits on it.
 */
interface AllPlacesBuild {
  readonly over: Promise<void>;
  readonly end: () => void;
}

function allPlacesBuild(): AllPlacesBuild {
  let end = (): void => undefined;
  const over = new Promise<void>((resolve) => { end = resolve; });
  return { over, end };
}

/** Returns the first load; the promise settles once the featured call has returned and the later steps are scheduled. */
export function firstLoader(deps: FirstLoadDeps): () => Promise<void> {
  const { ctx, lists, items, icons, notices, allPlacesFilter } = deps;
  const { runtime, service } = ctx;
  let carousel: Carousel | undefined;
  // A later first load empties the lists again and ends a build still running.
  const categoryLoads = latestRequest();
  const allPlacesLoads = latestRequest();
  const featuredLoads = latestRequest();
  // The latest all-places build: the carousel's engine is fetched after it,
  // off the first load's way. A first load and a Retry of that list each
  // start one.
  let latestBuild = allPlacesBuild();

  /** A list's notice's Retry: that list's call alone, blocking as in the first load. */
  function retry(list: keyof HomeLists): () => void {
    return () => {
      if (list === "vip") void loadFeatured();
      else if (list === "categories") void loadCategories();
      else {
        latestBuild = allPlacesBuild();
        void loadAllPlaces();
      }
    };
  }

  function failed(list: keyof HomeLists, stillLatest: () => boolean): () => void {
    return () => {
      if (stillLatest()) notices[list].show(retry(list));
    };
  }

  /** A saved copy stood in for the list's reply: the notice says when it came. */
  function markSaved(list: keyof HomeLists, savedAt: number | undefined, stillLatest: () => boolean): void {
    if (savedAt !== undefined && stillLatest()) notices[list].showSaved(savedAt, retry(list));
  }

  function setUpCarouselNow(): void {
    // Over the items the list holds now; a carousel of an earlier load is taken apart first.
    const vipItems = Array.from(lists.vip.querySelectorAll<HTMLElement>(`.${VIP_ITEM_CLASS}`));
    carousel?.destroy();
    carousel = setUpCarousel(lists.vip, vipItems, ctx, { engineAfter: latestBuild.over });
  }

  async function loadFeatured(): Promise<void> {
    carousel?.destroy();
    carousel = undefined;
    lists.vip.replaceChildren();
    notices.vip.hide();
    const stillLatest = featuredLoads.next();
    await service.featured({}, (places, savedAt) => {
      // Every item is in before the carousel set-up, which takes them all.
      appendInSlices(lists.vip, places, (place, index) => vipItem(items, place, index === 0), {
        runtime, stillLatest, holdsThread: true,
      });
      runtime.after(CAROUSEL_DELAY_MS, setUpCarouselNow);
      markSaved("vip", savedAt, stillLatest);
    }, failed("vip", stillLatest));
  }

  async function loadCategories(): Promise<void> {
    lists.categories.replaceChildren();
    notices.categories.hide();
    const stillLatest = categoryLoads.next();
    const categoryContext = { baseurl: items.baseurl, runtime, labels: items.labels, openCategory: deps.openCategory };
    await service.categories({}, (categories, savedAt) => {
      // Every row, and the arming of its icon, is in before the first load's next step.
      appendInSlices(lists.categories, categories, categoryItems(categoryContext), {
        runtime, stillLatest, holdsThread: true, done: () => { icons.arm(); },
      });
      markSaved("categories", savedAt, stillLatest);
    }, failed("categories", stillLatest));
  }

  /** Ends the build that is the latest when the list is asked for. */
  async function loadAllPlaces(): Promise<void> {
    lists.allPlaces.replaceChildren();
    allPlacesFilter.restart();
    notices.allPlaces.hide();
    const stillLatest = allPlacesLoads.next();
    const build = latestBuild;
    // Set by the reply handler; an object, since the compiler cannot see the handler run.
    const reply = { built: false };
    await service.allPlaces({}, (places, savedAt) => {
      reply.built = true;
      const groups = cardGroups();
      appendInSlices(lists.allPlaces, places, allPlacesFilter.tracking(placeCards(items, "allPlaces", groups.setPicture)), {
        runtime, stillLatest, groups: allPlacesFilter.grouping(groups), done: build.end, firstSlice: CARDS_ON_A_SCREEN,
      });
      markSaved("allPlaces", savedAt, stillLatest);
      // At the reply, not at the build's end: a showing while the rest of the
      // cards go in must not start the first load again.
      deps.onAllPlaces(places);
    }, failed("allPlaces", stillLatest));
    // A failed call, or a reply that could not be read, builds nothing.
    if (!reply.built) build.end();
  }

  return async function firstLoad(): Promise<void> {
    latestBuild = allPlacesBuild();
    if (deps.onListsBuilt) void latestBuild.over.then(deps.onListsBuilt);
    await loadFeatured();
    runtime.after(CATEGORY_DELAY_MS, () => { void loadCategories(); });
    runtime.after(ALL_PLACES_DELAY_MS, () => { void loadAllPlaces(); });
  };
}
