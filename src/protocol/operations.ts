// The operations of the operator's service: each one's wire name, and for
// each request made of it its form fields in the order they are sent, with
// their kinds, and the form of its reply, with the fields read of each
// entry. This is the one place an operation or a request field is written;
// the app's requests and readers, the demo's handlers and reply cache, and
// the tests' fixtures are all made from it.
import {
  ABOUT_REPLY, CATEGORY, CITY, COMMENT_REPLY, EVENT, LOGIN_REPLY, PLACE, REGISTRATION_REPLY, REMINDER_REPLY,
  type RecordShape, type WireRecord,
} from "./records";

/** The service's operations by the names our code gives them. */
export const OPERATIONS = {
  countryList: "ulkeliste",
  cityList: "ilgetir",
  featuredList: "viplist",
  categoryList: "catlist",
  // The home screen's list and the nearby map's.
  placeList: "placelist",
  categoryPlaces: "catbyplaces",
  placeSearch: "searchplace",
  eventList: "eventlist",
  placeDetail: "placesdetail",
  sendComment: "sendcomment",
  about: "aboutus",
  register: "registeruser",
  signIn: "loginuser",
  reminder: "forgotpwd",
} as const;

export type OperationName = keyof typeof OPERATIONS;
export type WireOperation = (typeof OPERATIONS)[OperationName];

/** The kinds of value a request field carries; every one is form text. */
export type RequestFieldKind =
  /** Always sent, always empty: it carries nothing. */
  | "empty"
  /** Typed in or fixed text. */
  | "text"
  /** A place or category id, as its decimal text. */
  | "whole id"
  /** A city id or country key, sent back exactly as received. */
  | "exact id"
  /** A language code of the language screen. */
  | "language"
  /** The user id (a sign-in token) as the sign-in reply gave it. */
  | "user id";

/** How a reply comes. */
export type ReplyForm =
  /** An array of records, or an object whose values are records. */
  | { readonly collection: RecordShape }
  /** An object of country id to country name. */
  | { readonly countryList: true }
  /** One object. */
  | { readonly single: RecordShape };

export interface RequestForm {
  readonly operation: OperationName;
  readonly fields: ReadonlyArray<readonly [name: string, kind: RequestFieldKind]>;
  readonly reply: ReplyForm;
}

const places = { collection: PLACE } as const;
const country = ["ukleid", "exact id"] as const;
const city = ["sehirid", "exact id"] as const;

/** Each request the app makes, by the name our code gives it. */
export const REQUEST_FORMS = {
  countries: { operation: "countryList", fields: [["catid", "empty"]], reply: { countryList: true } },
  // The only request that names the country field "ulkeid".
  cities: { operation: "cityList", fields: [["ulkeid", "exact id"]], reply: { collection: CITY } },
  featured: { operation: "featuredList", fields: [country, city], reply: places },
  categories: { operation: "categoryList", fields: [["dil", "language"], country, city], reply: { collection: CATEGORY } },
  allPlaces: { operation: "placeList", fields: [country, city], reply: places },
  // The nearby map asks with catid 1 alone: no country, no city.
  mapPlaces: { operation: "placeList", fields: [["catid", "whole id"]], reply: places },
  categoryPlaces: { operation: "categoryPlaces", fields: [["catid", "whole id"], country, city], reply: places },
  search: { operation: "placeSearch", fields: [["catid", "whole id"], ["text", "text"], country, city], reply: places },
  events: { operation: "eventList", fields: [country, city], reply: { collection: EVENT } },
  placeDetail: { operation: "placeDetail", fields: [["place", "whole id"]], reply: places },
  // The place id is "mekanid" here, lower-case i, unlike the record's mekanId.
  comment: {
    operation: "sendComment",
    fields: [["mekanid", "whole id"], ["userid", "user id"], ["text", "text"]],
    reply: { single: COMMENT_REPLY },
  },
  about: { operation: "about", fields: [["dil", "language"]], reply: { single: ABOUT_REPLY } },
  register: {
    operation: "register",
    fields: [["name", "text"], ["lname", "text"], ["mail", "text"], ["pwd", "text"], ["pwd2", "text"]],
    reply: { single: REGISTRATION_REPLY },
  },
  // The typed mail address goes as "name".
  signIn: { operation: "signIn", fields: [["name", "text"], ["pwd", "text"]], reply: { single: LOGIN_REPLY } },
  reminder: { operation: "reminder", fields: [["email", "text"]], reply: { single: REMINDER_REPLY } },
} as const satisfies Record<string, RequestForm>;

