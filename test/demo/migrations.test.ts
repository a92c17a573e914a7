// @vitest-environment node
// The schema changes by numbered migrations only. A database written before
// they existed (the first schema alone, no list of migrations) starts under
// today's code and keeps its accounts, sign-in tokens, comments and counts.
import { createHash } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { hashPassword } from "../../demo/accounts/passwords";
import type { Database } from "../../demo/db/database";
import { migrate, SchemaTooNew } from "../../demo/db/migrate";
import { FIRST_SCHEMA } from "../../demo/db/migrations/001-first-schema";
import { MIGRATIONS } from "../../demo/db/migrations/index";
import { openDatabase } from "../../demo/db/open";
import { startServer, type RunningServer } from "../../demo/server";
import { DEFAULT_LIMITS } from "../../demo/settings";
import { formBody, scratchDatabase, START_TIMEOUT, STORE, type ScratchDatabase } from "./harness";

/**
 * The server of the first group runs with its clock fixed at this moment, so the token's expiry
 * and the rate event are placed relative to it. Date.UTC counts months from zero, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1);
const MAIL = "kept@example.org";
const PASSWORD = "from before migrations";
/**
 * The raw token, as a client sends it in userid. The table gets its SHA-256 hash in base64url, so
 * the server must hash what it receives the same way to find the row.
 */
const TOKEN = "A".repeat(43);

/** What a folder of the first schema held: one place, an account with a token and a comment, and a failed sign-in. */
async function writeFirstSchema(db: Database): Promise<void> {
  // Hashed before the transaction opens, so the transaction covers database work alone.
  const hash = await hashPassword(PASSWORD);
  await db.transaction(async (tx) => {
    await tx.exec(FIRST_SCHEMA);
    // The account row names no id, while the comment, credentials, token and rate event all say
    // account 1. That holds because the table is fresh and this is its first account. Rows also
    // come after the rows they refer to.
    await tx.exec(`
      INSERT INTO countries VALUES (3, 'Iraq', 0);
      INSERT INTO cities VALUES (31, 3, 'Erbil', 36.19, 44.01, 0);
      INSERT INTO categories VALUES (1, 'bank.png', 0);
      INSERT INTO category_names VALUES (1, 'en', 'Banks');
      INSERT INTO places VALUES (1, 31, 1, 'Old Bank', 'old bank', 'logo-1.png', 'd', '09:00', '17:00',
        '', '', '', '', '', 36.19, 44.01, 3, 4, true);
      INSERT INTO accounts (first_name, last_name, mail) VALUES ('Kept', 'Person', '${MAIL}');
      INSERT INTO comments (place_id, account_id, body) VALUES (1, 1, 'written before');
      INSERT INTO seed_info (seed) VALUES (1);
    `);
    await tx.query("INSERT INTO credentials (account_id, password_hash) VALUES (1, $1)", [hash]);
    // Expiry is NOW plus 86,400,000 ms, one day, so the token is still good under the fixed clock.
    await tx.query("INSERT INTO sign_in_tokens (token_hash, account_id, expires_at) VALUES ($1, 1, $2)",
      [createHash("sha256").update(TOKEN).digest("base64url"), NOW + 86_400_000]);
    // One comment counted a second before NOW. With commentsPerMinute at 2 and a clock that stands
    // still, this leaves room for exactly one more.
    await tx.query("INSERT INTO rate_events (bucket, at) VALUES ('comment:account:1', $1)", [NOW - 1000]);
  });
}

