// Every fixed text of the app under its label key, in the app's own English
// wording: each document's own table (home-texts.ts, location-texts.ts), of
// which a document's bundle carries only its own, and the tables of modules
// that load with their first use (photo-viewer-texts.ts). The operator's label table
// may give any of them in the user's language; where it gives none, this
// text shows. The demo's label table and the tests read this whole one.
import { HOME_TEXTS } from "./home-texts.ts";
import { LOCATION_TEXTS } from "./location-texts.ts";
import { PHOTO_VIEWER_TEXTS } from "./photo-viewer-texts.ts";

export const FIXED_TEXTS = { ...HOME_TEXTS, ...PHOTO_VIEWER_TEXTS, ...LOCATION_TEXTS } as const;

export type LabelKey = keyof typeof FIXED_TEXTS;

export const LABEL_KEYS = Object.keys(FIXED_TEXTS) as readonly LabelKey[];

export function isLabelKey(key: string): key is LabelKey {
  return Object.hasOwn(FIXED_TEXTS, key);
}

/** A language's own texts, shipped with the app: a key it leaves out shows in English. */
export type Translation = Readonly<Partial<Record<LabelKey, string>>>;
