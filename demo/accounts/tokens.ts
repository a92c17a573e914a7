// Sign-in tokens: each successful sign-in gets a fresh random token, which the
// app sends back as the comment's userid. Only a hash of it is stored, so the
// database alone cannot be used to post as anyone.
import { createHash, randomBytes } from "node:crypto";
import type { Database, Queryable } from "../db/database";
import { accountOfToken, addSignInToken } from "../db/account-queries";

/** 256 bits: no one guesses a live token. */
const TOKEN_BYTES = 32;
export const TOKENS_PER_ACCOUNT = 10;
export const TOKEN_LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;

// The token is already random, so a plain hash is enough to keep it from the
// database's readers; no salt or slow hash is needed.
function tokenHash(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("base64url");
}

/** URL-safe text; the account's oldest tokens past the limit stop working. */
export async function issueToken(db: Database, accountId: number, now: number): Promise<string> {
  const token = randomBytes(TOKEN_BYTES).toString("base64url");
  await addSignInToken(db, accountId, tokenHash(token), now + TOKEN_LIFETIME_MS, now, TOKENS_PER_ACCOUNT);
  return token;
}

/** The account a live token belongs to. */
export function tokenOwner(db: Queryable, token: string, now: number): Promise<number | undefined> {
  // A real token has exactly this form; anything else (an account number) is not looked up.
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return Promise.resolve(undefined);
  return accountOfToken(db, tokenHash(token), now);
}
