// Slows down password guessing without letting anyone lock an owner out.
// Each sign-in is counted in one transaction before any password is hashed,
// in three buckets: its mail address together with the client's network (an
// IPv4 /24, an IPv6 /48), its client address, and its mail address alone.
// It counts as a failure until its check ends, so a burst is seen whole
// however many workers share it. A sign-in is refused while its mail and
// network, or its address, has too many attempts in flight or too many
// failures within the window: so guesses from other networks never lock the
// owner's own. The lock doubles with each further failure that was checked;
// a refusal is not one, so nothing that is refused, the right password above
// all, extends a lock. Past a far higher bound of failures for the mail
// address from every network, its sign-ins are slowed down, never refused.
// The right password is refused too, with the wrong-password reply and in
// the time a check takes.
import { createHash, randomUUID } from "node:crypto";
import { LRUCache } from "lru-cache";
import type { Database } from "../db/database";
import { addAttempt, addEntry, clearEntries, countSignIns, endAttempt, lockBucket } from "../db/limit-queries";

export const FAILURE_WINDOW_MS = 15 * 60_000;
export const FIRST_LOCK_MS = 60_000;
export const LONGEST_LOCK_MS = 15 * 60_000;
/** Several people may share one client address (an office, a phone network). */
export const ADDRESS_FACTOR = 4;
/** An attempt not ended by then was dropped with its process; it no longer counts as in flight. */
export const ATTEMPT_STALE_MS = 60_000;
/** How long a sign-in past the mail address's bound waits before its check. */
export const SLOWED_MS = 3000;

export interface ThrottleLimits {
  /** SIGNIN_FAILURES; 0 never locks. */
  readonly signInFailures: number;
  /** SIGNIN_MAIL_FAILURES; 0 never slows. */
  readonly signInMailFailures: number;
  /** SIGNINS_IN_FLIGHT; 0 lets any number be checked at once. */
  readonly signInsInFlight: number;
}

/** Where a sign-in comes from: its client address and that address's network. */
export interface SignInSource {
  readonly address: string;
  readonly network: string;
}

/** A mail address on one network and a client address lock; a mail address from every network slows. */
type Kind = "mail-network" | "address" | "mail";
interface Counted { bucket: string; threshold: number; kind: Kind }

// Hashed, so a password typed into the mail field is not kept as it was typed.
function hashed(text: string): string {
  return createHash("sha256").update(text, "utf8").digest("base64url");
}

/** In the order every request locks them, so two requests never wait on each other. */
function buckets(mail: string, source: SignInSource, limits: ThrottleLimits): Counted[] {
  return [
    { bucket: `signin:mail-network:${hashed(`${mail}\n${source.network}`)}`, threshold: limits.signInFailures, kind: "mail-network" as const },
    { bucket: `signin:address:${source.address}`, threshold: limits.signInFailures * ADDRESS_FACTOR, kind: "address" as const },
    { bucket: `signin:mail:${hashed(mail)}`, threshold: limits.signInMailFailures, kind: "mail" as const },
  ].sort((a, b) => (a.bucket < b.bucket ? -1 : 1));
}

/** When a lock after `count` failures, the latest at `latest`, ends; undefined when there is none. */
export function lockEnds(count: number, latest: number | null, threshold: number): number | undefined {
  if (threshold === 0 || latest === null || count < threshold) return undefined;
  return latest + Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** (count - threshold));
}

/** A sign-in let through to its password check; end it once the check is done. */
export interface SignInAttempt {
  readonly id: string;
  /** Past the mail address's bound: the check waits SLOWED_MS first. */
  readonly slowed: boolean;
}

const UNCOUNTED: SignInAttempt = { id: "", slowed: false };

/**
 * Lock ends this process has seen, by database and bucket: until then each
 * attempt is refused without a statement. Refusals add nothing, so nothing
 * but time ends such a lock, and the note cannot let through what the
 * database would refuse.
 */
const lockNotes = new WeakMap<Database, LRUCache<string, number>>();

function notesOf(db: Database): LRUCache<string, number> {
  let notes = lockNotes.get(db);
  if (notes === undefined) {
    notes = new LRUCache({ max: 10_000 });
    lockNotes.set(db, notes);
  }
  return notes;
}

/** The attempt, counted; undefined when it is refused. */
export async function beginSignIn(
  db: Database, mail: string, source: SignInSource, limits: ThrottleLimits, now: number,
): Promise<SignInAttempt | undefined> {
  const { signInFailures: failures, signInMailFailures: mailFailures, signInsInFlight: inFlight } = limits;
  if (failures === 0 && mailFailures === 0 && inFlight === 0) return UNCOUNTED;
  const counted = buckets(mail, source, limits);
  const notes = notesOf(db);
  if (counted.some(({ bucket }) => now < (notes.get(bucket) ?? -Infinity))) return undefined;
  return db.transaction(async (tx) => {
    for (const { bucket } of counted) await lockBucket(tx, bucket);
    const counts = await countSignIns(tx, counted.map(({ bucket }) => bucket), now - ATTEMPT_STALE_MS, now - FAILURE_WINDOW_MS);
    let refused = false;
    let slowed = false;
    for (const { bucket, threshold, kind } of counted) {
      const { pending = 0, failures: count = 0, latest = null } = counts.find((row) => row.bucket === bucket) ?? {};
      // Attempts in flight count as failures from now until they end.
      const ends = lockEnds(count + pending, pending > 0 ? now : latest, threshold);
      const within = ends !== undefined && now < ends;
      if (kind === "mail") {
        slowed ||= within;
        continue;
      }
      if (inFlight > 0 && pending >= inFlight) refused = true;
      if (within) refused = true;
      // A lock of failures already checked holds whatever comes meanwhile: noted, it costs no statement.
      const settled = lockEnds(count, latest, threshold);
      if (settled !== undefined && now < settled) notes.set(bucket, settled);
    }
    if (refused) return undefined;
    const attempt = { id: randomUUID(), slowed };
    await addAttempt(tx, attempt.id, counted.map(({ bucket }) => bucket), now);
    return attempt;
  });
}

/** A check that could not be made (the hash queue was full) counts as neither. */
export type SignInOutcome = "right" | "wrong" | "unchecked";

/**
 * Ends the attempt: a failure is counted in each of its buckets; a right
 * password starts its mail address afresh on its network, while its client
 * address and the mail address's count from every network keep theirs.
 */
export async function endSignIn(
  db: Database, attempt: SignInAttempt, mail: string, source: SignInSource, limits: ThrottleLimits, outcome: SignInOutcome, now: number,
): Promise<void> {
  if (attempt === UNCOUNTED) return;
  await db.transaction(async (tx) => {
    await endAttempt(tx, attempt.id);
    if (outcome === "unchecked") return;
    for (const { bucket, threshold, kind } of buckets(mail, source, limits)) {
      if (threshold === 0) continue;
      if (outcome === "wrong") await addEntry(tx, bucket, now, now - FAILURE_WINDOW_MS);
      else if (kind === "mail-network") await clearEntries(tx, bucket);
    }
  });
}
