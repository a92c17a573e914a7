// Slows down password guessing. After too many failed sign-ins for one mail
// address, or from one client address, within the window, every attempt is
// refused for a while, the right password too, and each further failure
// doubles the wait up to the longest lock. Refusals look and take exactly as
// long as a wrong password, so a guesser cannot tell a lock from a miss.
import { createHash } from "node:crypto";
import type { Database } from "../db/database";
import { addEvent, clearEvents, countEvents } from "../db/queries";

export const FAILURE_WINDOW_MS = 15 * 60_000;
export const FIRST_LOCK_MS = 60_000;
export const LONGEST_LOCK_MS = 15 * 60_000;
/** Several people may share one client address (an office, a phone network). */
export const ADDRESS_FACTOR = 4;

interface Counted { bucket: string; threshold: number }

// Hashed, so a password typed into the mail field is not kept as it was typed.
function mailBucket(mail: string): string {
  return `signin:mail:${createHash("sha256").update(mail, "utf8").digest("base64url")}`;
}

function buckets(mail: string, address: string, failures: number): Counted[] {
  return [
    { bucket: mailBucket(mail), threshold: failures },
    { bucket: `signin:address:${address}`, threshold: failures * ADDRESS_FACTOR },
  ];
}

/** When a lock after `count` failures, the latest at `latest`, ends; undefined when there is none. */
export function lockEnds(count: number, latest: number | null, threshold: number): number | undefined {
  if (threshold === 0 || latest === null || count < threshold) return undefined;
  return latest + Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** (count - threshold));
}

/** `failures` is the setting SIGNIN_FAILURES; 0 never locks. */
export async function signInLocked(db: Database, mail: string, address: string, failures: number, now: number): Promise<boolean> {
  if (failures === 0) return false;
  for (const { bucket, threshold } of buckets(mail, address, failures)) {
    const { count, latest } = await countEvents(db, bucket, now - FAILURE_WINDOW_MS);
    const ends = lockEnds(count, latest, threshold);
    if (ends !== undefined && now < ends) return true;
  }
  return false;
}

export async function recordFailure(db: Database, mail: string, address: string, failures: number, now: number): Promise<void> {
  if (failures === 0) return;
  await db.transaction(async (tx) => {
    for (const { bucket } of buckets(mail, address, failures)) await addEvent(tx, bucket, now, now - FAILURE_WINDOW_MS);
  });
}

/** A right password starts the mail address afresh; its client address keeps its count. */
export async function clearMailFailures(db: Database, mail: string): Promise<void> {
  await clearEvents(db, mailBucket(mail));
}
