// The app's own texts in the stored language, which ship with the app so
// that no screen's words depend on the network. Each language's texts are
// chunks of their own, one per document (translations/<code>.ts for the home
// document, translations/location/<code>.ts for the location document and
// the texts both show), loaded with the document's start, so that a
// document loads only the stored language's and only its own; the offline
// worker keeps them all. English is the documents' fixed texts, and what
// the home document's markup leaves empty (translations/en.ts) comes with
// that document.
import { isLanguageCode, LANGUAGES, type LanguageCode } from "../languages";
import type { Translation } from "./texts";

type TranslatedCode = Exclude<LanguageCode, "en">;

/** A document's loaders of its own texts, one per language besides English. */
export type OwnTextLoaders = Readonly<Record<TranslatedCode, () => Promise<Translation>>>;

/**
 * A folder's translation files, as `import.meta.glob` finds them ("./folder/<code>.ts"),
 * each loaded with its first use; each exports its texts under its language's code.
 */
export type TranslationFiles = Readonly<Record<string, () => Promise<TranslationModule>>>;

/** A translation file: its language's texts, exported under its code. */
export type TranslationModule = Readonly<Record<string, Translation | undefined>>;

/** The texts of the language with `code` in its file of `folder`; rejects where there is none. */
export async function translationIn(files: TranslationFiles, folder: string, code: TranslatedCode): Promise<Translation> {
  const load = files[`${folder}/${code}.ts`];
  const texts = load ? (await load())[code] : undefined;
  if (!texts) throw new Error(`${folder}/${code}.ts holds no texts of ${code}`);
  return texts;
}

/** A loader for every language of the list besides English, so that a language added there needs none written. */
export function ownTextLoaders(load: (code: TranslatedCode) => Promise<Translation>): OwnTextLoaders {
  const translated = LANGUAGES.map(({ code }) => code).filter((code): code is TranslatedCode => code !== "en");
  return Object.fromEntries(translated.map((code) => [code, () => load(code)])) as Record<TranslatedCode, () => Promise<Translation>>;
}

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