describe(`a database of the first schema (${STORE})`, () => {
  let dataDir: string;
  let scratch: ScratchDatabase;
  let server: RunningServer;
  // Reads server when called, not when defined, since beforeAll assigns it later.
  const post = async (operation: string, fields: Record<string, string>): Promise<Record<string, unknown>> => {
    const response = await fetch(`${server.url}webservice/${operation}`, {
      method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: formBody(fields),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "cityguide-migrate-"));
    scratch = await scratchDatabase();
    // Nothing here calls migrate, so the folder has the first schema but no record of it when the
    // server starts.
    const db = await openDatabase(dataDir, scratch.settings);
    await writeFirstSchema(db);
    // The server opens the same folder and settings itself, so this handle is given up first.
    await db.close();
    // Port 0 lets the system pick a free one, which is why the tests go by server.url. distDir is
    // merely a folder that exists, as these tests ask for web service operations alone.
    server = await startServer({
      port: 0, dataDir, distDir: dataDir, database: scratch.settings, log: () => undefined,
      limits: { ...DEFAULT_LIMITS, commentsPerMinute: 2 }, clock: () => NOW,
    });
  }, START_TIMEOUT);
  afterAll(async () => {
    await server.close();
    await scratch.drop();
    await rm(dataDir, { recursive: true, force: true });
  });

  // toEqual compares the whole reply, keyed by country id: a single sample country beside Iraq
  // would fail it.
  test("is not seeded again", async () => {
    expect(await post("ulkeliste", {})).toEqual({ 3: "Iraq" });
  });

  // Signing in needs both the account row and its old hash, so this covers the two tables
  // together.
  test("keeps its account, whose password still signs in", async () => {
    expect(await post("loginuser", { name: MAIL, pwd: PASSWORD })).toMatchObject({ giris: "ok", isim: "Kept" });
  });

  test("keeps its token, its comment and its count: one more comment fits in the minute, the next does not", async () => {
    // The old event plus this comment makes 2, the limit, and the next would be the third. The
    // order of the two calls is therefore part of the test.
    expect(await post("sendcomment", { mekanid: "1", userid: TOKEN, text: "written after" })).toEqual({ status: "Your comment has been saved." });
    expect(await post("sendcomment", { mekanid: "1", userid: TOKEN, text: "one too many" })).toEqual({ status: "Too many comments. Please try again later." });
    const [place] = Object.values(await post("placesdetail", { place: "1" })) as Record<string, unknown>[];
    // Older comment first, joined with |. The refused text is absent, so a comment over the limit
    // is not stored.
    expect(place?.mekanyorum).toBe("written before|written after");
  });
});

describe(`accounts from before mails had keys (${STORE})`, () => {
  // Two accounts whose mails differ only in Unicode form, as the demo let them be made; and one written decomposed alone.
  const TWINS = [
    { first: "Composed", mail: "jos\u00e9@example.org", password: "the composed one" },
    { first: "Decomposed", mail: "jose\u0301@example.org", password: "the decomposed one" },
    { first: "Alone", mail: "rene\u0301@example.org", password: "only one of it" },
  ];
  let dataDir: string;
  let scratch: ScratchDatabase;
  let server: RunningServer;
  const post = async (operation: string, fields: Record<string, string>): Promise<Record<string, unknown>> => {
    const response = await fetch(`${server.url}webservice/${operation}`, {
      method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: formBody(fields),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "cityguide-twins-"));
    scratch = await scratchDatabase();
    const db = await openDatabase(dataDir, scratch.settings);
    // Stops after version 2, so the accounts go into a schema without mail keys, and the remaining
    // migrations meet rows that are already there when the server starts.
    await migrate(db, MIGRATIONS.filter((migration) => migration.version <= 2));
    for (const { first, mail, password } of TWINS) {
      const hash = await hashPassword(password);
      await db.transaction(async (tx) => {
        const [row] = await tx.query<{ id: number }>("INSERT INTO accounts (first_name, last_name, mail) VALUES ($1, 'Twin', $2) RETURNING id", [first, mail]);
        await tx.query("INSERT INTO credentials (account_id, password_hash) VALUES ($1, $2)", [row?.id ?? 0, hash]);
      });
    }
    await db.close();
    server = await startServer({ port: 0, dataDir, distDir: dataDir, database: scratch.settings, log: () => undefined, limits: DEFAULT_LIMITS });
  }, START_TIMEOUT);
  afterAll(async () => {
    await server.close();
    await scratch.drop();
    await rm(dataDir, { recursive: true, force: true });
  });

  // Both mails look alike on screen: U+00E9 in one, e followed by U+0301 in the other. Composing
  // them gives the same string, so a lookup by composed form alone could not tell the accounts
  // apart. The name and mail in the reply show which one was chosen.
  test("twins are both kept, and each signs in by its own spelling with its own password", async () => {
    for (const { first, mail, password } of TWINS.slice(0, 2)) {
      expect(await post("loginuser", { name: mail, pwd: password })).toMatchObject({ giris: "ok", isim: first, mail });
    }
  });

  test("an account written decomposed alone signs in composed too", async () => {
    const alone = TWINS[2];
    // The stored mail has e and U+0301 where NFC sends U+00E9, so a comparison of exact text would
    // not find the account.
    expect(await post("loginuser", { name: alone?.mail.normalize("NFC") ?? "", pwd: alone?.password ?? "" }))
      .toMatchObject({ giris: "ok", isim: "Alone" });
  });

  test.each(TWINS.map(({ mail }) => mail))("%s cannot be registered again in either form", async (mail) => {
    // Three mails in two spellings make six attempts. Alone's composed spelling was never stored,
    // so a check for the exact text would let it through.
    for (const spelling of [mail.normalize("NFC"), mail.normalize("NFD")]) {
      expect(await post("registeruser", { name: "New", lname: "Twin", mail: spelling, pwd: "a new password", pwd2: "a new password" }))
        .toMatchObject({ giris: "no", hata: "An account with this e-mail address already exists." });
    }
  });
});

