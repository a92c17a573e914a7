// Writing the sample into an empty database.
import type { LanguageCode } from "../../src/shell/languages";
import type { Sample } from "../seed/sample";
import type { NewAccount } from "./account-queries";
import type { Queryable, SqlValue } from "./database";
import { mailKey } from "../text-forms";

// Any fixed number, the same in every process of the demo.
const SEED_LOCK = 7_318_201;

/** Holds until the transaction ends, so processes starting together on one empty database seed it once. */
export async function lockForSeeding(tx: Queryable): Promise<void> {
  // Call this inside a transaction and before isSeeded: a process that had to wait then sees the
  // seed row the first one committed. Outside a transaction the lock would end with this very
  // statement.
  await tx.query("SELECT pg_advisory_xact_lock($1)", [SEED_LOCK]);
}

export async function isSeeded(db: Queryable): Promise<boolean> {
  // count(*) is a bigint, which the PostgreSQL driver hands over as a string; the cast to int
  // makes it a number.
  const rows = await db.query<{ n: number }>("SELECT count(*)::int AS n FROM seed_info");
  return (rows[0]?.n ?? 0) > 0;
}

/**
 * Each row names its columns, so that a value can only go into the column
 * named for it. Table and column names come from this module only, never
 * from a request.
 */
async function insertRows<C extends string>(
  db: Queryable, table: string, columns: readonly C[], rows: readonly Readonly<Record<C, SqlValue>>[],
): Promise<void> {
  // Keeps a statement under PostgreSQL's limit of 65,535 parameters. The 18 columns of places give
  // floor(10000 / 18) = 555 rows, or 9,990 parameters. With no rows the loop sends nothing.
  const perStatement = Math.floor(10_000 / columns.length);
  for (let start = 0; start < rows.length; start += perStatement) {
    const chunk = rows.slice(start, start + perStatement);
    // Numbering starts again at $1 in each chunk. With three columns, row 0 takes $1 to $3 and row
    // 1 takes $4 to $6.
    const tuples = chunk.map((_, r) => `(${columns.map((_, c) => `$${r * columns.length + c + 1}`).join(", ")})`);
    // Values are picked in the order of `columns`, matching the placeholders, so the key order of
    // a row object does not matter.
    const values = chunk.flatMap((row) => columns.map((column) => row[column]));
    await db.query(`INSERT INTO ${table} (${columns.join(", ")}) VALUES ${tuples.join(", ")}`, values);
  }
}

/** Writes the whole sample; run inside the seeding transaction, so a failed seed leaves nothing behind. */
export async function writeSample(
  tx: Queryable, sample: Sample, about: Readonly<Record<LanguageCode, string>>, demo: { account: NewAccount; passwordHash: string }, seed: number,
): Promise<void> {
  // Rows that others refer to go in first: countries before cities, and cities and categories
  // before places. The array index becomes `position`, so the sample's order is the order listed.
  await insertRows(tx, "countries", ["id", "name", "position"],
    sample.countries.map((c, i) => ({ id: c.id, name: c.name, position: i })));
  await insertRows(tx, "cities", ["id", "country_id", "name", "lat", "lng", "position"],
    sample.cities.map((c, i) => ({ id: c.id, country_id: c.countryId, name: c.name, lat: c.lat, lng: c.lng, position: i })));
  await insertRows(tx, "categories", ["id", "icon", "position"],
    sample.categories.map((c, i) => ({ id: c.id, icon: c.icon, position: i })));
  // One row per category and language. The category listing joins on the language, so a category
  // lacking a name in it would drop out there.
  await insertRows(tx, "category_names", ["category_id", "language", "name"],
    sample.categories.flatMap((c) => Object.entries(c.names).map(([language, name]) => ({ category_id: c.id, language, name }))));
  await insertRows(tx, "places",
    ["id", "city_id", "category_id", "name", "logo", "description", "opens", "closes", "whatsapp",
      "viber", "skype", "facebook", "instagram", "lat", "lng", "likes", "views", "featured"],
    sample.places.map((p) => ({
      id: p.id, city_id: p.cityId, category_id: p.categoryId, name: p.name, logo: p.logo, description: p.description,
      opens: p.opens, closes: p.closes, whatsapp: p.whatsapp, viber: p.viber, skype: p.skype,
      facebook: p.facebook, instagram: p.instagram, lat: p.lat, lng: p.lng, likes: p.likes, views: p.views, featured: p.featured,
    })));
  await insertRows(tx, "place_photos", ["place_id", "position", "file"],
    sample.places.flatMap((p) => p.photos.map((file, i) => ({ place_id: p.id, position: i, file }))));
  await insertRows(tx, "events", ["id", "place_id", "title", "starts_on"],
    sample.events.map((e) => ({ id: e.id, place_id: e.placeId, title: e.title, starts_on: e.startsOn })));
  await insertRows(tx, "about_texts", ["language", "body"],
    Object.entries(about).map(([language, body]) => ({ language, body })));

  // The id is the database's choice, so it has to be read back before credentials or comments can
  // refer to the account.
  const insertPerson = async (person: NewAccount): Promise<number> => {
    const rows = await tx.query<{ id: number }>(
      "INSERT INTO accounts (first_name, last_name, mail, mail_key) VALUES ($1, $2, $3, $4) RETURNING id",
      [person.firstName, person.lastName, person.mail, mailKey(person.mail)],
    );
    const id = rows[0]?.id;
    if (id === undefined) throw new Error(`account ${person.mail} was not created`);
    return id;
  };
  const demoId = await insertPerson(demo.account);
  // Only the demo account gets a password; reviewers exist just as authors of comments.
  await tx.query("INSERT INTO credentials (account_id, password_hash) VALUES ($1, $2)", [demoId, demo.passwordHash]);
  const reviewerIds: number[] = [];
  // Inserted one after another, so that reviewerIds[i] belongs to sample.reviewers[i].
  for (const reviewer of sample.reviewers) reviewerIds.push(await insertPerson(reviewer));
  // `c.reviewer` is an index into the sample's reviewers, not an account id; an index without an
  // entry falls back to the demo account.
  await insertRows(tx, "comments", ["place_id", "account_id", "body"],
    sample.places.flatMap((p) => p.comments.map((c) => ({ place_id: p.id, account_id: reviewerIds[c.reviewer] ?? demoId, body: c.text }))));
  // This row is what isSeeded counts, and it commits together with the sample.
  await tx.query("INSERT INTO seed_info (seed) VALUES ($1)", [seed]);
}
