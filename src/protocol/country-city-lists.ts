// The country and city lists: the requests that ask for them and the city
// record. Written apart from the other requests (guide-forms.ts) and records
// (record-shapes.ts), so that a bundle that makes only these carries none of those.
import type { RecordShape, ReplyFieldsOf, RequestForm } from "./shapes";

export const CITY = { ilId: "exact id", ilAdi: "text" } as const satisfies RecordShape;

export const COUNTRIES_FORM = {
  operation: "countryList", fields: [["catid", "empty"]], reply: { countryList: true },
} as const satisfies RequestForm;
// The only request that names the country field "ulkeid".
export const CITIES_FORM = {
  operation: "cityList", fields: [["ulkeid", "exact id"]], reply: { collection: CITY },
} as const satisfies RequestForm;

/** These requests by the name our code gives them (request-forms.ts joins them with the others). */
export const COUNTRY_CITY_FORMS = { countries: COUNTRIES_FORM, cities: CITIES_FORM } as const;

/** The fields of each entry the collections' requests read, and so the ones the service sends. */
export const COUNTRY_CITY_REPLY_FIELDS = { cities: ["ilId", "ilAdi"] } as const satisfies ReplyFieldsOf<typeof COUNTRY_CITY_FORMS>;
