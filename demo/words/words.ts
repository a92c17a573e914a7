// The demo's own words in every language of the app: one file per language,
// demo/words/<code>.ts, found by its name, so that a language added to the
// app's list needs one file here. English names the messages and the
// categories; each other language's file must give every one of them.
import { LANGUAGES, type LanguageCode } from "../../src/shell/languages";
import type { en } from "./en";

export type MessageKey = keyof typeof en.messages;
export type CategoryId = keyof typeof en.categories;

export interface DemoWords {
  /** The in-band messages (hata, uyari and the comment status); {names} are filled in. */
  readonly messages: Readonly<Record<MessageKey, string>>;
  /** The operator's about text, in simple markup. */
  readonly about: string;
  /** The sample categories' names, by category id. */
  readonly categories: Readonly<Record<CategoryId, string>>;
}

/** Each language's words, from its file; a language without one stops the demo at its start. */
export const WORDS = Object.fromEntries(await Promise.all(LANGUAGES.map(async ({ code }) => {
  const file = `./${code}.ts`;
  const words = ((await import(file)) as Readonly<Record<string, DemoWords | undefined>>)[code];
  if (!words) throw new Error(`demo/words/${code}.ts holds no words of ${code}`);
  return [code, words] as const;
}))) as Readonly<Record<LanguageCode, DemoWords>>;

/** One text of every language, as the tables keyed by language hold it. */
export function inEveryLanguage(text: (words: DemoWords) => string): Readonly<Record<LanguageCode, string>> {
  return Object.fromEntries(LANGUAGES.map(({ code }) => [code, text(WORDS[code])])) as Record<LanguageCode, string>;
}
