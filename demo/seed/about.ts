// The operator's about text in every display language (simple markup, as
// the operator writes it in the back office), from the demo's words.
import type { Translations } from "../languages";
import { inEveryLanguage } from "../words/words";

export const ABOUT: Translations = inEveryLanguage((words) => words.about);
