// Counting what an account or a client address did within a sliding window,
// in the database, so every worker sees the same counts and a restart
// forgets nothing.
import type { Database } from "../db/database";
import { addEntry, countEntries, lockBucket } from "../db/limit-queries";

export interface Allowance {
  /** What the entries count against, such as "comment:account:12". */
  readonly bucket: string;
  readonly windowMs: number;
  /** Entries allowed within the window; 0 allows any number. */
  readonly max: number;
}

/**
 * True, and one entry counted in each bucket, when every allowance has room;
 * false, and nothing counted, otherwise. Several allowances may share a
 * bucket with different windows; the longest says what is kept.
 */
export function takeAllowance(db: Database, allowances: readonly Allowance[], now: number): Promise<boolean> {
  const bounded = allowances.filter((allowance) => allowance.max > 0);
  if (bounded.length === 0) return Promise.resolve(true);
  const longest = new Map<string, number>();
  for (const { bucket, windowMs } of bounded) longest.set(bucket, Math.max(windowMs, longest.get(bucket) ?? 0));
  // Locked in one order by every request, so two requests never wait on each other.
  const buckets = [...longest.keys()].sort();
  return db.transaction(async (tx) => {
    for (const bucket of buckets) await lockBucket(tx, bucket);
    for (const { bucket, windowMs, max } of bounded) {
      if ((await countEntries(tx, bucket, now - windowMs)).count >= max) return false;
    }
    for (const bucket of buckets) await addEntry(tx, bucket, now, now - (longest.get(bucket) ?? 0));
    return true;
  });
}
