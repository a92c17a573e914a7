// The operations of the operator's service and the requests made of them,
// all together: each one's wire name (operation-names.ts), and for each
// request its form fields in the order they are sent, with their kinds, and
// the form of its reply, with the fields read of each entry
// (country-city-lists.ts, guide-forms.ts, joined here). Each is written once, in protocol/; the
// app's requests and readers, the demo's handlers and reply cache, and the
// tests' fixtures are all made from them.
import { COUNTRY_CITY_FORMS, COUNTRY_CITY_REPLY_FIELDS } from "./country-city-lists";
import { GUIDE_FORMS, GUIDE_REPLY_FIELDS } from "./guide-forms";
import type { OperationName } from "./operation-names";
import type { RecordShape, RequestForm, WireRecord } from "./shapes";

export { OPERATIONS, wireName, type OperationName, type WireOperation } from "./operation-names";
export type { ReplyForm, RequestFieldKind, RequestForm } from "./shapes";

/** Each request the app makes, by the name our code gives it. */
export const REQUEST_FORMS = { ...COUNTRY_CITY_FORMS, ...GUIDE_FORMS } as const satisfies Record<string, RequestForm>;

export type RequestName = keyof typeof REQUEST_FORMS;
export type Forms = typeof REQUEST_FORMS;

/** The requests whose reply is a collection of records. */
export type CollectionRequest = { [K in RequestName]: Forms[K]["reply"] extends { collection: RecordShape } ? K : never }[RequestName];

type ShapeOf<K extends CollectionRequest> = Forms[K]["reply"] extends { collection: infer S extends RecordShape } ? S : never;

/**
 * The fields of each entry that a collection's request reads, and so the
 * ones the service sends; every collection has its list.
 */
export const REPLY_FIELDS = {
  ...COUNTRY_CITY_REPLY_FIELDS, ...GUIDE_REPLY_FIELDS,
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
