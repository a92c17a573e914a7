// The demo's languages are the app's own (src/shell/languages.ts), so that
// each of the demo's tables keyed by language must hold a text for every one.
import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from "../src/shell/languages";

export type Language = LanguageCode;

export function isLanguage(code: string): code is Language {
  return isLanguageCode(code);
}

/** Unknown or empty codes read as English, the operator's default. */
export function languageOrDefault(code: string): Language {
  return isLanguage(code) ? code : DEFAULT_LANGUAGE;
}

export type Translations = Readonly<Record<Language, string>>;
