// The demo's languages are the app's own (src/shell/languages.ts), so that
// each of the demo's tables keyed by language must hold a text for every one.
import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from "../src/shell/languages";

/** Unknown or empty codes read as English, the operator's default. */
export function languageOrDefault(code: string): LanguageCode {
  return isLanguageCode(code) ? code : DEFAULT_LANGUAGE;
}

export type Translations = Readonly<Record<LanguageCode, string>>;
