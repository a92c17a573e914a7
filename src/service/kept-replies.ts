// Which of the service's replies are kept, where the operator turns saved
// replies on, and how many of each operation at most: those of what a user
// reads (the home lists, categories, events, places, the about text, the
// countries and cities). Every request body is a city, a category, a place or
// a language, so each bound is a few of those. Every operation has its line,
// so that a new one does not compile without its decision; 0 keeps none.
import { OPERATIONS, type OperationName } from "../protocol/operation-names";
import { labelTableKind } from "../shell/labels/label-table";
import type { SavedBounds } from "../shell/saved-replies";

const KEPT_PER_OPERATION = {
  countryList: 1,
  cityList: 10,
  featuredList: 10,
  // Each city in each of the six languages.
  categoryList: 20,
  // The home list of each city, and the nearby map's.
  placeList: 11,
  categoryPlaces: 100,
  // A search term is whatever was typed: never kept.
  placeSearch: 0,
  eventList: 10,
  placeDetail: 200,
  about: 6,
  // What a user sends, and anything personal, is never kept.
  sendComment: 0,
  register: 0,
  signIn: 0,
  reminder: 0,
} as const satisfies Record<OperationName, number>;

/** The bounds by wire name, and the operator's label table's. */
export const KEPT_REPLIES: SavedBounds = {
  ...Object.fromEntries((Object.keys(KEPT_PER_OPERATION) as OperationName[]).map((name) => [OPERATIONS[name], KEPT_PER_OPERATION[name]])),
  [labelTableKind]: 1,
};
