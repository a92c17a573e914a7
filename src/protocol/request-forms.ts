// The operations of the operator's service and the requests made of them,
// all together: each one's wire name (operation-names.ts), and for each
// request its form fields in the order they are sent, with their kinds, and
// the form of its reply (country-city-lists.ts, guide-forms.ts), with the
// fields read of each entry (here). Each is written once, in protocol/; the
// app's requests and readers, the demo's handlers and reply cache, and the
// tests' fixtures are all made from them.
import { CITIES_FORM, COUNTRIES_FORM } from "./country-city-lists";
import {
  ABOUT_FORM, ALL_PLACES_FORM, CATEGORIES_FORM, CATEGORY_PLACES_FORM, COMMENT_FORM, EVENTS_FORM, FEATURED_FORM, MAP_PLACES_FORM,
  PLACE_DETAIL_FORM, REGISTER_FORM, REMINDER_FORM, SEARCH_FORM, SIGN_IN_FORM,
} from "./guide-forms";
import type { OperationName } from "./operation-names";
import { PLACE } from "./record-shapes";
import type { RecordShape, RequestForm, WireRecord } from "./shapes";

export { OPERATIONS, wireName, type OperationName, type WireOperation } from "./operation-names";
export type { ReplyForm, RequestFieldKind, RequestForm } from "./shapes";

/** Each request the app makes, by the name our code gives it. */
export const REQUEST_FORMS = {
  countries: COUNTRIES_FORM,
  cities: CITIES_FORM,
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
} as const satisfies Record<string, RequestForm>;

export type RequestName = keyof typeof REQUEST_FORMS;
export type Forms = typeof REQUEST_FORMS;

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
