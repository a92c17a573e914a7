// The liked and recent places screen (page id `likedplaces`). Its lists are
// built by a module of their own, loaded with the screen's first showing, so
// that the home document starts with this hook alone; the module is one of
// the app's own files, which the offline worker keeps. What the module
// needs of the home document's own code (the store's lists, the place card)
// is handed to it, so that it carries none of that code and the document
// starts with the same files.
import type { ScreenHooks } from "../shell/container";
import type { AppContext } from "../service/app-context";
import { loadOnce } from "../shell/load-once";
import { forgetKept, readKept } from "./kept-places";
import { placeCards } from "./list-items/place-card";
import type { OpenPlace } from "./place-opening";

export interface LikedPlacesDeps {
  document: Document;
  openPlace: OpenPlace;
}

const lists = loadOnce(() => import("./liked-places-lists"));

export function likedPlacesScreen(ctx: AppContext, deps: LikedPlacesDeps): ScreenHooks {
  const { runtime, labels, store } = ctx;
  const items = { baseurl: ctx.config.baseurl, runtime, labels, openPlace: deps.openPlace };
  return {
    async show() {
      const module = await lists();
      // Filled from the store at each showing: a like may have been given or taken back since.
      if (module) runtime.deliver(() => {
        module.fillKeptLists({
          document: deps.document, runtime, labels,
          places: (list) => readKept(store, list),
          forget: (list, id) => { forgetKept(store, list, id); },
          cards: () => placeCards(items, "category"),
        });
      });
    },
  };
}
