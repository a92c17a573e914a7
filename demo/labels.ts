// The label table the app fetches from /labels.json: a text for every label
// key of the app in every language, one file per language in label-texts/.
// The types keep it whole: a key or a language left out does not compile.
import type { LabelKey } from "../src/shell/labels/texts";
import { ar } from "./label-texts/ar";
import { de } from "./label-texts/de";
import { en } from "./label-texts/en";
import { iq } from "./label-texts/iq";
import { sr } from "./label-texts/sr";
import { tr } from "./label-texts/tr";
import type { LanguageCode } from "../src/shell/languages";

export type LabelTexts = Readonly<Record<LabelKey, string>>;

export const LABELS: Readonly<Record<LanguageCode, LabelTexts>> = { iq, en, tr, sr, de, ar };
