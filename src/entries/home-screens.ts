// The home document's screens other than the home screen itself: the place,
// category, events, about and liked places screens, the side menu and the
// profile. The home screen's first showing does not need them, so they are
// wired after it; the home screen reaches them through the navigator. The
// place screen's own code comes later still (place-screen-wiring.ts).
import type { AppContext } from "../service/app-context";
import type { OpeningHooks, ScreenContainer } from "../shell/container";
import { byId } from "../shell/dom";
import type { FragmentName, HomeScreenArgs, HomeScreenId, ScreenNavigator } from "../shell/screens";
import type { OpenPlace } from "../browse/place-opening";
import { categoryScreen } from "../browse/category-screen";
import { eventsScreen } from "../browse/events-screen";
import { bindProfile } from "../account/profile";
import { createSideMenu } from "../menu/side-menu";
import { aboutScreen } from "../menu/about-screen";
import { likedPlacesScreen } from "../browse/liked-places-screen";

export interface HomeScreensDeps {
  openPlace: OpenPlace;
  /** The place screen's hooks, which wait for its chunk until it has come. */
  placeScreen: OpeningHooks<HomeScreenArgs["placesdetail"]>;
}

export function wireHomeScreens(
  ctx: AppContext,
  container: ScreenContainer<HomeScreenId, FragmentName, HomeScreenArgs>,
  nav: ScreenNavigator,
  deps: HomeScreensDeps,
): void {
  const { openPlace } = deps;
  // Place screen: its open hook loads a place onto it.
  container.register("placesdetail", deps.placeScreen);

  // Side menu, about screen and profile.
  createSideMenu(ctx, document);
  container.register("aboutus", aboutScreen(ctx, byId("about-content")));
  bindProfile(ctx, document, nav);

  // Category and events screens.
  container.register("mekanliste", categoryScreen(ctx, { document, openPlace }).hooks);
  container.register("events", eventsScreen(ctx, { document, openPlace }));
  // Liked and recently opened places, reached from the side menu.
  container.register("likedplaces", likedPlacesScreen(ctx, { document, openPlace }));
}
