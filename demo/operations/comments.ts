// Comments from signed-in users. Every outcome is told in status; the app
// shows it in an alert.
import { takeAllowance } from "../accounts/allowance";
import { tokenOwner } from "../accounts/tokens";
import { addComment, placeExists } from "../db/queries";
import { parseId } from "./ids";
import { json } from "./json";
import type { Operation } from "./types";

const MAX_COMMENT = 1000;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

const status = (text: string): string => json({ status: text });

// userid is the token of a sign-in; an account number is no proof of anything.
export const sendcomment: Operation = async (fields, { db, clock, limits }, caller) => {
  const userId = await tokenOwner(db, fields.get("userid"), clock());
  if (userId === undefined) return status("Please sign in to comment.");
  const placeId = parseId(fields.get("mekanid"));
  if (placeId === undefined || !(await placeExists(db, placeId))) return status("This place could not be found.");
  // The app splits mekanyorum on "|", so a bar inside a comment would show
  // as two comments.
  const text = fields.get("text").trim().replace(/\|/g, "/");
  if (text === "") return status("Please write a comment first.");
  if (text.length > MAX_COMMENT) return status(`A comment can be at most ${MAX_COMMENT} characters long.`);
  const allowed = await takeAllowance(db, [
    { bucket: `comment:account:${userId}`, windowMs: MINUTE_MS, max: limits.commentsPerMinute },
    { bucket: `comment:account:${userId}`, windowMs: DAY_MS, max: limits.commentsPerDay },
    { bucket: `comment:address:${caller.address}`, windowMs: MINUTE_MS, max: limits.commentsPerMinute },
    { bucket: `comment:address:${caller.address}`, windowMs: DAY_MS, max: limits.commentsPerDay },
  ], clock());
  if (!allowed) return status("Too many comments. Please try again later.");
  await addComment(db, placeId, userId, text);
  return status("Your comment has been saved.");
};
