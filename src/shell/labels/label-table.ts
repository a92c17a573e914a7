// The label provider: a table of texts by language code and label key,
// fetched from the operator's server as JSON. It is only ever read as data;
// no script from the server runs. Where saved replies are kept, the last good
// table stands in when it can't be had.
import type { Clock } from "../runtime";
import { labelTableAddress } from "./label-table-address";
import { SAVED_LISTS_BUILT } from "../saved-lists-built";
import { findWithin, type SavedReplies } from "../saved-replies";
import { fetchTextWithin, platformFetch, type FetchFn } from "../timed-fetch";

export type LabelTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const LABEL_TABLE_TIME_LIMIT_MS = 10_000;

/**
 * The label lookup: a text for a key and a language code, or undefined when
 * the table has none. A text that is no string, or holds nothing but spaces,
 * counts as none.
 */
export type LabelLookup = (key: string, code: string | undefined) => string | undefined;

export function labelProvider(table: LabelTable | undefined): LabelLookup {
  return function lookUpLabel(key, code) {
    if (!table || code === undefined || !Object.hasOwn(table, code)) return undefined;
    const texts = table[code];
    if (!texts || !Object.hasOwn(texts, key)) return undefined;
    const value = texts[key];
    return typeof value === "string" && value.trim() !== "" ? value : undefined;
  };
}

function isLabelTable(value: unknown): value is LabelTable {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The label table's kind among the saved replies; it has no request body. */
export const labelTableKind = "labels.json";

function readTable(text: string): LabelTable | undefined {
  try {
    const table: unknown = JSON.parse(text);
    return isLabelTable(table) ? table : undefined;
  } catch {
    return undefined;
  }
}

export interface LabelTableOptions {
  fetch?: FetchFn;
  saved?: SavedReplies | undefined;
}

/** The table to use, if any; `fresh` when it came from the server now, not from a saved copy. */
export interface LabelTableOutcome {
  table: LabelTable | undefined;
  fresh: boolean;
}

/** Fetches the table; a saved copy, or none, when the server's can't be had. */
export async function fetchLabelTableOutcome(baseurl: string, clock: Clock, options: LabelTableOptions = {}): Promise<LabelTableOutcome> {
  // A build without saved lists is never handed a store, and carries none of this.
  const saved = SAVED_LISTS_BUILT ? options.saved : undefined;
  try {
    const { status, text } = await fetchTextWithin(clock, LABEL_TABLE_TIME_LIMIT_MS, options.fetch ?? platformFetch, labelTableAddress(baseurl));
    const table = status >= 200 && status <= 299 ? readTable(text) : undefined;
    if (table) {
      saved?.keep(labelTableKind, "", text);
      return { table, fresh: true };
    }
  } catch {
    // No network, or no table within the time limit.
  }
  const copy = saved && await findWithin(saved, clock, labelTableKind, "");
  return { table: copy && readTable(copy.text), fresh: false };
}

/** Fetches the table; undefined when it can't be had, in which case labels keep what they show. */
export async function fetchLabelTable(baseurl: string, clock: Clock, options: LabelTableOptions = {}): Promise<LabelTable | undefined> {
  return (await fetchLabelTableOutcome(baseurl, clock, options)).table;
}
