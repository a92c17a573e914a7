// One sign-in's check: counted by the throttle before any hash, the password
// checked against the account's hash (or the decoy's, for an unknown mail),
// and the attempt ended with its outcome. Admitted only while the hash queue
// has room for it and its client network holds less than its share, so a
// flood past that gets a 503 before it costs a statement.
import { findCredentials, type CredentialRow } from "../db/account-queries";
import type { Database } from "../db/database";
import { hashQueue } from "../work-queues";
import { decoyHash, verifyPassword, waitAsLongAsACheck } from "./passwords";
import { beginSignIn, endSignIn, SLOWED_MS, type SignInOutcome, type SignInSource, type ThrottleLimits } from "./sign-in-throttle";

/** The longest password checked; a longer one is a wrong one. */
export const MAX_PASSWORD = 200;

/** What a sign-in names: the mail as the app sent it, kept before mails had keys, and its key (null for a spelling no new account can have). */
export interface SignInMail {
  readonly spelling: string;
  readonly key: string | null;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The account when the password is right and the throttle let it through; undefined otherwise. */
export async function checkSignIn(
  db: Database, mail: SignInMail, password: string, source: SignInSource, limits: ThrottleLimits, clock: () => number,
): Promise<CredentialRow | undefined> {
  // Every spelling of one address counts as that address.
  const counted = mail.key ?? mail.spelling;
  const checked = await hashQueue.admit(source.network, async () => {
    const attempt = await beginSignIn(db, counted, source, limits, clock());
    if (attempt === undefined) return "refused" as const;
    let account: CredentialRow | undefined;
    let outcome: SignInOutcome = "unchecked";
    try {
      if (attempt.slowed) await wait(SLOWED_MS);
      account = password.length <= MAX_PASSWORD ? await findCredentials(db, mail.spelling, mail.key) : undefined;
      const matches = await verifyPassword(password, account?.password_hash ?? (await decoyHash()));
      outcome = account && matches ? "right" : "wrong";
    } finally {
      await endSignIn(db, attempt, counted, source, limits, outcome, clock());
    }
    return outcome === "right" ? account : undefined;
  });
  // A refusal hashes nothing, and takes as long as a check would.
  if (checked === "refused") {
    await waitAsLongAsACheck();
    return undefined;
  }
  return checked;
}
