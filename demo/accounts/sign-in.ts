// One sign-in's check: counted by the throttle before any hash, the password
// checked against the account's hash (or the decoy's, for an unknown mail),
// and the attempt ended with its outcome. Admitted only while the hash queue
// has room, so a flood past it gets a 503 before it costs a statement.
import { findCredentials, type CredentialRow } from "../db/account-queries";
import type { Database } from "../db/database";
import { hashQueue } from "../work-queues";
import { decoyHash, verifyPassword, waitAsLongAsACheck } from "./passwords";
import { beginSignIn, endSignIn, type SignInOutcome, type ThrottleLimits } from "./sign-in-throttle";

/** The longest password checked; a longer one is a wrong one. */
export const MAX_PASSWORD = 200;

/** The account when the password is right and the throttle let it through; undefined otherwise. */
export async function checkSignIn(
  db: Database, mail: string, password: string, address: string, limits: ThrottleLimits, clock: () => number,
): Promise<CredentialRow | undefined> {
  const checked = await hashQueue.admit(async () => {
    const attempt = await beginSignIn(db, mail, address, limits, clock());
    if (attempt === undefined) return "refused" as const;
    let account: CredentialRow | undefined;
    let outcome: SignInOutcome = "unchecked";
    try {
      account = password.length <= MAX_PASSWORD ? await findCredentials(db, mail) : undefined;
      const matches = await verifyPassword(password, account?.password_hash ?? (await decoyHash()));
      outcome = account && matches ? "right" : "wrong";
    } finally {
      await endSignIn(db, attempt, mail, address, limits, outcome, clock());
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
