// Comments from signed-in users. Every outcome is told in status; the app
// shows it in an alert.
import { accountExists, addComment, placeExists } from "../db/queries";
import { parseId } from "./ids";
import { json } from "./json";
import type { Operation } from "./types";

const MAX_COMMENT = 1000;

const status = (text: string): string => json({ status: text });

export const sendcomment: Operation = async (fields, { db }) => {
  const userId = parseId(fields.get("userid"));
  if (userId === undefined || !(await accountExists(db, userId))) return status("Please sign in to comment.");
  const placeId = parseId(fields.get("mekanid"));
  if (placeId === undefined || !(await placeExists(db, placeId))) return status("This place could not be found.");
  // The app splits mekanyorum on "|", so a bar inside a comment would show
  // as two comments.
  const text = fields.get("text").trim().replace(/\|/g, "/");
  if (text === "") return status("Please write a comment first.");
  if (text.length > MAX_COMMENT) return status(`A comment can be at most ${MAX_COMMENT} characters long.`);
  await addComment(db, placeId, userId, text);
  return status("Your comment has been saved.");
};
