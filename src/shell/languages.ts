// The app's display languages, in the order of the language screen's flags.
// The flags, the documents' language and direction, the translation files'
// loaders and the demo's texts all read this one list. A language is added
// here first; the type check then asks for its flag (build/language-flags.ts)
// and the demo's words in it, and the test "every language translates every
// label key" for its translation files (CONTRIBUTING.md lists them all).

export interface Language {
  /** What the flag stores under "dil" and the label table is keyed by. */
  readonly code: string;
  /** The language tag of <html lang>. */
  readonly tag: string;
  readonly direction: "ltr" | "rtl";
}

export const LANGUAGES = [
  // Badini: Northern Kurdish, written in Arabic script.
  { code: "iq", tag: "kmr-Arab", direction: "rtl" },
  { code: "en", tag: "en", direction: "ltr" },
  { code: "tr", tag: "tr", direction: "ltr" },
  // Sorani: Central Kurdish.
  { code: "sr", tag: "ckb", direction: "rtl" },
  { code: "de", tag: "de", direction: "ltr" },
  { code: "ar", tag: "ar", direction: "rtl" },
] as const satisfies readonly Language[];

export type LanguageCode = (typeof LANGUAGES)[number]["code"];

/** The fixed texts are English, so an unknown or missing code reads as English. */
export const DEFAULT_LANGUAGE: LanguageCode = "en";

export function isLanguageCode(code: string | undefined): code is LanguageCode {
  return LANGUAGES.some((language) => language.code === code);
}

export function languageOf(code: string | undefined): Language {
  const found = LANGUAGES.find((language) => language.code === code) ?? LANGUAGES.find((language) => language.code === DEFAULT_LANGUAGE);
  if (!found) throw new Error("the default language is missing from the list");
  return found;
}

/**
 * The Accept-Language of the app's service calls: the stored language's tag
 * first, then English, the language the service falls back on.
 */
export function acceptLanguage(code: string | undefined): string {
  const { tag } = languageOf(code);
  return tag === "en" ? "en" : `${tag}, en;q=0.5`;
}
