// Place lists and the place detail. Counts and coordinates go out partly as
// numbers and partly as numeric text, as the operator's service does; the
// app reads both.
import {
  findPlaceDetail, listCategoryPlaces, listCityPlaces, listFeatured, listMapPlaces, type PlaceCardRow,
} from "../db/directory-queries";
import { foldName, hasEveryWord, termWords } from "../../src/protocol/name-search";
import { parseId, parseLocation } from "./ids";
import type { WireEntry } from "../../src/protocol/request-forms";
import type { OperationHandler, Servings } from "./types";
/** Longer terms can only match nothing; they are refused before the query. */
const MAX_SEARCH_LENGTH = 100;
/** A popular place would otherwise send every comment it ever got. */
export const COMMENTS_IN_DETAIL = 100;

// "yok" ("none") is how the service says a place has no comments, so a lone
// comment that says just that is sent in quotes.
const NO_COMMENTS = "yok";
function commentsField(joined: string | null): string {
  if (joined === null) return NO_COMMENTS;
  return joined === NO_COMMENTS ? `"${NO_COMMENTS}"` : joined;
}

function card(row: PlaceCardRow): WireEntry<"allPlaces"> {
  return {
    mekanId: row.id,
    mekanAdi: row.name,
    mekanLogo: row.logo,
    mekanHit: String(row.views),
    mekanBegeni: row.likes,
  };
}

function degrees(value: number): string {
  return value.toFixed(6);
}

export const featuredList: OperationHandler<"featuredList"> = async (fields, { db }) => {
  const location = parseLocation(fields.get("ukleid"), fields.get("sehirid"));
  if (!location) return [];
  const rows = await listFeatured(db, location.country, location.city);
  return rows.map((row) => ({ mekanId: row.id, mekanAdi: row.name, mekanLogo: row.logo }));
};

// Two uses share this operation: the home list names a country and city; the
// nearby map sends only catid=1 and gets every place with its coordinates.
export const placeList: OperationHandler<"placeList"> = async (fields, { db }) => {
  const country = fields.get("ukleid");
  const city = fields.get("sehirid");
  if (country !== "" || city !== "") {
    const location = parseLocation(country, city);
    if (!location) return [];
    return (await listCityPlaces(db, location.country, location.city)).map(card);
  }
  if (fields.get("catid") !== "1") return [];
  const rows = await listMapPlaces(db);
  return rows.map((row) => ({
    mekanId: row.id,
    mekanAdi: row.name,
    mekanLat: degrees(row.lat),
    mekanLng: degrees(row.lng),
  }));
};

export const categoryPlaces: OperationHandler<"categoryPlaces"> = async (fields, { db }) => {
  const location = parseLocation(fields.get("ukleid"), fields.get("sehirid"));
  const category = parseId(fields.get("catid"));
  if (!location || category === undefined) return [];
  return (await listCategoryPlaces(db, location.country, location.city, category)).map(card);
};

// The search matches names as the app's filter of the city's places does, in
// one module both share: every word of the term in the name, both folded.
// A category of a city holds few enough places to fold each as it is read.
export const placeSearch: OperationHandler<"placeSearch"> = async (fields, { db }) => {
  const location = parseLocation(fields.get("ukleid"), fields.get("sehirid"));
  const category = parseId(fields.get("catid"));
  const words = termWords(fields.get("text"));
  if (!location || category === undefined || words.length === 0 || words.join(" ").length > MAX_SEARCH_LENGTH) return [];
  const rows = await listCategoryPlaces(db, location.country, location.city, category);
  return rows.filter((row) => hasEveryWord(foldName(row.name), words)).map(card);
};

export const placeDetail: OperationHandler<"placeDetail"> = async (fields, { db }) => {
  const id = parseId(fields.get("place"));
  const row = id === undefined ? undefined : await findPlaceDetail(db, id, COMMENTS_IN_DETAIL);
  if (!row) return [];
  return [{
    mekanId: row.id,
    mekanAdi: row.name,
    mekanBegeni: row.likes,
    mekanHit: String(row.views),
    mekanAciklama: row.description,
    mekanSaat1: row.opens,
    mekanSaat2: row.closes,
    mekanWhatsapp: row.whatsapp,
    mekanViber: row.viber,
    mekanSkype: row.skype,
    mekanFacebook: row.facebook,
    mekanInstagram: row.instagram,
    mekanresim: row.photos ?? "",
    mekanyorum: commentsField(row.comments),
    mekanLat: row.lat,
    mekanLng: row.lng,
  }];
};

export const PLACE_OPERATIONS = {
  featuredList: { handler: featuredList, cached: true },
  placeList: { handler: placeList, cached: true },
  categoryPlaces: { handler: categoryPlaces, cached: true },
  // A search's term is anything typed: it would fill the cache with what is asked once.
  placeSearch: { handler: placeSearch, cached: false },
  // Its comments change.
  placeDetail: { handler: placeDetail, cached: false },
} as const satisfies Servings;
