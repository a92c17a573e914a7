// Salted scrypt hashes; the password itself is never stored or logged.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";
import { heavyJob } from "../heavy-work";

const KEY_LENGTH = 32;
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return heavyJob(() => new Promise((resolve, reject) => {
    scrypt(password.normalize("NFC"), salt, KEY_LENGTH, options, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  }));
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return ["scrypt", COST.N, COST.r, COST.p, salt.toString("base64"), key.toString("base64")].join("$");
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split("$");
  if (scheme !== "scrypt" || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, "base64");
  const actual = await derive(password, Buffer.from(salt, "base64"), { N: Number(n), r: Number(r), p: Number(p) });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Checked against when the mail is unknown, so a miss costs as long as a
// wrong password and the timing tells nothing about which accounts exist.
// The server builds it at start, so the first miss is not the slow one.
let decoy: Promise<string> | undefined;
let decoyBuilt = false;
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(12).toString("base64")).then((hash) => {
    decoyBuilt = true;
    return hash;
  });
  return decoy;
}

export function decoyReady(): boolean {
  return decoyBuilt;
}
