// The country and city lists: the requests that ask for them and the city
// record. Written apart from the other requests (guide-forms.ts) and records
// (record-shapes.ts), so that a bundle that makes only these carries none of those.
import type { RecordShape, RequestForm } from "./shapes";

export const CITY = { ilId: "exact id", ilAdi: "text" } as const satisfies RecordShape;

export const COUNTRIES_FORM = {
  operation: "countryList", fields: [["catid", "empty"]], reply: { countryList: true },
} as const satisfies RequestForm;
// The only request that names the country field "ulkeid".
export const CITIES_FORM = {
  operation: "cityList", fields: [["ulkeid", "exact id"]], reply: { collection: CITY },
} as const satisfies RequestForm;
