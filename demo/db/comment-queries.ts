// Comments on places, written by signed-in accounts.
import type { Database, Queryable } from "./database";
import { lockBucket } from "./limit-queries";

export async function placeExists(db: Queryable, placeId: number): Promise<boolean> {
  const rows = await db.query("SELECT 1 FROM places WHERE id = $1", [placeId]);
  return rows.length > 0;
}

export interface NewComment { placeId: number; accountId: number; body: string }

/**
 * Adds the comment unless the same account wrote the same text on the same
 * place after `since` (what `sameText` says of each kept text); false when it was
 * such a repeat. Times are the service's clock in milliseconds. The
 * account's lock makes two racing copies one.
 */
export function addCommentOnce(
  db: Database, comment: NewComment, now: number, since: number, sameText: (kept: string) => boolean,
): Promise<boolean> {
  return db.transaction(async (tx) => {
    await lockBucket(tx, `comment-once:${comment.accountId}`);
    const recent = await tx.query<{ body: string }>(
      `SELECT body FROM comments
        WHERE place_id = $1 AND account_id = $2 AND created_at > to_timestamp($3::double precision / 1000)`,
      [comment.placeId, comment.accountId, since],
    );
    if (recent.some(({ body }) => sameText(body))) return false;
    await tx.query(
      "INSERT INTO comments (place_id, account_id, body, created_at) VALUES ($1, $2, $3, to_timestamp($4::double precision / 1000))",
      [comment.placeId, comment.accountId, comment.body, now],
    );
    return true;
  });
}
