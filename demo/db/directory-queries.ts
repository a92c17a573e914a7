// Reads of the directory: countries, cities, categories, places, city events
// and the about text. Every statement is parameterized; callers pass a
// Queryable, so the same functions run on the embedded database, inside a
// transaction, or on a PostgreSQL server.
import type { LanguageCode } from "../../src/shell/languages";
import type { Queryable } from "./database";

export interface CountryRow { id: number; name: string }
export interface CityRow { id: number; name: string }
export interface CategoryRow { id: number; name: string; icon: string }
export interface PlaceCardRow { id: number; name: string; logo: string; views: number; likes: number }
export interface MapPlaceRow { id: number; name: string; lat: number; lng: number }
export interface CityEventRow { id: number; title: string; starts_on: string; place_id: number; name: string; logo: string }
export interface PlaceDetailRow {
  id: number;
  name: string;
  description: string;
  opens: string;
  closes: string;
  whatsapp: string;
  viber: string;
  skype: string;
  facebook: string;
  instagram: string;
  lat: number;
  lng: number;
  likes: number;
  views: number;
  photos: string | null;
  comments: string | null;
}

export function listCountries(db: Queryable): Promise<CountryRow[]> {
  return db.query("SELECT id, name FROM countries ORDER BY position");
}

export function listCities(db: Queryable, countryId: number): Promise<CityRow[]> {
  return db.query("SELECT id, name FROM cities WHERE country_id = $1 ORDER BY position", [countryId]);
}

// Places of a city, which must belong to the country the app names.
const CARDS_IN_CITY = `SELECT p.id, p.name, p.logo, p.views, p.likes
  FROM places p JOIN cities ci ON ci.id = p.city_id
 WHERE ci.country_id = $1 AND p.city_id = $2`;

export function listFeatured(db: Queryable, countryId: number, cityId: number): Promise<PlaceCardRow[]> {
  return db.query(`${CARDS_IN_CITY} AND p.featured ORDER BY p.id`, [countryId, cityId]);
}

export function listCityPlaces(db: Queryable, countryId: number, cityId: number): Promise<PlaceCardRow[]> {
  return db.query(`${CARDS_IN_CITY} ORDER BY p.views DESC, p.id`, [countryId, cityId]);
}

export function listCategoryPlaces(
  db: Queryable, countryId: number, cityId: number, categoryId: number,
): Promise<PlaceCardRow[]> {
  return db.query(`${CARDS_IN_CITY} AND p.category_id = $3 ORDER BY p.name, p.id`, [countryId, cityId, categoryId]);
}

export function listMapPlaces(db: Queryable): Promise<MapPlaceRow[]> {
  return db.query("SELECT id, name, lat, lng FROM places ORDER BY id");
}

/** Categories that have at least one place in the city, named in the language. */
export function listCategories(
  db: Queryable, language: LanguageCode, countryId: number, cityId: number,
): Promise<CategoryRow[]> {
  return db.query(
    `SELECT k.id, n.name, k.icon
       FROM categories k
       JOIN category_names n ON n.category_id = k.id AND n.language = $3
      WHERE EXISTS (SELECT 1 FROM places p JOIN cities ci ON ci.id = p.city_id
                     WHERE p.category_id = k.id AND ci.country_id = $1 AND p.city_id = $2)
      ORDER BY k.position`,
    [countryId, cityId, language],
  );
}

/** The city's events (etkinlik), each with the place that holds it. */
export function listCityEvents(db: Queryable, countryId: number, cityId: number): Promise<CityEventRow[]> {
  return db.query(
    `SELECT e.id, e.title, e.starts_on::text AS starts_on, p.id AS place_id, p.name, p.logo
       FROM events e JOIN places p ON p.id = e.place_id JOIN cities ci ON ci.id = p.city_id
      WHERE ci.country_id = $1 AND p.city_id = $2
      ORDER BY e.starts_on, e.id`,
    [countryId, cityId],
  );
}

/** The place with its photos and its most recent comments, oldest of them first. */
export async function findPlaceDetail(
  db: Queryable, placeId: number, commentLimit: number,
): Promise<PlaceDetailRow | undefined> {
  const rows = await db.query<PlaceDetailRow>(
    `SELECT p.id, p.name, p.description, p.opens, p.closes, p.whatsapp, p.viber, p.skype,
            p.facebook, p.instagram, p.lat, p.lng, p.likes, p.views,
            (SELECT string_agg(f.file, '|' ORDER BY f.position) FROM place_photos f WHERE f.place_id = p.id) AS photos,
            (SELECT string_agg(m.body, '|' ORDER BY m.id)
               FROM (SELECT body, id FROM comments WHERE place_id = p.id ORDER BY id DESC LIMIT $2) m) AS comments
       FROM places p WHERE p.id = $1`,
    [placeId, commentLimit],
  );
  return rows[0];
}

export async function findAbout(db: Queryable, language: LanguageCode): Promise<string | undefined> {
  const rows = await db.query<{ body: string }>("SELECT body FROM about_texts WHERE language = $1", [language]);
  return rows[0]?.body;
}

export type DirectoryKind = "country" | "city" | "category";

/** Every id of the directory's countries, cities and categories. */
export function listDirectoryIds(db: Queryable): Promise<{ kind: DirectoryKind; id: number }[]> {
  return db.query(
    `SELECT 'country' AS kind, id FROM countries
     UNION ALL SELECT 'city', id FROM cities
     UNION ALL SELECT 'category', id FROM categories`,
  );
}
