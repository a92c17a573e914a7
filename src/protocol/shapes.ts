// What the service's records and requests are made of: the kinds of value a
// field holds, a record's shape, and a request's form. Types alone, so that
// any module of the protocol may use them.
import type { OperationName } from "./operation-names";

/** The kinds of value a record field holds on the wire. */
export interface FieldKinds {
  /** Text shown as it comes; a number stands for its decimal text. A missing field reads as empty. */
  text: string;
  /** An in-band result or message: text, or absent. */
  "optional text": string;
  /** A place, category or event id: a whole number, or its decimal text. */
  "whole id": number | string;
  /** A city id, country key or user id: sent back exactly as received. */
  "exact id": number | string;
  /** A count, shown as it comes: a whole number or text. */
  count: number | string;
  /** Decimal degrees, as a number or as numeric text. */
  coordinate: number | string;
  /** The operator's formatted text (rendered, never shown as markup). */
  formatted: string;
  /** Formatted text, or absent. */
  "optional formatted": string;
}

export type FieldKind = keyof FieldKinds;

/** A record: its fields by wire name, each with its kind. */
export type RecordShape = Readonly<Record<string, FieldKind>>;

/** A record as it travels, with the given fields of its shape. */
export type WireRecord<S extends RecordShape, F extends keyof S = keyof S> = { [K in F]: FieldKinds[S[K]] };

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

/**
 * For each collection request of a set of forms, the fields of each entry
 * that it reads, and so the ones the service sends.
 */
export type ReplyFieldsOf<F extends Readonly<Record<string, RequestForm>>> = {
  readonly [K in keyof F as F[K]["reply"] extends { collection: RecordShape } ? K : never]:
  F[K]["reply"] extends { collection: infer S extends RecordShape } ? ReadonlyArray<keyof S> : never;
};
