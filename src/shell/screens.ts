// The screens of the home document and the three fragment screens.

export const HOME_SCREENS = ["index_2", "mekanliste", "placesdetail", "userprofile", "events", "aboutus"] as const;
export type HomeScreenId = (typeof HOME_SCREENS)[number];

/** Fragment screens all carry the page id "login"; they are told apart by name. */
export const FRAGMENTS = ["login", "register", "forgot"] as const;
export type FragmentName = (typeof FRAGMENTS)[number];

export const FRAGMENT_PAGE_ID = "login";

/** What a screen may ask of the container without knowing it. */
export interface ScreenNavigator {
  change(target: HomeScreenId | FragmentName, transition?: "slide" | "fade" | "none"): void;
  back(): void;
}
