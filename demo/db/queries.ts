// Every statement the demo service runs, all parameterized. Callers pass a
// Queryable, so the same functions work on the embedded database, inside a
// transaction, or on a PostgreSQL server.
import type { LanguageCode } from "../../src/shell/languages";
import type { Sample } from "../seed/sample";
import type { Database, Queryable, SqlValue } from "./database";

export interface CountryRow { id: number; name: string }
export interface CityRow { id: number; name: string }
export interface CategoryRow { id: number; name: string; icon: string }
export interface PlaceCardRow { id: number; name: string; logo: string; views: number; likes: number }
export interface MapPlaceRow { id: number; name: string; lat: number; lng: number }
export interface EventRow { id: number; title: string; starts_on: string; place_id: number; name: string; logo: string }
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
export interface CredentialRow { id: number; first_name: string; mail: string; password_hash: string }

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

/** `foldedTerm` must be folded as the stored search names are. */
export function searchPlaces(
  db: Queryable, countryId: number, cityId: number, categoryId: number, foldedTerm: string,
): Promise<PlaceCardRow[]> {
  return db.query(
    `${CARDS_IN_CITY} AND p.category_id = $3 AND strpos(p.search_name, $4) > 0 ORDER BY p.name, p.id`,
    [countryId, cityId, categoryId, foldedTerm],
  );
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

export function listEvents(db: Queryable, countryId: number, cityId: number): Promise<EventRow[]> {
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

export async function placeExists(db: Queryable, placeId: number): Promise<boolean> {
  const rows = await db.query("SELECT 1 FROM places WHERE id = $1", [placeId]);
  return rows.length > 0;
}

export interface NewComment { placeId: number; accountId: number; body: string }

/**
 * Adds the comment unless the same account wrote the same text on the same
 * place after `since`; false when it was such a repeat. Times are the
 * service's clock in milliseconds. The account's lock makes two racing
 * copies one.
 */
export function addCommentOnce(db: Database, comment: NewComment, now: number, since: number): Promise<boolean> {
  return db.transaction(async (tx) => {
    await lockBucket(tx, `comment-once:${comment.accountId}`);
    const repeats = await tx.query(
      `SELECT 1 FROM comments
        WHERE place_id = $1 AND account_id = $2 AND body = $3 AND created_at > to_timestamp($4::double precision / 1000)`,
      [comment.placeId, comment.accountId, comment.body, since],
    );
    if (repeats.length > 0) return false;
    await tx.query(
      "INSERT INTO comments (place_id, account_id, body, created_at) VALUES ($1, $2, $3, to_timestamp($4::double precision / 1000))",
      [comment.placeId, comment.accountId, comment.body, now],
    );
    return true;
  });
}

export async function findCredentials(db: Queryable, mail: string): Promise<CredentialRow | undefined> {
  const rows = await db.query<CredentialRow>(
    `SELECT a.id, a.first_name, a.mail, c.password_hash
       FROM accounts a JOIN credentials c ON c.account_id = a.id
      WHERE a.mail = $1`,
    [mail],
  );
  return rows[0];
}

export interface NewAccount { firstName: string; lastName: string; mail: string }

/**
 * Creates the account and its password together. Undefined when the mail is
 * taken; the unique key decides, so two racing sign-ups cannot both win.
 */
export function createAccount(db: Database, account: NewAccount, passwordHash: string): Promise<number | undefined> {
  return db.transaction(async (tx) => {
    const rows = await tx.query<{ id: number }>(
      `INSERT INTO accounts (first_name, last_name, mail) VALUES ($1, $2, $3)
       ON CONFLICT (mail) DO NOTHING RETURNING id`,
      [account.firstName, account.lastName, account.mail],
    );
    const id = rows[0]?.id;
    if (id === undefined) return undefined;
    await tx.query("INSERT INTO credentials (account_id, password_hash) VALUES ($1, $2)", [id, passwordHash]);
    return id;
  });
}

// Sign-in tokens

/** Adds the token and drops the account's expired ones and all but its newest `keep`. */
export function addSignInToken(
  db: Database, accountId: number, tokenHash: string, expiresAt: number, now: number, keep: number,
): Promise<void> {
  return db.transaction(async (tx) => {
    await tx.query("INSERT INTO sign_in_tokens (token_hash, account_id, expires_at) VALUES ($1, $2, $3)", [tokenHash, accountId, expiresAt]);
    await tx.query(
      `DELETE FROM sign_in_tokens WHERE account_id = $1
          AND (expires_at <= $2 OR id NOT IN (SELECT id FROM sign_in_tokens WHERE account_id = $1 ORDER BY id DESC LIMIT $3))`,
      [accountId, now, keep],
    );
  });
}

export async function accountOfToken(db: Queryable, tokenHash: string, now: number): Promise<number | undefined> {
  const rows = await db.query<{ account_id: number }>(
    "SELECT account_id FROM sign_in_tokens WHERE token_hash = $1 AND expires_at > $2",
    [tokenHash, now],
  );
  return rows[0]?.account_id;
}

// Counted events

/** Holds until the transaction ends, so two requests cannot both take a bucket's last allowance. */
export async function lockBucket(tx: Queryable, bucket: string): Promise<void> {
  await tx.query("SELECT pg_advisory_xact_lock(hashtext($1))", [bucket]);
}

export interface BucketCount { count: number; latest: number | null }

export async function countEvents(db: Queryable, bucket: string, since: number): Promise<BucketCount> {
  const rows = await db.query<{ n: number; latest: number | null }>(
    "SELECT count(*)::int AS n, max(at) AS latest FROM rate_events WHERE bucket = $1 AND at > $2",
    [bucket, since],
  );
  return { count: rows[0]?.n ?? 0, latest: rows[0]?.latest ?? null };
}

/** Adds one event and forgets the bucket's events from before `forgetBefore`. */
export async function addEvent(db: Queryable, bucket: string, at: number, forgetBefore: number): Promise<void> {
  await db.query("DELETE FROM rate_events WHERE bucket = $1 AND at <= $2", [bucket, forgetBefore]);
  await db.query("INSERT INTO rate_events (bucket, at) VALUES ($1, $2)", [bucket, at]);
}

export async function clearEvents(db: Queryable, bucket: string): Promise<void> {
  await db.query("DELETE FROM rate_events WHERE bucket = $1", [bucket]);
}

/** Events and tokens nothing can count or accept any more. */
export async function sweepExpired(db: Queryable, eventsBefore: number, now: number): Promise<void> {
  await db.query("DELETE FROM rate_events WHERE at <= $1", [eventsBefore]);
  await db.query("DELETE FROM sign_in_tokens WHERE expires_at <= $1", [now]);
}

// Seeding

// Any fixed number, the same in every process of the demo.
const SEED_LOCK = 7_318_201;

/** Holds until the transaction ends, so processes starting together on one empty database seed it once. */
export async function lockForSeeding(tx: Queryable): Promise<void> {
  await tx.query("SELECT pg_advisory_xact_lock($1)", [SEED_LOCK]);
}

export async function isSeeded(db: Queryable): Promise<boolean> {
  const rows = await db.query<{ n: number }>("SELECT count(*)::int AS n FROM seed_info");
  return (rows[0]?.n ?? 0) > 0;
}

/** Table and column names come from this module only, never from a request. */
async function insertRows(db: Queryable, table: string, columns: readonly string[], rows: readonly SqlValue[][]): Promise<void> {
  const perStatement = Math.floor(10_000 / columns.length);
  for (let start = 0; start < rows.length; start += perStatement) {
    const chunk = rows.slice(start, start + perStatement);
    const tuples = chunk.map((_, r) => `(${columns.map((_, c) => `$${r * columns.length + c + 1}`).join(", ")})`);
    await db.query(`INSERT INTO ${table} (${columns.join(", ")}) VALUES ${tuples.join(", ")}`, chunk.flat());
  }
}

/** Writes the whole sample; run inside the seeding transaction, so a failed seed leaves nothing behind. */
export async function writeSample(
  tx: Queryable, sample: Sample, about: Readonly<Record<LanguageCode, string>>, demo: { account: NewAccount; passwordHash: string }, seed: number,
): Promise<void> {
  await insertRows(tx, "countries", ["id", "name", "position"], sample.countries.map((c, i) => [c.id, c.name, i]));
  await insertRows(tx, "cities", ["id", "country_id", "name", "lat", "lng", "position"],
    sample.cities.map((c, i) => [c.id, c.countryId, c.name, c.lat, c.lng, i]));
  await insertRows(tx, "categories", ["id", "icon", "position"], sample.categories.map((c, i) => [c.id, c.icon, i]));
  await insertRows(tx, "category_names", ["category_id", "language", "name"],
    sample.categories.flatMap((c) => Object.entries(c.names).map(([language, name]) => [c.id, language, name])));
  await insertRows(tx, "places",
    ["id", "city_id", "category_id", "name", "search_name", "logo", "description", "opens", "closes", "whatsapp",
      "viber", "skype", "facebook", "instagram", "lat", "lng", "likes", "views", "featured"],
    sample.places.map((p) => [p.id, p.cityId, p.categoryId, p.name, p.searchName, p.logo, p.description, p.opens,
      p.closes, p.whatsapp, p.viber, p.skype, p.facebook, p.instagram, p.lat, p.lng, p.likes, p.views, p.featured]));
  await insertRows(tx, "place_photos", ["place_id", "position", "file"],
    sample.places.flatMap((p) => p.photos.map((file, i) => [p.id, i, file])));
  await insertRows(tx, "events", ["id", "place_id", "title", "starts_on"],
    sample.events.map((e) => [e.id, e.placeId, e.title, e.startsOn]));
  await insertRows(tx, "about_texts", ["language", "body"], Object.entries(about));

  const insertPerson = async (person: NewAccount): Promise<number> => {
    const rows = await tx.query<{ id: number }>(
      "INSERT INTO accounts (first_name, last_name, mail) VALUES ($1, $2, $3) RETURNING id",
      [person.firstName, person.lastName, person.mail],
    );
    const id = rows[0]?.id;
    if (id === undefined) throw new Error(`account ${person.mail} was not created`);
    return id;
  };
  const demoId = await insertPerson(demo.account);
  await tx.query("INSERT INTO credentials (account_id, password_hash) VALUES ($1, $2)", [demoId, demo.passwordHash]);
  const reviewerIds: number[] = [];
  for (const reviewer of sample.reviewers) reviewerIds.push(await insertPerson(reviewer));
  await insertRows(tx, "comments", ["place_id", "account_id", "body"],
    sample.places.flatMap((p) => p.comments.map((c) => [p.id, reviewerIds[c.reviewer] ?? demoId, c.text])));
  await tx.query("INSERT INTO seed_info (seed) VALUES ($1)", [seed]);
}
