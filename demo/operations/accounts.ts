// Registration, sign-in and the password reminder. Refusals stay in band:
// giris is "no" and hata says why, in English.
import { takeAllowance } from "../accounts/allowance";
import { decoyHash, hashPassword, verifyPassword } from "../accounts/passwords";
import { clearMailFailures, recordFailure, signInLocked } from "../accounts/sign-in-throttle";
import { issueToken } from "../accounts/tokens";
import { createAccount, findCredentials } from "../db/queries";
import { json } from "./json";
import type { Operation } from "./types";

const MAX_NAME = 100;
const MAX_MAIL = 254;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 200;
const HOUR_MS = 60 * 60_000;

export function isMailAddress(text: string): boolean {
  return text.length <= MAX_MAIL && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text);
}

/** Mail addresses are kept and matched in lower case. */
function normalMail(text: string): string {
  return text.trim().toLowerCase();
}

const refuse = (hata: string): string => json({ giris: "no", hata });

export const registeruser: Operation = async (fields, { db, clock, limits }, caller) => {
  const firstName = fields.get("name").trim();
  const lastName = fields.get("lname").trim();
  const mail = normalMail(fields.get("mail"));
  const password = fields.get("pwd");
  const repeated = fields.get("pwd2");
  if (!firstName || !lastName || !mail || !password || !repeated) return refuse("Please fill in every field.");
  if (!isMailAddress(mail)) return refuse("Please enter a valid e-mail address.");
  if (firstName.length > MAX_NAME || lastName.length > MAX_NAME) {
    return refuse(`Names can be at most ${MAX_NAME} characters long.`);
  }
  if (password !== repeated) return refuse("The two passwords do not match.");
  if (Array.from(password).length < MIN_PASSWORD) return refuse(`The password must be at least ${MIN_PASSWORD} characters long.`);
  if (password.length > MAX_PASSWORD) return refuse(`The password can be at most ${MAX_PASSWORD} characters long.`);
  // Counted before the hash is made: that is the work a flood of sign-ups costs.
  const allowed = await takeAllowance(db, [
    { bucket: `register:address:${caller.address}`, windowMs: HOUR_MS, max: limits.registrationsPerHour },
  ], clock());
  if (!allowed) return refuse("Too many registrations from this address. Please try again later.");
  const id = await createAccount(db, { firstName, lastName, mail }, await hashPassword(password));
  if (id === undefined) return refuse("An account with this e-mail address already exists.");
  return json({ giris: "ok", hata: "" });
};

// The app sends the mail address in the field "name". The reply's id is a
// new sign-in token, which the app sends back unchanged with each comment.
export const loginuser: Operation = async (fields, { db, clock, limits }, caller) => {
  const mail = normalMail(fields.get("name"));
  const password = fields.get("pwd");
  if (!mail || !password) return refuse("Please enter your e-mail address and password.");
  const locked = await signInLocked(db, mail, caller.address, limits.signInFailures, clock());
  // The hash is checked even while locked, so a lock takes as long as a miss.
  const account = password.length <= MAX_PASSWORD ? await findCredentials(db, mail) : undefined;
  const matches = await verifyPassword(password, account?.password_hash ?? (await decoyHash()));
  if (locked || !account || !matches) {
    await recordFailure(db, mail, caller.address, limits.signInFailures, clock());
    return refuse("Wrong e-mail address or password.");
  }
  await clearMailFailures(db, mail);
  const token = await issueToken(db, account.id, clock());
  return json({ giris: "ok", isim: account.first_name, mail: account.mail, id: token });
};

// The demo mails nothing. It answers alike for known and unknown addresses,
// so the reply does not tell who has an account.
export const forgotpwd: Operation = (fields) => {
  const mail = normalMail(fields.get("email"));
  if (!isMailAddress(mail)) return Promise.resolve(refuse("Please enter a valid e-mail address."));
  return Promise.resolve(json({ giris: "ok", uyari: "A reset notice has been sent to that address." }));
};
