// Which of the service's replies are kept, where the operator turns saved
// replies on, and how many of each at most: those of what a user reads (the
// home lists, categories, events, places, the about text, the countries and
// cities). Every request body is a city, a category, a place or a language,
// so each bound is a few of those. The sign-in, registration, reminder,
// comment and search operations are not here: they, and anything personal,
// are never kept.
import { OPERATIONS } from "../protocol/operation-names";
import { labelTableKind } from "../shell/labels/label-table";
import type { SavedBounds } from "../shell/saved-replies";

export const KEPT_REPLIES: SavedBounds = {
  [OPERATIONS.countryList]: 1,
  [OPERATIONS.cityList]: 10,
  [OPERATIONS.featuredList]: 10,
  // Each city in each of the six languages.
  [OPERATIONS.categoryList]: 20,
  // The home list of each city, and the nearby map's.
  [OPERATIONS.placeList]: 11,
  [OPERATIONS.categoryPlaces]: 100,
  [OPERATIONS.eventList]: 10,
  [OPERATIONS.placeDetail]: 200,
  [OPERATIONS.about]: 6,
  [labelTableKind]: 1,
};
