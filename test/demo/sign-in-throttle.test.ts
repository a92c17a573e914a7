// @vitest-environment node
// The sign-in throttle against its own database: what a guesser who keeps
// going leaves behind, attempts dropped with their process, and checks that
// could not be made.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  ATTEMPT_STALE_MS, beginSignIn, endSignIn, LONGEST_LOCK_MS, type ThrottleLimits,
} from "../../demo/accounts/sign-in-throttle";
import type { Database } from "../../demo/db/database";
import { migrate } from "../../demo/db/migrate";
import { openDatabase } from "../../demo/db/open";
import { scratchDatabase, START_TIMEOUT, STORE, type ScratchDatabase } from "./harness";

const LIMITS: ThrottleLimits = { signInFailures: 5, signInsInFlight: 2 };
const SECOND = 1000;

describe(`the sign-in throttle (${STORE})`, () => {
  let dataDir: string;
  let scratch: ScratchDatabase;
  let db: Database;
  let now = Date.UTC(2026, 2, 1);
  let n = 0;
  const fresh = (): string => `person${++n}@example.org`;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "cityguide-throttle-"));
    scratch = await scratchDatabase();
    db = await openDatabase(dataDir, scratch.settings);
    await migrate(db);
  }, START_TIMEOUT);
  afterAll(async () => {
    await db.close();
    await scratch.drop();
    await rm(dataDir, { recursive: true, force: true });
  });
  const entries = async (): Promise<number> => (await db.query<{ n: number }>("SELECT count(*)::int AS n FROM limit_entries"))[0]?.n ?? 0;

  test("a guesser who keeps going is refused all along, leaves a bounded number of entries, and stays locked", async () => {
    const mail = fresh();
    const before = await entries();
    for (let attempt = 0; attempt < 200; attempt++) {
      now += 100;
      const begun = await beginSignIn(db, mail, "192.0.2.1", LIMITS, now);
      if (begun !== undefined) await endSignIn(db, begun, mail, "192.0.2.1", LIMITS, "wrong", now);
      if (attempt >= LIMITS.signInFailures) expect(begun).toBeUndefined();
    }
    // Per bucket at most the threshold and the steps to the longest lock.
    expect(await entries() - before).toBeLessThanOrEqual(2 * (LIMITS.signInFailures * 4 + 4));
    // The last attempts renewed the lock: it still holds nearly the longest lock after them.
    now += LONGEST_LOCK_MS - 2 * SECOND;
    expect(await beginSignIn(db, mail, "192.0.2.99", LIMITS, now)).toBeUndefined();
  });

  test("an attempt its process never ended stops counting as in flight", async () => {
    const mail = fresh();
    const [first, second] = [await beginSignIn(db, mail, "192.0.2.2", LIMITS, now), await beginSignIn(db, mail, "192.0.2.3", LIMITS, now)];
    expect([first, second].every((attempt) => attempt !== undefined)).toBe(true);
    expect(await beginSignIn(db, mail, "192.0.2.4", LIMITS, now)).toBeUndefined();
    now += ATTEMPT_STALE_MS + SECOND;
    // Past the failure window too, so the refused one above no longer counts.
    now += LONGEST_LOCK_MS;
    expect(await beginSignIn(db, mail, "192.0.2.5", LIMITS, now)).toBeDefined();
  });

  test("a check the full hash queue turned away counts as no failure", async () => {
    const mail = fresh();
    for (let attempt = 0; attempt < 10; attempt++) {
      now += SECOND;
      const begun = await beginSignIn(db, mail, "192.0.2.6", LIMITS, now);
      expect(begun).toBeDefined();
      if (begun !== undefined) await endSignIn(db, begun, mail, "192.0.2.6", LIMITS, "unchecked", now);
    }
  });
});
