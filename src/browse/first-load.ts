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
import { cardGroups, placeCards } from "./list-items/place-card";
import { VIP_ITEM_CLASS, vipItem } from "./list-items/vip-item";
import type { LazyLoader } from "./lazy-icons";
import { latestRequest } from "../shell/latest";
import type { CallNotice } from "../shell/call-notice";
import type { PlacesFilter } from "./all-places-filter";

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
  /** Runs once the all-places reply has come and its list is being built. */
  onAllPlaces: () => void;
  /** Runs once a first load's all-places list is built, or its call has failed: the first load is over. */
  onListsBuilt?: (() => void) | undefined;
  /** The all-shops tab's filter, which keeps each card of the all-places list. */
  allPlacesFilter: PlacesFilter;
}

/** Returns the first load; the promise settles once the featured call has returned and the later steps are scheduled. */
export function firstLoader(deps: FirstLoadDeps): () => Promise<void> {
  const { ctx, lists, items, icons, notices, allPlacesFilter } = deps;
  const { runtime, service } = ctx;
  // Each list's load, named before it is made: its notice's Retry runs it alone.
  const loads: Record<keyof HomeLists, () => Promise<void>> = {
    vip: () => Promise.resolve(),
    categories: () => Promise.resolve(),
    allPlaces: () => Promise.resolve(),
  };
  const retry = (list: keyof HomeLists) => (): void => { void loads[list](); };
  const failed = (list: keyof HomeLists, stillLatest: () => boolean = () => true) => (): void => {
    if (stillLatest()) notices[list].show(retry(list));
  };
  /** A saved copy stood in for the list's reply: the notice says when it came. */
  const markSaved = (list: keyof HomeLists, savedAt: number | undefined, stillLatest: () => boolean = () => true): void => {
    if (savedAt !== undefined && stillLatest()) notices[list].showSaved(savedAt, retry(list));
  };
  let carousel: Carousel | undefined;
  // A later first load empties the lists again and ends a build still running.
  const categoryLoads = latestRequest();
  const allPlacesLoads = latestRequest();
  const featuredLoads = latestRequest();

  // Settles once the latest first load's all-places list is built, or its
  // call has failed: the carousel's engine is fetched after it, off the
  // first load's way.
  let allPlacesReturned: Promise<void> = Promise.resolve();
  let placesReturned = (): void => undefined;

  const setUp = (): void => {
    // Over the items the list holds now; a carousel of an earlier load is taken apart first.
    const items = Array.from(lists.vip.querySelectorAll<HTMLElement>(`.${VIP_ITEM_CLASS}`));
    carousel?.destroy();
    carousel = setUpCarousel(lists.vip, items, ctx, { engineAfter: allPlacesReturned });
  };

  const loadCategories = async (): Promise<void> => {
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
  };

  const loadAllPlaces = async (): Promise<void> => {
    lists.allPlaces.replaceChildren();
    allPlacesFilter.restart();
    notices.allPlaces.hide();
    const stillLatest = allPlacesLoads.next();
    const returned = placesReturned;
    const build = { started: false };
    await service.allPlaces({}, (places, savedAt) => {
      build.started = true;
      appendInSlices(lists.allPlaces, places, allPlacesFilter.tracking(placeCards(items, "allPlaces")), {
        runtime, stillLatest, groups: allPlacesFilter.grouping(cardGroups()), done: returned,
      });
      markSaved("allPlaces", savedAt, stillLatest);
      // At the reply, not at the build's end: a showing while the rest of the
      // cards go in must not start the first load again.
      deps.onAllPlaces();
    }, failed("allPlaces", stillLatest));
    // A failed call, or a reply that could not be read, builds nothing.
    if (!build.started) returned();
  };

  const loadFeatured = async (): Promise<void> => {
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
      runtime.after(CAROUSEL_DELAY_MS, setUp);
      markSaved("vip", savedAt, stillLatest);
    }, failed("vip", stillLatest));
  };
  loads.vip = loadFeatured;
  loads.categories = loadCategories;
  loads.allPlaces = async () => {
    // The carousel's engine waits for this list's build again.
    allPlacesReturned = new Promise((resolve) => { placesReturned = resolve; });
    await loadAllPlaces();
  };

  return async () => {
    allPlacesReturned = new Promise((resolve) => { placesReturned = resolve; });
    if (deps.onListsBuilt) void allPlacesReturned.then(deps.onListsBuilt);
    await loadFeatured();
    runtime.after(CATEGORY_DELAY_MS, () => { void loadCategories(); });
    runtime.after(ALL_PLACES_DELAY_MS, () => { void loadAllPlaces(); });
  };
}
