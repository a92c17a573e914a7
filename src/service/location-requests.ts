// The requests of the location document: the country and city lists.
import { CITIES_FORM, COUNTRIES_FORM } from "../protocol/country-city-lists";
import type { RequestName } from "../protocol/request-forms";
import type { Entries } from "./request-entry";

export const LOCATION_REQUESTS = {
  countries: { form: COUNTRIES_FORM, blocking: false, sources: { catid: { constant: "" } }, notice: "notice_countries_failed", kept: 1 },
  // The value is the choice just made.
  cities: { form: CITIES_FORM, blocking: false, sources: { ulkeid: { input: "ulkeid" } }, notice: "notice_cities_failed", kept: 10 },
} as const satisfies Partial<Entries<RequestName>>;

export type LocationRequest = keyof typeof LOCATION_REQUESTS;
