// The location document's own texts per language (see own-texts.ts), each
// found by its name, translations/location/<code>.ts.
import { ownTextLoaders, translationIn, type TranslationFiles, type TranslationModule } from "./own-texts";

const LOCATION_FILES: TranslationFiles = import.meta.glob<TranslationModule>("./translations/location/*.ts");

export const LOCATION_OWN_TEXTS = ownTextLoaders((code) => translationIn(LOCATION_FILES, "./translations/location", code));
