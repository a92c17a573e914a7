// Countries, cities, categories, events and the about text.
import { findAbout, listCategories, listCities, listCityEvents, listCountries } from "../db/directory-queries";
import { languageOrDefault } from "../languages";
import { parseId, parseLocation } from "./ids";
import { inOrder } from "./json";
import type { OperationHandler, Servings } from "./types";

/** Country id to name, in the operator's order, which is not id order. */
export const countryList: OperationHandler<"countryList"> = async (_fields, { db }) => {
  const rows = await listCountries(db);
  return inOrder(rows.map((row) => [String(row.id), row.name]));
};

// Cities come as an object keyed by city id, with the id as text.
export const cityList: OperationHandler<"cityList"> = async (fields, { db }) => {
  const country = parseId(fields.get("ulkeid"));
  const rows = country === undefined ? [] : await listCities(db, country);
  if (rows.length === 0) return [];
  return inOrder(rows.map((row) => [String(row.id), { ilId: String(row.id), ilAdi: row.name }]));
};

export const categoryList: OperationHandler<"categoryList"> = async (fields, { db }) => {
  const location = parseLocation(fields.get("ukleid"), fields.get("sehirid"));
  if (!location) return [];
  const rows = await listCategories(db, languageOrDefault(fields.get("dil")), location.country, location.city);
  return rows.map((row) => ({ kategoriId: String(row.id), kategoriAdi: row.name, kategoriResim: row.icon }));
};

export const eventList: OperationHandler<"eventList"> = async (fields, { db }) => {
  const location = parseLocation(fields.get("ukleid"), fields.get("sehirid"));
  if (!location) return [];
  const rows = await listCityEvents(db, location.country, location.city);
  // The service sends the event's own id, title and date too; the app reads none of them.
  return rows.map((row) => ({
    etkinlikId: row.id,
    etkinlikAdi: row.title,
    etkinlikTarih: row.starts_on,
    // An event opens its place: etkinlikBagId is the place's id.
    etkinlikBagId: row.place_id,
    mekanAdi: row.name,
    mekanLogo: row.logo,
  }));
};

export const about: OperationHandler<"about"> = async (fields, { db }) => {
  const text = await findAbout(db, languageOrDefault(fields.get("dil")));
  return { about: text ?? "" };
};

/** Each is cached: the directory changes only when the sample is written. */
export const DIRECTORY_OPERATIONS = {
  countryList: { handler: countryList, cached: true },
  cityList: { handler: cityList, cached: true },
  categoryList: { handler: categoryList, cached: true },
  eventList: { handler: eventList, cached: true },
  about: { handler: about, cached: true },
} as const satisfies Servings;
