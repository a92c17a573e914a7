// The home lists' first load. The featured list blocks the app while it is
// out; 300 ms and 500 ms after it has returned the categories and all places
// are asked for, blocking too. The carousel set-up is scheduled from the
// featured reply with the same 500 ms, so it always runs before the
// all-places load, also when a slow category reply leaves both overdue.
import type { AppContext } from "../shell/context";
import { setUpCarousel, type Carousel } from "./carousel";
import { categoryEntry } from "./entries/category-entry";
import type { EntryContext } from "./entries/entry-context";
import { appendEntries } from "./entries/fill";
import { placeCard } from "./entries/place-card";
import { VIP_ITEM_CLASS, vipItem } from "./entries/vip-item";
import type { LazyLoader } from "./lazy-icons";

export const CATEGORY_DELAY_MS = 300;
export const CAROUSEL_DELAY_MS = 500;
export const ALL_PLACES_DELAY_MS = 500;

export interface HomeLists {
  vip: HTMLElement;
  categories: HTMLElement;
  allPlaces: HTMLElement;
}

export interface FirstLoadDeps {
  ctx: AppContext;
  lists: HomeLists;
  entries: EntryContext;
  mekanliste: (id: string) => void;
  icons: LazyLoader;
  /** Runs once all places have been put in the list. */
  onAllPlaces: () => void;
}

/** Returns the first load; the promise settles once the featured call has returned and the later steps are scheduled. */
export function firstLoader(deps: FirstLoadDeps): () => Promise<void> {
  const { ctx, lists, entries, icons } = deps;
  const { runtime, service } = ctx;
  let carousel: Carousel | undefined;

  const setUp = (): void => {
    // Over the items the list holds now; a carousel of an earlier load is taken apart first.
    const items = Array.from(lists.vip.querySelectorAll<HTMLElement>(`.${VIP_ITEM_CLASS}`));
    carousel?.destroy();
    carousel = setUpCarousel(lists.vip, items, runtime);
  };

  const loadCategories = async (): Promise<void> => {
    lists.categories.replaceChildren();
    const categoryContext = { baseurl: entries.baseurl, runtime, mekanliste: deps.mekanliste };
    await service.catlist((categories) => {
      appendEntries(lists.categories, categories, (category) => categoryEntry(categoryContext, category));
      icons.arm();
    });
  };

  const loadAllPlaces = async (): Promise<void> => {
    lists.allPlaces.replaceChildren();
    await service.placelist((places) => {
      appendEntries(lists.allPlaces, places, (place) => placeCard(entries, "allPlaces", place));
      deps.onAllPlaces();
    });
  };

  return async () => {
    carousel?.destroy();
    carousel = undefined;
    lists.vip.replaceChildren();
    await service.viplist((places) => {
      appendEntries(lists.vip, places, (place) => vipItem(entries, place));
      runtime.after(CAROUSEL_DELAY_MS, setUp);
    });
    runtime.after(CATEGORY_DELAY_MS, () => { void loadCategories(); });
    runtime.after(ALL_PLACES_DELAY_MS, () => { void loadAllPlaces(); });
  };
}
