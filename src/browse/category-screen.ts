// The category screen: a category's places, and a search within that
// category. Each request empties the list; a reply that is no longer the
// latest request's (an earlier category or search) is dropped, so the list
// only ever holds the places of what is on screen. A failed request leaves
// the list empty and a notice beside it, whose Retry sends it again. A
// search that finds nothing says so in one line.
import type { AppContext } from "../service/app-context";
import { byId } from "../shell/dom";
import type { ItemContext } from "./list-items/item-context";
import { appendInSlices } from "./list-items/fill";
import { CARDS_ON_A_SCREEN, cardGroups, placeCards, type PlaceCardVariant } from "./list-items/place-card";
import type { PlaceRecord } from "../service/record-readers";
import type { OpenPlace } from "./place-opening";
import { latestRequest } from "../shell/latest";
import { callNotice } from "../shell/call-notice";
import { announce } from "../shell/announcer";
import { HOME_REQUESTS } from "../service/home-requests";
import type { OpeningHooks } from "../shell/container";
import type { HomeScreenArgs } from "../shell/screens";

export interface CategoryScreenDeps {
  document: Document;
  openPlace: OpenPlace;
}

export interface CategoryScreen {
  /** Loads a category's places under its name, as the tapped row showed it. */
  loadCategory(id: string, name: string): void;
  searchPlaces(): void;
  /** `open` loads the category it is handed, before the change to the screen. */
  hooks: OpeningHooks<HomeScreenArgs["mekanliste"]>;
}

export function categoryScreen(ctx: AppContext, deps: CategoryScreenDeps): CategoryScreen {
  const doc = deps.document;
  const list = byId("kat-places-list", HTMLElement, doc);
  const title = byId("kat-list-title", HTMLElement, doc);
  const term = byId("searchterm", HTMLInputElement, doc);
  const categoryId = byId("kategoriIdsi", HTMLInputElement, doc);
  const items: ItemContext = { baseurl: ctx.config.baseurl, runtime: ctx.runtime, labels: ctx.labels, openPlace: deps.openPlace };
  const noMatch = byId("search-no-match", HTMLElement, doc);
  const requests = latestRequest();
  const notice = callNotice({ runtime: ctx.runtime, labels: ctx.labels, id: "kat-places-notice", text: HOME_REQUESTS.categoryPlaces.notice });
  list.before(notice.element);

  type Send = (fill: (places: PlaceRecord[], savedAt?: number) => void, failed: () => void) => void;
  /** Empties the list and sends; only the latest request's reply fills it, or its failure shows the notice. */
  const request = (variant: PlaceCardVariant, send: Send): void => {
    list.replaceChildren();
    notice.hide();
    noMatch.hidden = true;
    const stillLatest = requests.next();
    // Retry sends the same request again, whatever the fields hold by then.
    const again = (): void => { request(variant, send); };
    send((places, savedAt) => {
      if (!stillLatest()) return;
      if (variant === "search" && places.length === 0) {
        noMatch.hidden = false;
        announce(noMatch.textContent, doc);
      }
      const groups = cardGroups();
      appendInSlices(list, places, placeCards(items, variant, groups.setPicture), {
        runtime: ctx.runtime, stillLatest, groups, firstSlice: CARDS_ON_A_SCREEN,
      });
      if (savedAt !== undefined) notice.showSaved(savedAt, again);
    }, () => {
      if (stillLatest()) notice.show(again, HOME_REQUESTS[variant === "search" ? "search" : "categoryPlaces"].notice);
    });
  };

  const screen: CategoryScreen = {
    loadCategory(id, name) {
      categoryId.value = id;
      title.textContent = name;
      request("category", (fill, failed) => { ctx.service.categoryPlaces({ catid: id }, fill, failed); });
    },
    searchPlaces() {
      // Read as typed: nothing is trimmed.
      const catid = categoryId.value;
      const text = term.value;
      if (text === "") {
        list.replaceChildren();
        notice.hide();
        noMatch.hidden = true;
        requests.next();
        term.placeholder = ctx.labels.text("search_empty");
        return;
      }
      request("search", (fill, failed) => { ctx.service.search({ catid, text }, fill, failed); });
    },
    hooks: {
      open: ({ id, name }) => { screen.loadCategory(id, name); },
    },
  };
  ctx.runtime.onTap(byId("search-button", HTMLElement, doc), () => { screen.searchPlaces(); });
  // The keyboard's Enter (search) key searches as the button does.
  ctx.runtime.listen<KeyboardEvent>(term, "keydown", (event) => {
    if (event.key === "Enter" && !event.isComposing) screen.searchPlaces();
  });
  return screen;
}
