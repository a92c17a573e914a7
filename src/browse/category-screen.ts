// The category screen: a category's places, and a search within that
// category. Each request empties the list; a reply that is no longer the
// latest request's (an earlier category or search) is dropped, so the list
// only ever holds the places of what is on screen.
import type { AppContext } from "../service/app-context";
import { byId } from "../shell/dom";
import type { ItemContext } from "./list-items/item-context";
import { appendInSlices } from "./list-items/fill";
import { placeCard, type PlaceCardVariant } from "./list-items/place-card";
import type { PlaceRecord } from "../service/records";
import type { OpenPlace } from "./place-opening";
import { latestRequest } from "../shell/latest";

export interface CategoryScreenDeps {
  document: Document;
  openPlace: OpenPlace;
  /** The name the home screen's category row keeps for a category id. */
  categoryName: (id: string) => string | undefined;
}

export interface CategoryScreen {
  loadCategory(id: string): void;
  searchPlaces(): void;
}

export function categoryScreen(ctx: AppContext, deps: CategoryScreenDeps): CategoryScreen {
  const doc = deps.document;
  const list = byId("kat-places-list", HTMLElement, doc);
  const title = byId("kat-list-title", HTMLElement, doc);
  const term = byId("searchterm", HTMLInputElement, doc);
  const categoryId = byId("kategoriIdsi", HTMLInputElement, doc);
  const items: ItemContext = { baseurl: ctx.config.baseurl, runtime: ctx.runtime, labels: ctx.labels, openPlace: deps.openPlace };
  const requests = latestRequest();

  /** Empties the list and returns the handler that fills it, while its request is still the latest. */
  const refill = (variant: PlaceCardVariant): ((places: PlaceRecord[]) => void) => {
    list.replaceChildren();
    const stillLatest = requests.next();
    return (places) => {
      if (!stillLatest()) return;
      appendInSlices(list, places, (place) => placeCard(items, variant, place), { runtime: ctx.runtime, stillLatest });
    };
  };

  const screen: CategoryScreen = {
    loadCategory(id) {
      const fill = refill("category");
      categoryId.value = id;
      title.textContent = deps.categoryName(id) ?? "";
      ctx.service.categoryPlaces({ catid: id }, fill);
    },
    searchPlaces() {
      // Read as typed: nothing is trimmed.
      const catid = categoryId.value;
      const text = term.value;
      const fill = refill("search");
      if (text === "") {
        term.placeholder = ctx.labels.text("search_empty");
        return;
      }
      ctx.service.search({ catid, text }, fill);
    },
  };
  // The search button is the only way to search; the enter key starts nothing.
  ctx.runtime.onTap(byId("search-button", HTMLElement, doc), () => { screen.searchPlaces(); });
  return screen;
}
