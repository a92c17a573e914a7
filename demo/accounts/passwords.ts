// Salted scrypt hashes; the password itself is never stored or logged.
import { randomBytes, timingSafeEqual, type ScryptOptions } from "node:crypto";
import { hashQueue } from "../work-queues";
import { hashWorkers } from "./hash-workers";

const KEY_LENGTH = 32;
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  // One worker per job the queue runs at once; an unbounded queue hashes on Node's own threads.
  const workers = Number.isFinite(hashQueue.jobs) ? hashQueue.jobs : 0;
  if (hashWorkers.size !== workers) hashWorkers.resize(workers);
  return hashQueue.run(() => hashWorkers.derive(password.normalize("NFC"), salt, KEY_LENGTH, options));
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return ["scrypt", COST.N, COST.r, COST.p, salt.toString("base64"), key.toString("base64")].join("$");
}

// How long a password check takes from start to answer, its wait in the
// queue included, as a running mean over the latest checks; the first
// estimate comes from the decoy's hash at start.
let checkMs = 50;
const SMOOTHING = 0.1;

function measured(startedAt: number): void {
  checkMs += SMOOTHING * (performance.now() - startedAt - checkMs);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split("$");
  if (scheme !== "scrypt" || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, "base64");
  const startedAt = performance.now();
  const actual = await derive(password, Buffer.from(salt, "base64"), { N: Number(n), r: Number(r), p: Number(p) });
  measured(startedAt);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * Waits as long as a password check takes, without one: a refused sign-in
 * then answers in the time of a wrong password and costs no hash.
 */
export function waitAsLongAsACheck(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, checkMs));
}

// Checked against when the mail is unknown, so a miss costs as long as a
// wrong password and the timing tells nothing about which accounts exist.
// The server builds it at start, so the first miss is not the slow one.
let decoy: Promise<string> | undefined;
let decoyBuilt = false;
export function decoyHash(): Promise<string> {
  const startedAt = performance.now();
  decoy ??= hashPassword(randomBytes(12).toString("base64")).then((hash) => {
    checkMs = performance.now() - startedAt;
    decoyBuilt = true;
    return hash;
  });
  return decoy;
}

export function decoyReady(): boolean {
  return decoyBuilt;
}
