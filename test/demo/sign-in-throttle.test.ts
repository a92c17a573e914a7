// @vitest-environment node
// The sign-in throttle against its own database: what a guesser who keeps
// going leaves behind, locks by mail and network, the mail-wide bound that
// slows, attempts dropped with their process, and checks that could not be made.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  beginSignIn, endSignIn, type SignInSource, type ThrottleLimits,
} from "../../demo/accounts/sign-in-throttle";
import type { Database } from "../../demo/db/database";
import { migrate } from "../../demo/db/migrate";
import { openDatabase } from "../../demo/db/open";
import { scratchDatabase, START_TIMEOUT, STORE, type ScratchDatabase } from "./harness";

/**
 * The mail-wide bound of 200 is far above what these tests record for one mail, so it stays out of
 * the way except where a test lowers it.
 */
const LIMITS: ThrottleLimits = { signInFailures: 5, signInMailFailures: 200, signInsInFlight: 2 };
const SECOND = 1000;
// The first lock, and the age at which an attempt no longer counts.
const FIRST_LOCK = 60 * SECOND;
const ATTEMPT_STALE = 60 * SECOND;

/** An address of the network 192.0.2.0/24, or of another /24 for `network` past 2. */
const from = (host: number, network = 2): SignInSource => ({ address: `192.0.${network}.${host}`, network: `192.0.${network}.0/24` });

