// The service's records under their wire names (as the protocol's shapes
// give them), read leniently from parsed JSON: numbers may come as text and
// text as numbers, and a missing field reads as empty rather than breaking a
// screen. Collections are walked here too.
// Only types of the protocol's records: a document's bundle carries the shapes its own requests read, no other.
import type { CATEGORY, COMMENT_REPLY, EVENT, FieldKind, LOGIN_REPLY, PLACE, RecordShape } from "../protocol/record-shapes";

/**
 * Walks a collection reply: an array by index; an object with its canonical
 * integer keys first, ascending, then its other keys in reply order; anything
 * else has no entries. JSON.parse builds objects whose own-key order is
 * exactly that (integer-like keys below 2^32 - 1 ascending, then the rest in
 * insertion order), so Object.keys gives the walk order.
 */
export function walk(reply: unknown, entry: (key: string, value: unknown) => void): void {
  if (Array.isArray(reply)) {
    reply.forEach((value: unknown, index) => { entry(String(index), value); });
    return;
  }
  if (reply !== null && typeof reply === "object") {
    const record = reply as Record<string, unknown>;
    for (const key of Object.keys(record)) entry(key, record[key]);
  }
}

type Json = unknown;
type Bag = Record<string, unknown>;

function asBag(value: Json): Bag | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Bag) : undefined;
}

/** A field shown as text: text as it comes, a number as its decimal text, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** Text, or absent when the field is missing or of no usable kind. */
function optionalText(value: unknown): string | undefined {
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value)) ? text(value) : undefined;
}

/**
 * A place, category or event id: a whole number, sent back as its decimal
 * text. Absent when the value is no whole number.
 */
export function wholeId(value: unknown): string | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value === "string") {
    const digits = value.trim();
    return /^\d+$/.test(digits) ? digits.replace(/^0+(?=\d)/, "") : undefined;
  }
  return undefined;
}

/** City ids, country keys and the user id go back exactly as received. */
const exactId = optionalText;

function coordinate(value: unknown): number | undefined {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** A field as the app holds it, by its kind on the wire. */
interface ReadKinds {
  text: string;
  "optional text": string | undefined;
  "whole id": string | undefined;
  "exact id": string | undefined;
  count: string;
  coordinate: number | undefined;
  /** The operator's formatted text: only ever rendered through the trusted-markup boundary. */
  formatted: string;
  "optional formatted": string | undefined;
}

const READ_KIND: { readonly [K in FieldKind]: (value: unknown) => ReadKinds[K] } = {
  text,
  "optional text": optionalText,
  "whole id": wholeId,
  "exact id": exactId,
  count: text,
  coordinate,
  formatted: text,
  "optional formatted": optionalText,
};

/** A record as the app holds it: every field of its shape, read by its kind. */
export type RecordOf<S extends RecordShape> = { -readonly [F in keyof S]: ReadKinds[S[F]] };

/**
 * Reads a bag into a record of the shape. The fields and their readers are
 * looked up once per shape, not once per record: a reply of a thousand
 * places is read inside its handler.
 */
function fieldsReader<S extends RecordShape>(shape: S): (bag: Bag) => RecordOf<S> {
  const fields = Object.entries(shape).map(([field, kind]) => [field, READ_KIND[kind]] as const);
  return (bag) => {
    const record: Record<string, unknown> = {};
    for (const [field, read] of fields) record[field] = read(bag[field]);
    // Each field was read by its own kind.
    return record as RecordOf<S>;
  };
}

/** Reads a collection entry of the shape; a value that is no object is no record. */
export function recordReader<S extends RecordShape>(shape: S): (value: Json) => RecordOf<S> | undefined {
  const readFields = fieldsReader(shape);
  return (value) => {
    const bag = asBag(value);
    return bag ? readFields(bag) : undefined;
  };
}

/** Reads a single-object reply; anything but an object reads as one with no fields. */
export function replyReader<S extends RecordShape>(shape: S): (reply: Json) => RecordOf<S> {
  const readFields = fieldsReader(shape);
  return (reply) => readFields(asBag(reply) ?? {});
}

export type PlaceRecord = RecordOf<typeof PLACE>;
export type CategoryRecord = RecordOf<typeof CATEGORY>;
export type EventRecord = RecordOf<typeof EVENT>;
export type LoginReply = RecordOf<typeof LOGIN_REPLY>;
export type CommentReply = RecordOf<typeof COMMENT_REPLY>;

/** One entry of the country list: the key is the id, the value the name. */
export interface Country {
  id: string;
  name: string;
}

export function readCountries(reply: Json): Country[] {
  const countries: Country[] = [];
  walk(reply, (key, value) => {
    const name = optionalText(value);
    if (name !== undefined) countries.push({ id: key, name });
  });
  return countries;
}

/** The records of a collection reply, in walk order; entries that are no record are skipped. */
export function readCollection<T>(reply: Json, read: (value: Json) => T | undefined): T[] {
  const records: T[] = [];
  walk(reply, (_key, value) => {
    const record = read(value);
    if (record !== undefined) records.push(record);
  });
  return records;
}

/** The service's in-band success: exactly "ok", case and all. */
export function succeeded(reply: { giris: string | undefined }): boolean {
  return reply.giris === "ok";
}

/** Photo file names: split on every "|"; a text without one is one photo. */
export function photoNames(mekanresim: string): string[] {
  return mekanresim.split("|");
}

/** Comment texts: none for exactly "yok", else split on every "|" (there is no escaping). */
export function commentTexts(mekanyorum: string): string[] {
  return mekanyorum === "yok" ? [] : mekanyorum.split("|");
}
