// The requests of the home document: every one the location document does not make.
import {
  ABOUT_FORM, ALL_PLACES_FORM, CATEGORIES_FORM, CATEGORY_PLACES_FORM, COMMENT_FORM, EVENTS_FORM, FEATURED_FORM, MAP_PLACES_FORM,
  PLACE_DETAIL_FORM, REGISTER_FORM, REMINDER_FORM, SEARCH_FORM, SIGN_IN_FORM,
} from "../protocol/guide-forms";
import type { RequestName } from "../protocol/request-forms";
import { KEYS } from "../shell/keys";
import type { LocationRequest } from "./location-requests";
import type { Entries } from "./request-entry";

/**
 * Names the store key, not a value, so the table below can be built before a country is chosen.
 * Its entries send it under the wire name "ukleid", spelled unlike the cities request's "ulkeid".
 */
const country = { store: KEYS.country } as const;
/**
 * Goes out beside the country in every entry that uses it. Both are part of the form body, and
 * saved replies are looked up by operation and body, so one city's saved list can't answer for
 * another's.
 */
const city = { store: KEYS.city } as const;
/**
 * Sent as "dil". The about request has no other field, so six languages make six different bodies,
 * which is its bound of 6.
 */
const language = { store: KEYS.language } as const;

/**
 * Keys under `sources` are the form's wire field names, so they must follow the form's spelling.
 * `kept` is added up per operation, not per request: allPlaces (10) and mapPlaces (1) both use
 * placeList, so "placelist" gets a bound of 11 that they share. A `kept` of 0 still enters its
 * operation in the bounds, as 0.
 */
export const HOME_REQUESTS = {
  featured: { form: FEATURED_FORM, blocking: true, sources: { ukleid: country, sehirid: city }, notice: "notice_featured_failed", kept: 10 },
  categories: {
    form: CATEGORIES_FORM, blocking: true, sources: { dil: language, ukleid: country, sehirid: city }, notice: "notice_categories_failed",
    // Each city in each of the six languages.
    kept: 20,
  },
  allPlaces: {
    form: ALL_PLACES_FORM, blocking: true, sources: { ukleid: country, sehirid: city }, notice: "notice_all_places_failed", kept: 10,
  },
  // One body: every city's places.
  mapPlaces: { form: MAP_PLACES_FORM, blocking: false, sources: { catid: { constant: 1 } }, notice: "notice_map_failed", kept: 1 },
  categoryPlaces: {
    form: CATEGORY_PLACES_FORM, blocking: false, sources: { catid: { input: "catid" }, ukleid: country, sehirid: city },
    notice: "notice_category_places_failed",
    kept: 100,
  },
  search: {
    form: SEARCH_FORM, blocking: false, sources: { catid: { input: "catid" }, text: { input: "text" }, ukleid: country, sehirid: city },
    notice: "notice_search_failed",
    // A search term is whatever was typed: never kept.
    kept: 0,
  },
  events: { form: EVENTS_FORM, blocking: false, sources: { ukleid: country, sehirid: city }, notice: "notice_events_failed", kept: 10 },
  placeDetail: { form: PLACE_DETAIL_FORM, blocking: false, sources: { place: { input: "place" } }, notice: "place_call_failed", kept: 200 },
  comment: {
    form: COMMENT_FORM, blocking: false, sources: { mekanid: { input: "mekanid" }, userid: { store: KEYS.userid }, text: { input: "text" } },
    // What a user sends, and anything personal, is never kept.
    notice: null, kept: 0,
  },
  about: { form: ABOUT_FORM, blocking: false, sources: { dil: language }, notice: "notice_about_failed", kept: 6 },
  register: {
    form: REGISTER_FORM,
    blocking: false,
    sources: {
      name: { input: "name" }, lname: { input: "lname" }, mail: { input: "mail" }, pwd: { input: "pwd" }, pwd2: { input: "pwd2" },
    },
    notice: null,
    kept: 0,
  },
  signIn: { form: SIGN_IN_FORM, blocking: false, sources: { name: { input: "name" }, pwd: { input: "pwd" } }, notice: null, kept: 0 },
  reminder: { form: REMINDER_FORM, blocking: false, sources: { email: { input: "email" } }, notice: null, kept: 0 },
} as const satisfies Entries<Exclude<RequestName, LocationRequest>>;

/**
 * Taken from the table's keys, so a new entry also widens the requests AppContext offers by
 * default.
 */
export type HomeRequest = keyof typeof HOME_REQUESTS;
