// The home document's own texts per language (see own-texts.ts): its own,
// and those it shares with the location document, asked for side by side.
import type { OwnTextLoaders } from "./own-texts";
import type { Translation } from "./texts";

const both = (home: Promise<Translation>, shared: Promise<Translation>): Promise<Translation> =>
  Promise.all([shared, home]).then(([sharedTexts, homeTexts]) => ({ ...sharedTexts, ...homeTexts }));

export const HOME_OWN_TEXTS: OwnTextLoaders = {
  iq: () => both(import("./translations/iq").then((m) => m.iq), import("./translations/location/iq").then((m) => m.iq)),
  tr: () => both(import("./translations/tr").then((m) => m.tr), import("./translations/location/tr").then((m) => m.tr)),
  sr: () => both(import("./translations/sr").then((m) => m.sr), import("./translations/location/sr").then((m) => m.sr)),
  de: () => both(import("./translations/de").then((m) => m.de), import("./translations/location/de").then((m) => m.de)),
  ar: () => both(import("./translations/ar").then((m) => m.ar), import("./translations/location/ar").then((m) => m.ar)),
};
