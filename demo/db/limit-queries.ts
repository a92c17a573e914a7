// Limit entries (one per counted comment, failed sign-in or registration,
// under the bucket it counts against) and sign-in attempts still in flight.
import type { Queryable } from "./database";

/** Holds until the transaction ends, so two requests cannot both take a bucket's last allowance. */
export async function lockBucket(tx: Queryable, bucket: string): Promise<void> {
  await tx.query("SELECT pg_advisory_xact_lock(hashtext($1))", [bucket]);
}

export interface BucketCount { count: number; latest: number | null }

export async function countEntries(db: Queryable, bucket: string, since: number): Promise<BucketCount> {
  const rows = await db.query<{ n: number; latest: number | null }>(
    "SELECT count(*)::int AS n, max(at) AS latest FROM limit_entries WHERE bucket = $1 AND at > $2",
    [bucket, since],
  );
  return { count: rows[0]?.n ?? 0, latest: rows[0]?.latest ?? null };
}

/** Adds one entry and forgets the bucket's entries from before `forgetBefore`. */
export async function addEntry(db: Queryable, bucket: string, at: number, forgetBefore: number): Promise<void> {
  await db.query("DELETE FROM limit_entries WHERE bucket = $1 AND at <= $2", [bucket, forgetBefore]);
  await db.query("INSERT INTO limit_entries (bucket, at) VALUES ($1, $2)", [bucket, at]);
}

export async function clearEntries(db: Queryable, bucket: string): Promise<void> {
  await db.query("DELETE FROM limit_entries WHERE bucket = $1", [bucket]);
}

export interface SignInCount {
  bucket: string;
  /** Attempts started after `attemptsSince` and not yet ended. */
  pending: number;
  /** Failures after `failuresSince`, and the latest of them. */
  failures: number;
  latest: number | null;
}

/** The counts of a sign-in's buckets, in one statement. */
export function countSignIns(
  db: Queryable, buckets: readonly string[], attemptsSince: number, failuresSince: number,
): Promise<SignInCount[]> {
  const values = buckets.map((_, n) => `($${n + 3}::text)`).join(", ");
  return db.query(
    `SELECT b.bucket,
            (SELECT count(*)::int FROM sign_in_attempts a WHERE a.bucket = b.bucket AND a.started_at > $1) AS pending,
            (SELECT count(*)::int FROM limit_entries e WHERE e.bucket = b.bucket AND e.at > $2) AS failures,
            (SELECT max(e.at) FROM limit_entries e WHERE e.bucket = b.bucket AND e.at > $2) AS latest
       FROM (VALUES ${values}) AS b (bucket)`,
    [attemptsSince, failuresSince, ...buckets],
  );
}

/** One row per bucket of the attempt, all started at `at`. */
export async function addAttempt(db: Queryable, attempt: string, buckets: readonly string[], at: number): Promise<void> {
  const values = buckets.map((_, n) => `($1, $${n + 3}, $2)`).join(", ");
  await db.query(`INSERT INTO sign_in_attempts (attempt, bucket, started_at) VALUES ${values}`, [attempt, at, ...buckets]);
}

export async function endAttempt(db: Queryable, attempt: string): Promise<void> {
  await db.query("DELETE FROM sign_in_attempts WHERE attempt = $1", [attempt]);
}

/** Entries, attempts and tokens nothing can count or accept any more. */
export async function sweepExpired(db: Queryable, entriesBefore: number, attemptsBefore: number, now: number): Promise<void> {
  await db.query("DELETE FROM limit_entries WHERE at <= $1", [entriesBefore]);
  await db.query("DELETE FROM sign_in_attempts WHERE started_at <= $1", [attemptsBefore]);
  await db.query("DELETE FROM sign_in_tokens WHERE expires_at <= $1", [now]);
}
