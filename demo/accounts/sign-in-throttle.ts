// Slows down password guessing. Each sign-in is counted, for its mail address
// and for its client address, in one transaction before any password is
// hashed, and counts as a failure until its check ends, so a burst is seen
// whole however many workers share it. A sign-in is refused when either
// address has too many attempts in flight, or too many failures within the
// window; each refusal counts as a failure, so the lock that follows doubles
// with every further attempt, up to the longest lock. The right password is
// refused too, with the wrong-password reply and in the time a check takes.
import { createHash, randomUUID } from "node:crypto";
import { LRUCache } from "lru-cache";
import type { Database } from "../db/database";
import { addAttempt, addEntry, clearEntries, countSignIns, endAttempt, lockBucket, renewLatestEntry } from "../db/limit-queries";

export const FAILURE_WINDOW_MS = 15 * 60_000;
export const FIRST_LOCK_MS = 60_000;
export const LONGEST_LOCK_MS = 15 * 60_000;
/** Several people may share one client address (an office, a phone network). */
export const ADDRESS_FACTOR = 4;
/** An attempt not ended by then was dropped with its process; it no longer counts as in flight. */
export const ATTEMPT_STALE_MS = 60_000;

export interface ThrottleLimits {
  /** SIGNIN_FAILURES; 0 never locks. */
  readonly signInFailures: number;
  /** SIGNINS_IN_FLIGHT; 0 lets any number be checked at once. */
  readonly signInsInFlight: number;
}

interface Counted { bucket: string; threshold: number }

// Hashed, so a password typed into the mail field is not kept as it was typed.
function mailBucket(mail: string): string {
  return `signin:mail:${createHash("sha256").update(mail, "utf8").digest("base64url")}`;
}

/** In the order every request locks them, so two requests never wait on each other. */
function buckets(mail: string, address: string, failures: number): Counted[] {
  return [
    { bucket: mailBucket(mail), threshold: failures },
    { bucket: `signin:address:${address}`, threshold: failures * ADDRESS_FACTOR },
  ].sort((a, b) => (a.bucket < b.bucket ? -1 : 1));
}

/** When a lock after `count` failures, the latest at `latest`, ends; undefined when there is none. */
export function lockEnds(count: number, latest: number | null, threshold: number): number | undefined {
  if (threshold === 0 || latest === null || count < threshold) return undefined;
  return latest + Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** (count - threshold));
}

/** A sign-in let through to its password check; end it once the check is done. */
export interface SignInAttempt { readonly id: string }

const UNCOUNTED: SignInAttempt = { id: "" };

/**
 * Failures past the threshold after which the lock is at its longest. A
 * bucket holds no more entries than that: a further refusal moves its latest
 * entry instead, so a guesser who keeps going grows no table.
 */
const STEPS_TO_LONGEST = Math.ceil(Math.log2(LONGEST_LOCK_MS / FIRST_LOCK_MS));

/**
 * Buckets this process has seen locked at the longest, by database: until
 * then each attempt is refused without a statement, and the lock is renewed
 * in the database at most once a second. Nothing but time ends such a lock,
 * so the note cannot let through what the database would refuse.
 */
const lockedAtLongest = new WeakMap<Database, LRUCache<string, { until: number; renewed: number }>>();
const RENEW_EVERY_MS = 1000;

function notesOf(db: Database): LRUCache<string, { until: number; renewed: number }> {
  let notes = lockedAtLongest.get(db);
  if (notes === undefined) {
    notes = new LRUCache({ max: 10_000 });
    lockedAtLongest.set(db, notes);
  }
  return notes;
}

/** The attempt, counted; undefined when it is refused (and counted as a failure). */
export async function beginSignIn(
  db: Database, mail: string, address: string, limits: ThrottleLimits, now: number,
): Promise<SignInAttempt | undefined> {
  const { signInFailures: failures, signInsInFlight: inFlight } = limits;
  if (failures === 0 && inFlight === 0) return UNCOUNTED;
  const counted = buckets(mail, address, failures);
  const notes = notesOf(db);
  const noted = counted.map(({ bucket }) => [bucket, notes.get(bucket)] as const).find(([, note]) => note !== undefined && now < note.until);
  if (failures > 0 && noted !== undefined) {
    const [bucket, note] = noted;
    if (note !== undefined && now - note.renewed >= RENEW_EVERY_MS) {
      notes.set(bucket, { until: now + LONGEST_LOCK_MS, renewed: now });
      await renewLatestEntry(db, bucket, now);
    }
    return undefined;
  }
  const pair = [counted[0]?.bucket ?? "", counted[1]?.bucket ?? ""] as const;
  return db.transaction(async (tx) => {
    for (const bucket of pair) await lockBucket(tx, bucket);
    const counts = await countSignIns(tx, pair, now - ATTEMPT_STALE_MS, now - FAILURE_WINDOW_MS);
    let refused = false;
    for (const { bucket, threshold } of counted) {
      const { pending = 0, failures: count = 0, latest = null } = counts.find((row) => row.bucket === bucket) ?? {};
      if (inFlight > 0 && pending >= inFlight) refused = true;
      // Attempts in flight count as failures from now until they end.
      const ends = failures === 0 ? undefined : lockEnds(count + pending, pending > 0 ? now : latest, threshold);
      if (ends !== undefined && now < ends) refused = true;
    }
    if (!refused) {
      const attempt = { id: randomUUID() };
      await addAttempt(tx, attempt.id, pair, now);
      return attempt;
    }
    if (failures === 0) return undefined;
    for (const { bucket, threshold } of counted) {
      const count = counts.find((row) => row.bucket === bucket)?.failures ?? 0;
      if (count < threshold + STEPS_TO_LONGEST) {
        await addEntry(tx, bucket, now, now - FAILURE_WINDOW_MS);
      } else {
        await renewLatestEntry(tx, bucket, now);
        notes.set(bucket, { until: now + LONGEST_LOCK_MS, renewed: now });
      }
    }
    return undefined;
  });
}

/** A check that could not be made (the hash queue was full) counts as neither. */
export type SignInOutcome = "right" | "wrong" | "unchecked";

/**
 * Ends the attempt: a failure is counted for both addresses; a right password
 * starts the mail address afresh, while its client address keeps its count.
 */
export async function endSignIn(
  db: Database, attempt: SignInAttempt, mail: string, address: string, limits: ThrottleLimits, outcome: SignInOutcome, now: number,
): Promise<void> {
  if (attempt === UNCOUNTED) return;
  await db.transaction(async (tx) => {
    await endAttempt(tx, attempt.id);
    if (limits.signInFailures === 0 || outcome === "unchecked") return;
    if (outcome === "right") await clearEntries(tx, mailBucket(mail));
    else for (const { bucket } of buckets(mail, address, limits.signInFailures)) await addEntry(tx, bucket, now, now - FAILURE_WINDOW_MS);
  });
}
