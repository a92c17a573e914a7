// The app's display languages, in the order of the language screen's flags.
// The flags, the documents' language and direction, and the demo's texts all
// read this one list: a language is added here (with its flag picture) and
// nowhere else in the app.

export interface Language {
  /** What the flag stores under "dil" and the label table is keyed by. */
  readonly code: string;
  /** The language tag of <html lang>. */
  readonly tag: string;
  readonly direction: "ltr" | "rtl";
  /** The flag's picture in src/assets/ and its text alternative. */
  readonly flag: string;
  readonly flagName: string;
}

export const LANGUAGES = [
  // Badini: Northern Kurdish, written in Arabic script.
  { code: "iq", tag: "kmr-Arab", direction: "rtl", flag: "iraq.svg", flagName: "Iraq" },
  { code: "en", tag: "en", direction: "ltr", flag: "england.svg", flagName: "England" },
  { code: "tr", tag: "tr", direction: "ltr", flag: "turkiye.svg", flagName: "Türkiye" },
  // Sorani: Central Kurdish.
  { code: "sr", tag: "ckb", direction: "rtl", flag: "sorani.svg", flagName: "Sorani" },
  { code: "de", tag: "de", direction: "ltr", flag: "germany.svg", flagName: "Germany" },
  { code: "ar", tag: "ar", direction: "rtl", flag: "arab.svg", flagName: "Arab" },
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
