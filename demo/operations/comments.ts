// Comments from signed-in users. Every outcome is told in status, in the
// caller's language; the app shows it in an alert.
import { takeAllowance } from "../accounts/allowance";
import { tokenOwner } from "../accounts/tokens";
import { addCommentOnce, placeExists } from "../db/comment-queries";
import { message } from "../messages";
import { commentKey } from "../text-forms";
import { parseId } from "./ids";
import type { OperationHandler, Servings } from "./types";

const MAX_COMMENT = 1000;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
/** The same text from the same account on the same place within this is one comment, not two. */
export const REPEAT_WINDOW_MS = 10 * MINUTE_MS;

// userid is the token of a sign-in; an account number is no proof of anything.
export const sendComment: OperationHandler<"sendComment"> = async (fields, { db, clock, limits }, caller) => {
  const status = (key: Parameters<typeof message>[1], values?: Readonly<Record<string, number>>) =>
    ({ status: message(caller.language, key, values) });
  const userId = await tokenOwner(db, fields.get("userid"), clock());
  if (userId === undefined) return status("signInToComment");
  const placeId = parseId(fields.get("mekanid"));
  if (placeId === undefined || !(await placeExists(db, placeId))) return status("placeNotFound");
  // The app splits mekanyorum on "|", so a bar inside a comment would show
  // as two comments.
  const text = fields.get("text").trim().replace(/\|/g, "/");
  // Compared by this form; a text of nothing but invisible characters is no comment.
  const key = commentKey(text);
  if (key === "") return status("writeCommentFirst");
  if (text.length > MAX_COMMENT) return status("commentTooLong", { max: MAX_COMMENT });
  const allowed = await takeAllowance(db, [
    { bucket: `comment:account:${userId}`, windowMs: MINUTE_MS, max: limits.commentsPerMinute },
    { bucket: `comment:account:${userId}`, windowMs: DAY_MS, max: limits.commentsPerDay },
    { bucket: `comment:address:${caller.address}`, windowMs: MINUTE_MS, max: limits.commentsPerMinute },
    { bucket: `comment:address:${caller.address}`, windowMs: DAY_MS, max: limits.commentsPerDay },
  ], clock());
  if (!allowed) return status("tooManyComments");
  // A second tap, or a send repeated when its reply was lost, must not post
  // it twice; nor may another spelling of it (case, spaces, Unicode forms). The text is kept as sent.
  const now = clock();
  const same = (body: string): boolean => commentKey(body) === key;
  if (!(await addCommentOnce(db, { placeId, accountId: userId, body: text }, now, now - REPEAT_WINDOW_MS, same))) {
    return status("commentRepeated");
  }
  return status("commentSaved");
};

/** Never cached: each reaches the database. */
export const COMMENT_OPERATIONS = {
  sendComment: { handler: sendComment, cached: false },
} as const satisfies Servings;
