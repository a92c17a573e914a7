// The demo's in-band messages (hata, uyari and the comment status) in every
// language of the app. The app names the user's language first in each
// call's Accept-Language; what no language of ours matches reads as English.
import { DEFAULT_LANGUAGE, LANGUAGES, type LanguageCode } from "../src/shell/languages";
import type { Translations } from "./languages";
import { en } from "./words/en";
import { inEveryLanguage, type MessageKey } from "./words/words";

/** Each message in every language, from the demo's words (demo/words/). */
export const MESSAGES = Object.fromEntries((Object.keys(en.messages) as MessageKey[])
  .map((key) => [key, inEveryLanguage((words) => words.messages[key])])) as Readonly<Record<MessageKey, Translations>>;

export type { MessageKey };

/** The message in `language`, with each {name} filled in. */
export function message(language: LanguageCode, key: MessageKey, values: Readonly<Record<string, string | number>> = {}): string {
  // The string annotation widens the literal type of the table entry; without it the loop below
  // could not assign the filled-in text back.
  let text: string = MESSAGES[key][language];
  // Splitting and joining replaces each occurrence and inserts the value literally, while replace
  // with a string pattern would change just the first and give "$&" in a value a special meaning.
  // With { max: 100 }, "at most {max} characters" becomes "at most 100 characters". A name the
  // text does not hold changes nothing.
  for (const [name, value] of Object.entries(values)) text = text.split(`{${name}}`).join(String(value));
  // A placeholder for which no value was passed is still in the text here, braces included.
  return text;
}

/** Lower-case language tag to the language it names. */
const BY_TAG = new Map<string, LanguageCode>(LANGUAGES.map((language) => [language.tag.toLowerCase(), language.code]));
// Kurdish in Arabic script is written under its own tag; the bare tag says the same.
BY_TAG.set("kmr", "iq");
/** No prefix longer than our longest tag can match one. */
const LONGEST_TAG = Math.max(...[...BY_TAG.keys()].map((tag) => tag.length));

/**
 * What of the header is read: its first characters and ranges. A browser
 * names a handful of languages in a few dozen characters; the rest of a
 * longer header is left unread, so that no header costs more than a short one.
 */
export const HEADER_CHARACTERS = 256;
export const HEADER_RANGES = 8;

/** The range's weight: q= as a number from 0 to 1; 1 without one, 0 when unreadable. */
function weightOf(parameters: readonly string[]): number {
  const q = parameters.find((piece) => piece.toLowerCase().startsWith("q="));
  if (q === undefined) return 1;
  const weight = Number(q.slice(2));
  return Number.isFinite(weight) ? weight : 0;
}

/** Our language for the range or its longest prefix of whole subtags ("ar-IQ" finds "ar"). */
function languageOfRange(range: string): LanguageCode | undefined {
  // Only the first LONGEST_TAG + 1 characters can hold a prefix that matches.
  let candidate = range.slice(0, LONGEST_TAG + 1);
  if (candidate.length > LONGEST_TAG) candidate = candidate.slice(0, Math.max(0, candidate.lastIndexOf("-")));
  while (candidate !== "") {
    const found = BY_TAG.get(candidate);
    if (found) return found;
    candidate = candidate.slice(0, Math.max(0, candidate.lastIndexOf("-")));
  }
  return undefined;
}

/**
 * The language an Accept-Language header asks for: the ranges by their
 * weight (ties in their order), each matched against our tags and then by
 * its shorter prefixes ("ar-IQ" finds "ar"). None of ours: English.
 */
export function languageOfHeader(header: string | undefined): LanguageCode {
  if (header === undefined) return DEFAULT_LANGUAGE;
  const ranges = header.slice(0, HEADER_CHARACTERS).split(",", HEADER_RANGES).map((part, index) => {
    const [range = "", ...parameters] = part.split(";").map((piece) => piece.trim());
    return { range: range.toLowerCase(), weight: weightOf(parameters), index };
  }).filter(({ range, weight }) => range !== "" && range !== "*" && weight > 0);
  ranges.sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const { range } of ranges) {
    const found = languageOfRange(range);
    if (found) return found;
  }
  return DEFAULT_LANGUAGE;
}
