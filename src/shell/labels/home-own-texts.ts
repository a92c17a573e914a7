// The home document's own texts per language (see own-texts.ts): its own,
// and those it shares with the location document, asked for side by side.
// Each language's files are found by their names, translations/<code>.ts
// and translations/location/<code>.ts.
import { ownTextLoaders, translationIn, type TranslationFiles, type TranslationModule } from "./own-texts";
import type { Translation } from "./texts";

// English comes with the document itself (entries/home.ts).
const HOME_FILES: TranslationFiles = import.meta.glob<TranslationModule>(["./translations/*.ts", "!./translations/en.ts"]);
const SHARED_FILES: TranslationFiles = import.meta.glob<TranslationModule>("./translations/location/*.ts");

const both = (home: Promise<Translation>, shared: Promise<Translation>): Promise<Translation> =>
  Promise.all([shared, home]).then(([sharedTexts, homeTexts]) => ({ ...sharedTexts, ...homeTexts }));

export const HOME_OWN_TEXTS = ownTextLoaders((code) =>
  both(translationIn(HOME_FILES, "./translations", code), translationIn(SHARED_FILES, "./translations/location", code)));
