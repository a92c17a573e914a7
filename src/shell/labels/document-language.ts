// The home document's language: <html lang> follows the stored language, and
// every labelled element reads its direction from its own text, so that
// Arabic-script labels read right to left inside the left-to-right layout.
import { LABEL_ATTRIBUTE } from "./apply-labels";

/** Language tags of the app's language codes; Badini is Northern Kurdish in Arabic script. */
export const LANGUAGE_TAGS: Readonly<Record<string, string>> = {
  iq: "kmr-Arab",
  en: "en",
  tr: "tr",
  sr: "ckb",
  de: "de",
  ar: "ar",
};

/** Fixed texts are English, so an unknown or missing code reads as English. */
export function languageTag(code: string | undefined): string {
  return code !== undefined && Object.hasOwn(LANGUAGE_TAGS, code) ? (LANGUAGE_TAGS[code] ?? "en") : "en";
}

export function applyDocumentLanguage(doc: Document, code: string | undefined): void {
  doc.documentElement.lang = languageTag(code);
  for (const el of doc.querySelectorAll(`[${LABEL_ATTRIBUTE}]`)) el.setAttribute("dir", "auto");
}
