// What each language's flag on the language screen shows. Only the build
// reads it, to write the flags into the start document, so it stands apart
// from the list of languages that every document's bundle carries.
import type { LanguageCode } from "../src/shell/languages.ts";

export interface LanguageFlag {
  /** The flag's picture in src/assets/. */
  readonly flag: string;
  /** The language's name in itself, shown under its flag: a flag names a country, not a language. */
  readonly ownName: string;
}

export const LANGUAGE_FLAGS: { readonly [C in LanguageCode]: LanguageFlag } = {
  iq: { flag: "iraq.svg", ownName: "کوردی بادینی" },
  en: { flag: "england.svg", ownName: "English" },
  tr: { flag: "turkiye.svg", ownName: "Türkçe" },
  sr: { flag: "sorani.svg", ownName: "کوردی سۆرانی" },
  de: { flag: "germany.svg", ownName: "Deutsch" },
  ar: { flag: "arab.svg", ownName: "العربية" },
};
