// The location document's own texts per language (see own-texts.ts).
import type { OwnTextLoaders } from "./own-texts";

export const LOCATION_OWN_TEXTS: OwnTextLoaders = {
  iq: () => import("./translations/location/iq").then((m) => m.iq),
  tr: () => import("./translations/location/tr").then((m) => m.tr),
  sr: () => import("./translations/location/sr").then((m) => m.sr),
  de: () => import("./translations/location/de").then((m) => m.de),
  ar: () => import("./translations/location/ar").then((m) => m.ar),
};
