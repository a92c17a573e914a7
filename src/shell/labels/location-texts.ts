// The location document's fixed texts under their label keys, in the app's
// own English wording: all that document carries (see texts.ts).
import { SHARED_TEXTS } from "./shared-texts.ts";

export const LOCATION_TEXTS = {
  ...SHARED_TEXTS,
  location_country: "Country",
  location_city: "City",
  location_country_placeholder: "Select Country",
  location_city_placeholder: "Select Country First",
  // A failed list's notice names the list.
  notice_countries_failed: "Could not load the countries.",
  notice_cities_failed: "Could not load the cities.",
} as const satisfies Readonly<Record<string, string>>;

export type LocationLabelKey = keyof typeof LOCATION_TEXTS;