describe(`the sign-in throttle (${STORE})`, () => {
  let dataDir: string;
  let scratch: ScratchDatabase;
  let db: Database;
  // The clock is a plain number handed to each call, so minutes of lock pass without waiting. It
  // is shared by the tests and only moves forward, as the rows they leave in the database are
  // shared too.
  let now = Date.UTC(2026, 2, 1);
  let n = 0;
  // A new mail for each test keeps the failures of one from counting against the mail of another.
  const fresh = (): string => `person${++n}@example.org`;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "cityguide-throttle-"));
    scratch = await scratchDatabase();
    db = await openDatabase(dataDir, scratch.settings);
    await migrate(db);
  }, START_TIMEOUT);
  // The database is closed before it is dropped and its folder removed, so nothing is still using
  // either.
  afterAll(async () => {
    await db.close();
    await scratch.drop();
    await rm(dataDir, { recursive: true, force: true });
  });
  // This counts the rows of every test so far, so callers compare a count before with one after.
  // The cast matters because a PostgreSQL count is a bigint, which drivers commonly return as a
  // string.
  const entries = async (): Promise<number> => (await db.query<{ n: number }>("SELECT count(*)::int AS n FROM limit_entries"))[0]?.n ?? 0;

  test("a guesser who keeps going is refused all along, leaves only the failures it was checked for, and gets one check per lock", async () => {
    const mail = fresh();
    const before = await entries();
    let checked = 0;
    // The 200 attempts are 100 ms apart, 20 seconds in all. The fifth failure falls at 0.5 s and
    // locks for a minute, so the other 195 attempts all meet the lock.
    for (let attempt = 0; attempt < 200; attempt++) {
      now += 100;
      const begun = await beginSignIn(db, mail, from(1), LIMITS, now);
      if (begun !== undefined) {
        checked += 1;
        await endSignIn(db, begun, mail, from(1), LIMITS, "wrong", now);
      }
    }
    expect(checked).toBe(5);
    // Five failures in each of the mail on its network, the address, and the mail from every network.
    expect(await entries() - before).toBe(15);
    // Another address of the same network is locked too, until the minute is over; then one check, and twice as long.
    now += FIRST_LOCK - 20 * SECOND - 2 * SECOND;
    // The clock stands at 20 + 38 = 58 s, and the lock from 0.5 s runs until 60.5 s. Host 99 has
    // no failures of its own, so what refuses it is the lock on the mail for its network.
    expect(await beginSignIn(db, mail, from(99), LIMITS, now)).toBeUndefined();
    now += 3 * SECOND;
    // At 61 s the first lock is over and one check is let through.
    const next = await beginSignIn(db, mail, from(99), LIMITS, now);
    expect(next).toBeDefined();
    if (next !== undefined) await endSignIn(db, next, mail, from(99), LIMITS, "wrong", now);
    now += 2 * FIRST_LOCK - SECOND;
    // The sixth failure, at 61 s, locks for two minutes, until 181 s. The clock is now at 180 s,
    // one second short of that.
    expect(await beginSignIn(db, mail, from(98), LIMITS, now)).toBeUndefined();
  });

  test("failures from one network leave the mail open from every other, and each network keeps its own lock", async () => {
    const mail = fresh();
    // Five hosts fail once each, so no single address reaches the limit of five, but the mail on
    // network 7 does. The loop's n hides the counter used by fresh.
    for (let n = 1; n <= 5; n++) {
      now += SECOND;
      const begun = await beginSignIn(db, mail, from(n, 7), LIMITS, now);
      if (begun !== undefined) await endSignIn(db, begun, mail, from(n, 7), LIMITS, "wrong", now);
    }
    expect(await beginSignIn(db, mail, from(50, 7), LIMITS, now)).toBeUndefined();
    const owner = await beginSignIn(db, mail, from(1, 8), LIMITS, now);
    // Five failures across all networks are far below 200, so the owner on another network is
    // neither refused nor slowed.
    expect(owner).toMatchObject({ slowed: false });
    if (owner !== undefined) await endSignIn(db, owner, mail, from(1, 8), LIMITS, "right", now);
  });

  test("past the bound for the mail from every network, a sign-in is let through slowed, never refused", async () => {
    const mail = fresh();
    // One failure from each of four networks reaches the lowered bound of 4 without coming near
    // the five that lock a network.
    const limits = { ...LIMITS, signInMailFailures: 4 };
    for (let network = 10; network < 14; network++) {
      now += SECOND;
      const begun = await beginSignIn(db, mail, from(1, network), limits, now);
      // Even the fourth attempt starts with just three failures recorded, so it is not slowed yet.
      expect(begun).toMatchObject({ slowed: false });
      if (begun !== undefined) await endSignIn(db, begun, mail, from(1, network), limits, "wrong", now);
    }
    expect(await beginSignIn(db, mail, from(1, 20), limits, now)).toMatchObject({ slowed: true });
  });

  test("attempts made while two are in flight are refused, the right password too, and lock nothing: only the two checked count", async () => {
    const mail = fresh();
    now += 100;
    // Both attempts are begun and left open, which fills the two places in flight.
    const checked = [await beginSignIn(db, mail, from(1), LIMITS, now), await beginSignIn(db, mail, from(1), LIMITS, now)];
    for (let n = 0; n < 28; n++) expect(await beginSignIn(db, mail, from(1), LIMITS, now)).toBeUndefined();
    // The right password among them is refused alike: it is not checked while two are.
    expect(await beginSignIn(db, mail, from(1), LIMITS, now)).toBeUndefined();
    for (const attempt of checked) {
      expect(attempt).toBeDefined();
      // Ending the attempts frees both places and records two failures, below the five that lock.
      if (attempt !== undefined) await endSignIn(db, attempt, mail, from(1), LIMITS, "wrong", now);
    }
    // Had the 29 refused attempts counted as failures, the mail would be locked by now and this
    // would be undefined.
    const owner = await beginSignIn(db, mail, from(1), LIMITS, now);
    expect(owner).toBeDefined();
    if (owner !== undefined) await endSignIn(db, owner, mail, from(1), LIMITS, "right", now);
  });

  test("an attempt its process never ended stops counting as in flight", async () => {
    const mail = fresh();
    const [first, second] = [await beginSignIn(db, mail, from(2), LIMITS, now), await beginSignIn(db, mail, from(3), LIMITS, now)];
    expect([first, second].every((attempt) => attempt !== undefined)).toBe(true);
    // The two open attempts came from hosts 2 and 3, so host 4 is refused because of the mail they
    // share, not its own address.
    expect(await beginSignIn(db, mail, from(4), LIMITS, now)).toBeUndefined();
    // Nobody ends the first two attempts. After 61 s they are older than the stale age and give up
    // their places.
    now += ATTEMPT_STALE + SECOND;
    expect(await beginSignIn(db, mail, from(5), LIMITS, now)).toBeDefined();
  });

  test("a check the full hash queue turned away counts as no failure", async () => {
    const mail = fresh();
    // Ten rounds are twice the failure limit and five times the limit in flight, so "unchecked"
    // must both free the place and record no failure for each round to begin.
    for (let attempt = 0; attempt < 10; attempt++) {
      now += SECOND;
      const begun = await beginSignIn(db, mail, from(6), LIMITS, now);
      expect(begun).toBeDefined();
      if (begun !== undefined) await endSignIn(db, begun, mail, from(6), LIMITS, "unchecked", now);
    }
  });
});
