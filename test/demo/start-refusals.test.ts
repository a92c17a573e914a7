// @vitest-environment node
// `npm run demo` that cannot start says why in a line of its own words, with
// no stack trace, and exits with status 1: a bad setting (any setting it
// reads, whatever the database), or a database of a newer demo.
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { migrate } from "../../demo/db/migrate";
import { openDatabase } from "../../demo/db/open";
import { scratchDatabase, START_TIMEOUT, STORE, type ScratchDatabase } from "./harness";
import { runDemoEntry } from "./demo-entry";

/**
 * With the m flag, an indented "at" opening any line of the output counts as a stack frame.
 */
const STACK_LINE = /^\s+at /m;

describe(`the demo refusing to start (${STORE})`, () => {
  let dataDir: string;
  let scratch: ScratchDatabase;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "cityguide-refusals-"));
    scratch = await scratchDatabase();
  }, START_TIMEOUT);
  afterAll(async () => {
    await scratch.drop();
    await rm(dataDir, { recursive: true, force: true });
  });

  test.each([
    ["a limit that is not a whole number", { COMMENTS_PER_MINUTE: "many" }, /COMMENTS_PER_MINUTE must be a whole number/],
    ["a queue bound below zero", { PICTURE_PER_CLIENT: "-1" }, /PICTURE_PER_CLIENT must be a whole number/],
    ["a database setting without a server to apply it to", { DB_POOL_SIZE: "0" }, /DB_POOL_SIZE must be a whole number/],
    ["a port out of range", { PORT: "70000" }, /PORT must be a whole number/],
  ])("%s", async (_name, env, message) => {
    // DATA_DIR is spread in last, so each run points into this test's temporary folder. The pool
    // size row sets no DATABASE_URL, yet its value must be refused all the same.
    const { status, output } = await runDemoEntry({ ...env, DATA_DIR: join(dataDir, "unused") });
    expect(output).toMatch(message);
    expect(output).not.toMatch(STACK_LINE);
    expect(status).toBe(1);
  }, START_TIMEOUT);

  test("a database migrated by a newer demo", async () => {
    const folder = join(dataDir, "newer");
    // A folder of its own keeps the embedded database with the future version apart from the other
    // runs.
    await mkdir(folder, { recursive: true });
    const db = await openDatabase(folder, scratch.settings);
    await migrate(db);
    // The real migrations are applied first, so the schema is complete and the version number
    // alone makes it too new.
    await db.query("INSERT INTO schema_migrations (version, name) VALUES (1000, 'from the future')");
    // Closed before the demo starts, so that the new process finds the row written and the
    // database free.
    await db.close();
    // A server is reached by its address; the embedded database is found through DATA_DIR alone.
    const env = scratch.settings.kind === "server" ? { DATABASE_URL: scratch.settings.url } : {};
    const { status, output } = await runDemoEntry({ ...env, DATA_DIR: folder });
    // The highest known version is matched as any number, so adding a migration does not break
    // this test.
    expect(output).toMatch(/schema version 1000; this demo knows up to \d+/);
    expect(output).not.toMatch(STACK_LINE);
    expect(status).toBe(1);
  }, START_TIMEOUT);
});
