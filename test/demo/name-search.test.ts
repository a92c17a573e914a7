// @vitest-environment node
// The service's search over the same table of terms and names as the app's
// filter of the city's places: each name is a place of one category, and
// each term must find its name, or not, through `searchplace`.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Database } from "../../demo/db/database";
import { migrate } from "../../demo/db/migrate";
import { openDatabase } from "../../demo/db/open";
import { ReplyCache } from "../../demo/http/reply-cache";
import { buildApp } from "../../demo/server";
import { NAME_SEARCH_CASES } from "../support/name-search-cases";
import { entries, scratchDatabase, START_TIMEOUT, STORE, type ScratchDatabase } from "./harness";

/**
 * The ids inserted in beforeAll. All the names are places of this one city and category, so the
 * term alone decides what is found.
 */
const HERE = { ukleid: "1", sehirid: "11", catid: "5" };
/**
 * A name may appear in several cases but becomes one place.
 */
const NAMES = [...new Set(NAME_SEARCH_CASES.map((c) => c.name))];

let folder: string;
let scratch: ScratchDatabase;
let db: Database;
let search: (text: string) => Promise<string[]>;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "cityguide-name-search-"));
  scratch = await scratchDatabase();
  db = await openDatabase(folder, scratch.settings);
  await migrate(db);
  await db.query("INSERT INTO countries (id, name, position) VALUES (1, 'Iraq', 0)");
  await db.query("INSERT INTO cities (id, country_id, name, lat, lng, position) VALUES (11, 1, 'Erbil', 36.19, 44.01, 0)");
  await db.query("INSERT INTO categories (id, icon, position) VALUES (5, 'c.png', 0)");
  for (const [index, name] of NAMES.entries()) {
    await db.query(
      `INSERT INTO places (id, city_id, category_id, name, logo, description, opens, closes, whatsapp, viber, skype,
                           facebook, instagram, lat, lng, likes, views, featured)
       VALUES ($1, 11, 5, $2, 'l.png', '', '', '', '', '', '', '', '', 36.19, 44.01, 0, 0, false)`,
      [index + 1, name],
    );
  }
  // No port is opened: app.request below hands requests straight to the app. Both folder arguments
  // are the scratch folder, as the tests ask for neither pictures nor app files.
  const app = buildApp(db, new ReplyCache({ entries: 10, bytes: 1 << 20 }), folder, folder, () => undefined);
  search = async (text) => {
    const response = await app.request("/webservice/searchplace", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body: new URLSearchParams({ ...HERE, text }).toString(),
    });
    expect(response.status).toBe(200);
    return entries(await response.json()).map((place) => String(place.mekanAdi));
  };
}, START_TIMEOUT);

afterAll(async () => {
  await db.close();
  await scratch.drop();
  await rm(folder, { recursive: true, force: true });
});

describe(`searchplace (${STORE})`, () => {
  test.each(NAME_SEARCH_CASES)("$why: $term in $name is $found", async ({ term, name, found }) => {
    // The search runs over all the names at once, and a case judges its own name alone. Other hits
    // are neither required nor wrong.
    expect((await search(term)).includes(name)).toBe(found);
  });

  // Trimmed to nothing, the term would be part of every name, so the empty list has to be a rule
  // of its own.
  test("a term of spaces only finds nothing", async () => {
    expect(await search("   ")).toEqual([]);
  });
});
