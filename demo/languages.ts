// The app's display languages: Kurdish Badini, English, Turkish, Kurdish
// Sorani, German, Arabic.
export const LANGUAGES = ["iq", "en", "tr", "sr", "de", "ar"] as const;
export type Language = (typeof LANGUAGES)[number];

export function isLanguage(code: string): code is Language {
  return (LANGUAGES as readonly string[]).includes(code);
}

/** Unknown or empty codes read as English, the operator's default. */
export function languageOrDefault(code: string): Language {
  return isLanguage(code) ? code : "en";
}

export type Translations = Readonly<Record<Language, string>>;