export type RequestName = keyof typeof REQUEST_FORMS;
type Forms = typeof REQUEST_FORMS;

/** The requests whose reply is a collection of records. */
export type CollectionRequest = { [K in RequestName]: Forms[K]["reply"] extends { collection: RecordShape } ? K : never }[RequestName];

type ShapeOf<K extends CollectionRequest> = Forms[K]["reply"] extends { collection: infer S extends RecordShape } ? S : never;

const CARD_FIELDS = ["mekanId", "mekanAdi", "mekanLogo", "mekanHit", "mekanBegeni"] as const;

type DetailField = Exclude<keyof typeof PLACE, "mekanLogo">;

/** The detail form carries every field of a place but its logo. */
const DETAIL_FIELDS = (Object.keys(PLACE) as (keyof typeof PLACE)[]).filter((field): field is DetailField => field !== "mekanLogo");

/**
 * The fields of each entry that a collection's request reads, and so the
 * ones the service sends. The app reads every field of the record's shape
 * alike (a missing one reads as empty); these lists are the service's part.
 */
export const REPLY_FIELDS = {
  cities: ["ilId", "ilAdi"],
  featured: ["mekanId", "mekanAdi", "mekanLogo"],
  categories: ["kategoriId", "kategoriAdi", "kategoriResim"],
  allPlaces: CARD_FIELDS,
  mapPlaces: ["mekanId", "mekanAdi", "mekanLat", "mekanLng"],
  categoryPlaces: CARD_FIELDS,
  search: CARD_FIELDS,
  events: ["etkinlikBagId", "mekanAdi", "mekanLogo"],
  placeDetail: DETAIL_FIELDS,
} as const satisfies { readonly [K in CollectionRequest]: ReadonlyArray<keyof ShapeOf<K>> };

/** The names of a request's fields. */
export type RequestFieldName<K extends RequestName> = Forms[K]["fields"][number][0];

/** The requests made of an operation. */
export type RequestOf<O extends OperationName> = { [K in RequestName]: Forms[K]["operation"] extends O ? K : never }[RequestName];

/** Every field any request of an operation sends. */
export type OperationFieldName<O extends OperationName> = RequestFieldName<RequestOf<O>>;

/** A collection entry of a request's reply as it travels, with the fields its request reads. */
export type WireEntry<K extends CollectionRequest> = WireRecord<ShapeOf<K>, (typeof REPLY_FIELDS)[K][number] & keyof ShapeOf<K>>;

/** An object's entries in the order they are sent, whatever their keys. */
export interface InOrder<V> {
  readonly inOrder: ReadonlyArray<readonly [key: string, value: V]>;
}

type ReplyAsSent<K extends RequestName> = K extends CollectionRequest ? readonly WireEntry<K>[] | InOrder<WireEntry<K>>
  : Forms[K]["reply"] extends { single: infer S extends RecordShape } ? Partial<WireRecord<S>>
    : InOrder<string>;

/**
 * A reply as it travels: the entries of a collection, the country list's
 * names by id (both in their order), or one object whose fields may each be
 * missing. For a union of requests, any of their replies.
 */
export type WireReply<K extends RequestName> = { [P in K]: ReplyAsSent<P> }[K];

export function wireName(operation: OperationName): WireOperation {
  return OPERATIONS[operation];
}

/**
 * The fields that carry a value in any request of an operation, each once,
 * in the order they are first sent.
 */
export function operationFields<O extends OperationName>(operation: O): ReadonlyArray<OperationFieldName<O>> {
  const names: string[] = [];
  for (const form of Object.values(REQUEST_FORMS) as RequestForm[]) {
    if (form.operation !== operation) continue;
    for (const [name, kind] of form.fields) if (kind !== "empty" && !names.includes(name)) names.push(name);
  }
  return names as ReadonlyArray<OperationFieldName<O>>;
}
