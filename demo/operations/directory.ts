// Countries, cities, categories, events and the about text.
import { findAbout, listCategories, listCities, listCityEvents, listCountries } from "../db/directory-queries";
import { languageOrDefault } from "../languages";
import { parseId, parseLocation } from "./ids";
import { json, objectInOrder } from "./json";
import type { Operation } from "./types";

const EMPTY = "[]";

/** Country id to name, in the operator's order, which is not id order. */
export const ulkeliste: Operation = async (_fields, { db }) => {
  const rows = await listCountries(db);
  return objectInOrder(rows.map((row) => [String(row.id), row.name]));
};

// Cities come as an object keyed by city id, with the id as text.
export const ilgetir: Operation = async (fields, { db }) => {
  const country = parseId(fields.get("ulkeid"));
  const rows = country === undefined ? [] : await listCities(db, country);
  if (rows.length === 0) return EMPTY;
  return objectInOrder(rows.map((row) => [String(row.id), { ilId: String(row.id), ilAdi: row.name }]));
};

export const catlist: Operation = async (fields, { db }) => {
  const location = parseLocation(fields.get("ukleid"), fields.get("sehirid"));
  if (!location) return EMPTY;
  const rows = await listCategories(db, languageOrDefault(fields.get("dil")), location.country, location.city);
  return json(rows.map((row) => ({ kategoriId: String(row.id), kategoriAdi: row.name, kategoriResim: row.icon })));
};

export const eventlist: Operation = async (fields, { db }) => {
  const location = parseLocation(fields.get("ukleid"), fields.get("sehirid"));
  if (!location) return EMPTY;
  const rows = await listCityEvents(db, location.country, location.city);
  return json(rows.map((row) => ({
    etkinlikId: row.id,
    etkinlikAdi: row.title,
    etkinlikTarih: row.starts_on,
    // An event opens its place: etkinlikBagId is the place's id.
    etkinlikBagId: row.place_id,
    mekanAdi: row.name,
    mekanLogo: row.logo,
  })));
};

export const aboutus: Operation = async (fields, { db }) => {
  const about = await findAbout(db, languageOrDefault(fields.get("dil")));
  return json({ about: about ?? "" });
};
