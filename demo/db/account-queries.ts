// Accounts, their passwords and their sign-in tokens.
import type { Database, Queryable } from "./database";

export interface CredentialRow { id: number; first_name: string; mail: string; password_hash: string }

/**
 * The account kept under this very spelling, else the one whose mail has
 * this key (none when the key is null): so each of two accounts made before
 * mails had keys signs in by its own spelling.
 */
export async function findCredentials(db: Queryable, spelling: string, key: string | null): Promise<CredentialRow | undefined> {
  const rows = await db.query<CredentialRow>(
    `SELECT a.id, a.first_name, a.mail, c.password_hash
       FROM accounts a JOIN credentials c ON c.account_id = a.id
      WHERE a.mail = $1 OR a.mail_key = $2
      ORDER BY a.mail = $1 DESC
      LIMIT 1`,
    [spelling, key],
  );
  return rows[0];
}

/** `mail` is kept as its key. */
export interface NewAccount { firstName: string; lastName: string; mail: string }

/**
 * Creates the account and its password together. Undefined when the mail is
 * taken, as spelt or by its key; the unique keys decide, so two racing
 * sign-ups cannot both win.
 */
export function createAccount(db: Database, account: NewAccount, passwordHash: string): Promise<number | undefined> {
  return db.transaction(async (tx) => {
    const rows = await tx.query<{ id: number }>(
      `INSERT INTO accounts (first_name, last_name, mail, mail_key) VALUES ($1, $2, $3, $3)
       ON CONFLICT DO NOTHING RETURNING id`,
      [account.firstName, account.lastName, account.mail],
    );
    const id = rows[0]?.id;
    if (id === undefined) return undefined;
    await tx.query("INSERT INTO credentials (account_id, password_hash) VALUES ($1, $2)", [id, passwordHash]);
    return id;
  });
}

/** Adds the token and drops the account's expired ones and all but its newest `keep`. */
export function addSignInToken(
  db: Database, accountId: number, tokenHash: string, expiresAt: number, now: number, keep: number,
): Promise<void> {
  return db.transaction(async (tx) => {
    await tx.query("INSERT INTO sign_in_tokens (token_hash, account_id, expires_at) VALUES ($1, $2, $3)", [tokenHash, accountId, expiresAt]);
    await tx.query(
      `DELETE FROM sign_in_tokens WHERE account_id = $1
          AND (expires_at <= $2 OR id NOT IN (SELECT id FROM sign_in_tokens WHERE account_id = $1 ORDER BY id DESC LIMIT $3))`,
      [accountId, now, keep],
    );
  });
}

export async function accountOfToken(db: Queryable, tokenHash: string, now: number): Promise<number | undefined> {
  const rows = await db.query<{ account_id: number }>(
    "SELECT account_id FROM sign_in_tokens WHERE token_hash = $1 AND expires_at > $2",
    [tokenHash, now],
  );
  return rows[0]?.account_id;
}