// These tests share one database and build on each other: the first brings it up to date, and the
// later ones count on that.
describe(`migrations (${STORE})`, () => {
  let dataDir: string;
  let scratch: ScratchDatabase;
  let db: Database;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "cityguide-migrations-"));
    scratch = await scratchDatabase();
    db = await openDatabase(dataDir, scratch.settings);
  }, START_TIMEOUT);
  afterAll(async () => {
    await db.close();
    await scratch.drop();
    await rm(dataDir, { recursive: true, force: true });
  });
  const versions = async (): Promise<number[]> =>
    (await db.query<{ version: number }>("SELECT version FROM schema_migrations ORDER BY version")).map((row) => row.version);

  test("an empty database gets every migration, once", async () => {
    const all = MIGRATIONS.map((migration) => migration.version);
    // migrate answers with the versions it applied in this call: the whole list on an empty
    // database, nothing the second time.
    expect(await migrate(db)).toEqual(all);
    expect(await migrate(db)).toEqual([]);
    // The query sorts by version while all keeps the list's own order, so this also requires
    // MIGRATIONS to be in ascending order.
    expect(await versions()).toEqual(all);
  });

  test("a migration that fails leaves nothing of itself, and is tried again at the next start", async () => {
    // The first statement works and the second fails, so half_made would stay behind if the script
    // were not rolled back as a whole.
    const broken = { version: 99, name: "broken", script: "CREATE TABLE half_made (a integer); SELECT no_such_column FROM half_made;" };
    await expect(migrate(db, [...MIGRATIONS, broken])).rejects.toThrow(/no_such_column/);
    // Asks the catalogue, since selecting from a missing table would itself be an error.
    expect(await db.query("SELECT 1 FROM information_schema.tables WHERE table_name = 'half_made'")).toEqual([]);
    expect(await versions()).not.toContain(99);
  });

  test("a database migrated by a newer demo is refused, not changed", async () => {
    // A row for a version that MIGRATIONS does not hold is what a database looks like after newer
    // code has run on it.
    await db.query("INSERT INTO schema_migrations (version, name) VALUES (100, 'from the future')");
    await expect(migrate(db)).rejects.toBeInstanceOf(SchemaTooNew);
    // Taken out again so the shared database lists just the versions it really has.
    await db.query("DELETE FROM schema_migrations WHERE version = 100");
  });
});
