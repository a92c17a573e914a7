// The texts a document shows: for each label key, the operator's text in the
// language stored at the moment of asking, else the app's own text in that
// language, else the app's fixed English text from the document's own table.
import type { LabelTable } from "./label-table";
import { labelProvider, type LabelLookup } from "./label-table";
import type { LabelKey } from "./texts";

export type LabelValues = Readonly<Record<string, string>>;

export interface Labels<K extends string = LabelKey> {
  /** The code of the language the texts are in, as stored at this moment. */
  language(): string | undefined;
  /** The text of `key`. */
  text(key: K): string;
  /**
   * The text of `key` with each {name} filled in from `values`. A table's
   * text that leaves out one of the names gives way to the fixed text, so
   * that no value goes missing.
   */
  fill(key: K, values: LabelValues): string;
  /**
   * A key read from the markup, or one of a module's own table: undefined
   * when it is none of the document's and neither the table nor the app's
   * own texts have a text for it.
   */
  forKey(key: string): string | undefined;
  /** The operator's table, once it has arrived; undefined keeps the fixed texts. */
  useTable(table: LabelTable | undefined): void;
  /** The app's own texts in the stored language, under the operator's. */
  useOwn(own: OwnTexts): void;
}

/** The app's own texts of one language, by label key. */
export type OwnTexts = Readonly<Partial<Record<string, string>>>;

function fillIn(text: string, values: LabelValues): string {
  let out = text;
  for (const [name, value] of Object.entries(values)) out = out.split(`{${name}}`).join(value);
  return out;
}

/**
 * The first of `candidates` (the operator's text, the app's own) that names
 * every value, with the values filled in; else the fixed one.
 */
export function filledText(candidates: readonly (string | undefined)[], fixed: string, values: LabelValues): string {
  const names = Object.keys(values);
  const usable = candidates.find((candidate) => candidate !== undefined && names.every((name) => candidate.includes(`{${name}}`)));
  return fillIn(usable ?? fixed, values);
}

/** A document's labels over its own fixed texts. */
export function createLabels<K extends string>(
  texts: Readonly<Record<K, string>>,
  language: () => string | undefined,
  table?: LabelTable,
): Labels<K> {
  let getlang: LabelLookup = labelProvider(table);
  let ownTexts: OwnTexts = {};
  const isOwnKey = (key: string): key is K => Object.hasOwn(texts, key);
  // An empty text counts as none.
  const own = (key: string): string | undefined => (ownTexts[key] === "" ? undefined : ownTexts[key]);
  const text = (key: K): string => getlang(key, language()) ?? own(key) ?? texts[key];
  return {
    language,
    text,
    fill(key, values) {
      return filledText([getlang(key, language()), own(key)], texts[key], values);
    },
    forKey(key) {
      return isOwnKey(key) ? text(key) : getlang(key, language()) ?? own(key);
    },
    useTable(next) {
      getlang = labelProvider(next);
    },
    useOwn(next) {
      ownTexts = next;
    },
  };
}
