// The requests of everything past the country and city choice: the lists,
// places, events, comments and about text of the guide, and the accounts.
import {
  ABOUT_REPLY, CATEGORY, COMMENT_REPLY, EVENT, LOGIN_REPLY, PLACE, REGISTRATION_REPLY, REMINDER_REPLY,
} from "./record-shapes";
import type { ReplyFieldsOf, RequestForm } from "./shapes";

const places = { collection: PLACE } as const;
const country = ["ukleid", "exact id"] as const;
const city = ["sehirid", "exact id"] as const;

export const FEATURED_FORM = { operation: "featuredList", fields: [country, city], reply: places } as const satisfies RequestForm;
export const CATEGORIES_FORM = {
  operation: "categoryList", fields: [["dil", "language"], country, city], reply: { collection: CATEGORY },
} as const satisfies RequestForm;
export const ALL_PLACES_FORM = { operation: "placeList", fields: [country, city], reply: places } as const satisfies RequestForm;
// The nearby map asks with catid 1 alone: no country, no city.
export const MAP_PLACES_FORM = {
  operation: "placeList", fields: [["catid", "whole id"]], reply: places,
} as const satisfies RequestForm;
export const CATEGORY_PLACES_FORM = {
  operation: "categoryPlaces", fields: [["catid", "whole id"], country, city], reply: places,
} as const satisfies RequestForm;
export const SEARCH_FORM = {
  operation: "placeSearch", fields: [["catid", "whole id"], ["text", "text"], country, city], reply: places,
} as const satisfies RequestForm;
export const EVENTS_FORM = {
  operation: "eventList", fields: [country, city], reply: { collection: EVENT },
} as const satisfies RequestForm;
export const PLACE_DETAIL_FORM = {
  operation: "placeDetail", fields: [["place", "whole id"]], reply: places,
} as const satisfies RequestForm;
// The place id is "mekanid" here, lower-case i, unlike the record's mekanId.
export const COMMENT_FORM = {
  operation: "sendComment",
  fields: [["mekanid", "whole id"], ["userid", "user id"], ["text", "text"]],
  reply: { single: COMMENT_REPLY },
} as const satisfies RequestForm;
export const ABOUT_FORM = {
  operation: "about", fields: [["dil", "language"]], reply: { single: ABOUT_REPLY },
} as const satisfies RequestForm;
export const REGISTER_FORM = {
  operation: "register",
  fields: [["name", "text"], ["lname", "text"], ["mail", "text"], ["pwd", "text"], ["pwd2", "text"]],
  reply: { single: REGISTRATION_REPLY },
} as const satisfies RequestForm;
// The typed mail address goes as "name".
export const SIGN_IN_FORM = {
  operation: "signIn", fields: [["name", "text"], ["pwd", "text"]], reply: { single: LOGIN_REPLY },
} as const satisfies RequestForm;
export const REMINDER_FORM = {
  operation: "reminder", fields: [["email", "text"]], reply: { single: REMINDER_REPLY },
} as const satisfies RequestForm;

/** These requests by the name our code gives them (request-forms.ts joins them with the others). */
export const GUIDE_FORMS = {
  featured: FEATURED_FORM,
  categories: CATEGORIES_FORM,
  allPlaces: ALL_PLACES_FORM,
  mapPlaces: MAP_PLACES_FORM,
  categoryPlaces: CATEGORY_PLACES_FORM,
  search: SEARCH_FORM,
  events: EVENTS_FORM,
  placeDetail: PLACE_DETAIL_FORM,
  comment: COMMENT_FORM,
  about: ABOUT_FORM,
  register: REGISTER_FORM,
  signIn: SIGN_IN_FORM,
  reminder: REMINDER_FORM,
} as const;

const CARD_FIELDS = ["mekanId", "mekanAdi", "mekanLogo", "mekanHit", "mekanBegeni"] as const;

type DetailField = Exclude<keyof typeof PLACE, "mekanLogo">;

/** The detail form carries every field of a place but its logo. Pure: a bundle that never reads it carries none of it. */
const DETAIL_FIELDS = /* @__PURE__ */ (Object.keys(PLACE) as (keyof typeof PLACE)[]).filter((field): field is DetailField => field !== "mekanLogo");

/**
 * The fields of each entry that a collection's request reads, and so the
 * ones the service sends. The app reads every field of the record's shape
 * alike (a missing one reads as empty); these lists are the service's part.
 */
export const GUIDE_REPLY_FIELDS = {
  featured: ["mekanId", "mekanAdi", "mekanLogo"],
  categories: ["kategoriId", "kategoriAdi", "kategoriResim"],
  allPlaces: CARD_FIELDS,
  mapPlaces: ["mekanId", "mekanAdi", "mekanLat", "mekanLng"],
  categoryPlaces: CARD_FIELDS,
  search: CARD_FIELDS,
  events: ["etkinlikBagId", "mekanAdi", "mekanLogo"],
  placeDetail: DETAIL_FIELDS,
} as const satisfies ReplyFieldsOf<typeof GUIDE_FORMS>;
