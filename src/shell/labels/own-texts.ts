// The app's own texts in the stored language, which ship with the app so
// that no screen's words depend on the network. Each language is a chunk of
// its own, loaded with the document's start, so a document loads only the
// stored language's (English, the fallback of every other, comes with the
// document itself); the offline worker keeps them all.
import { isLanguageCode, type LanguageCode } from "../languages";
import type { Translation } from "./texts";
import { en } from "./translations/en";

const LOADERS: Readonly<Record<Exclude<LanguageCode, "en">, () => Promise<Translation>>> = {
  iq: () => import("./translations/iq").then((m) => m.iq),
  tr: () => import("./translations/tr").then((m) => m.tr),
  sr: () => import("./translations/sr").then((m) => m.sr),
  de: () => import("./translations/de").then((m) => m.de),
  ar: () => import("./translations/ar").then((m) => m.ar),
};

/** The own texts of the language with `code` (an unknown or missing one reads as English); never rejects. */
export async function ownTexts(code: string | undefined): Promise<Translation> {
  if (!isLanguageCode(code) || code === "en") return en;
  try {
    return await LOADERS[code]();
  } catch {
    // Its chunk could not be had: the fixed English stands.
    return en;
  }
}
