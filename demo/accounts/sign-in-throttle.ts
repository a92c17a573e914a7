// Slows down password guessing. Each sign-in is counted, for its mail address
// and for its client address, in one transaction before any password is
// hashed, and counts as a failure until its check ends, so a burst is seen
// whole however many workers share it. A sign-in is refused when either
// address has too many attempts in flight, or too many failures within the
// window; each refusal counts as a failure, so the lock that follows doubles
// with every further attempt, up to the longest lock. The right password is
// refused too, with the wrong-password reply and in the time a check takes.
import { createHash, randomUUID } from "node:crypto";
import type { Database } from "../db/database";
import { addAttempt, addEntry, clearEntries, countAttempts, countEntries, endAttempt, lockBucket } from "../db/limit-queries";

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

/** The attempt, counted; undefined when it is refused (and counted as a failure). */
export function beginSignIn(
  db: Database, mail: string, address: string, limits: ThrottleLimits, now: number,
): Promise<SignInAttempt | undefined> {
  const { signInFailures: failures, signInsInFlight: inFlight } = limits;
  if (failures === 0 && inFlight === 0) return Promise.resolve(UNCOUNTED);
  const counted = buckets(mail, address, failures);
  return db.transaction(async (tx) => {
    for (const { bucket } of counted) await lockBucket(tx, bucket);
    let refused = false;
    for (const { bucket, threshold } of counted) {
      const pending = await countAttempts(tx, bucket, now - ATTEMPT_STALE_MS);
      if (inFlight > 0 && pending >= inFlight) refused = true;
      if (failures === 0) continue;
      const { count, latest } = await countEntries(tx, bucket, now - FAILURE_WINDOW_MS);
      // Attempts in flight count as failures from now until they end.
      const ends = lockEnds(count + pending, pending > 0 ? now : latest, threshold);
      if (ends !== undefined && now < ends) refused = true;
    }
    if (refused) {
      if (failures > 0) for (const { bucket } of counted) await addEntry(tx, bucket, now, now - FAILURE_WINDOW_MS);
      return undefined;
    }
    const attempt = { id: randomUUID() };
    for (const { bucket } of counted) await addAttempt(tx, attempt.id, bucket, now);
    return attempt;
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
