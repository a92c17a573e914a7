// The app's own texts in the stored language, which ship with the app so
// that no screen's words depend on the network. Each language's texts are
// chunks of their own, one per document (translations/<code>.ts for the home
// document, translations/location/<code>.ts for the location document and
// the texts both show), loaded with the document's start, so that a
// document loads only the stored language's and only its own; the offline
// worker keeps them all. English is the documents' fixed texts, and what
// the home document's markup leaves empty (translations/en.ts) comes with
// that document.
import { isLanguageCode, type LanguageCode } from "../languages";
import type { Translation } from "./texts";

/** A document's loaders of its own texts, one per language besides English. */
export type OwnTextLoaders = Readonly<Record<Exclude<LanguageCode, "en">, () => Promise<Translation>>>;

/**
 * The own texts of the language with `code`; an unknown or missing one reads
 * as English, whose texts the document brings (`english`). Never rejects.
 */
export async function ownTexts(code: string | undefined, loaders: OwnTextLoaders, english: Translation = {}): Promise<Translation> {
  if (!isLanguageCode(code) || code === "en") return english;
  try {
    return await loaders[code]();
  } catch {
    // Its chunk could not be had: the English stands.
    return english;
  }
}
