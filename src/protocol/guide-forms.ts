// The requests of everything past the country and city choice: the lists,
// places, events, comments and about text of the guide, and the accounts.
import {
  ABOUT_REPLY, CATEGORY, COMMENT_REPLY, EVENT, LOGIN_REPLY, PLACE, REGISTRATION_REPLY, REMINDER_REPLY,
} from "./record-shapes";
import type { RequestForm } from "./shapes";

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
