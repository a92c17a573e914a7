// The screens of each document, and the home document's three fragment screens.

export const LOCATION_SCREENS = ["countryselect"] as const;
export type LocationScreenId = (typeof LOCATION_SCREENS)[number];

export const HOME_SCREENS = ["index_2", "mekanliste", "placesdetail", "userprofile", "events", "aboutus", "likedplaces"] as const;
export type HomeScreenId = (typeof HOME_SCREENS)[number];

/** Fragment screens all carry the page id "login"; they are told apart by name. */
export const FRAGMENTS = ["login", "register", "forgot"] as const;
export type FragmentName = (typeof FRAGMENTS)[number];

export const FRAGMENT_PAGE_ID = "login";

/** A name read from the markup that is one of the home document's screens or fragments. */
export function isHomeTarget(name: string): name is HomeScreenId | FragmentName {
  return (HOME_SCREENS as readonly string[]).includes(name) || (FRAGMENTS as readonly string[]).includes(name);
}

/**
 * What opening a screen takes, by page id: a screen named here shows what
 * it is opened with (a place, a category's places), so it is reached only
 * through `ScreenNavigator.open`, and registered with an `open` hook.
 */
export interface HomeScreenArgs {
  /** A place, with its logo's file name where the opening knew it. */
  placesdetail: { id: string; logo?: string };
  /** A category's places, under its name as the tapped row showed it. */
  mekanliste: { id: string; name: string };
}

/** What a screen may ask of the container without knowing it. */
export interface ScreenNavigator {
  change(target: Exclude<HomeScreenId, keyof HomeScreenArgs> | FragmentName, transition?: "slide" | "fade" | "none"): void;
  /** Hands the screen what it shows, then changes to it. */
  open<S extends keyof HomeScreenArgs>(target: S, args: HomeScreenArgs[S]): void;
  back(): void;
}
