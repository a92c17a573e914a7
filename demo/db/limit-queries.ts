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

/** The counts of both buckets of a sign-in, in one statement. */
export function countSignIns(
  db: Queryable, buckets: readonly [string, string], attemptsSince: number, failuresSince: number,
): Promise<SignInCount[]> {
  return db.query(
    `SELECT b.bucket,
            (SELECT count(*)::int FROM sign_in_attempts a WHERE a.bucket = b.bucket AND a.started_at > $3) AS pending,
            (SELECT count(*)::int FROM limit_entries e WHERE e.bucket = b.bucket AND e.at > $4) AS failures,
            (SELECT max(e.at) FROM limit_entries e WHERE e.bucket = b.bucket AND e.at > $4) AS latest
       FROM (VALUES ($1::text), ($2::text)) AS b (bucket)`,
    [buckets[0], buckets[1], attemptsSince, failuresSince],
  );
}

/** Moves the bucket's latest entry to `at`, for a bucket that holds as many as count. */
export async function renewLatestEntry(db: Queryable, bucket: string, at: number): Promise<void> {
  await db.query(
    "UPDATE limit_entries SET at = $2 WHERE bucket = $1 AND at = (SELECT max(at) FROM limit_entries WHERE bucket = $1)",
    [bucket, at],
  );
}

export async function addAttempt(db: Queryable, attempt: string, buckets: readonly [string, string], at: number): Promise<void> {
  await db.query(
    "INSERT INTO sign_in_attempts (attempt, bucket, started_at) VALUES ($1, $2, $4), ($1, $3, $4)",
    [attempt, buckets[0], buckets[1], at],
  );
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
