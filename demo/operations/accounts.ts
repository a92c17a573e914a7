// Registration, sign-in and the password reminder. Refusals stay in band:
// giris is "no" and hata says why, in the caller's language.
import { takeAllowance } from "../accounts/allowance";
import { hashPassword } from "../accounts/passwords";
import { checkSignIn, MAX_PASSWORD } from "../accounts/sign-in";
import { issueToken } from "../accounts/tokens";
import { createAccount } from "../db/account-queries";
import { hasInvisible, keptSpelling, mailKey, trimSpace } from "../text-forms";
import { hashQueue } from "../work-queues";
import { message, type MessageKey } from "../messages";
import type { LanguageCode } from "../../src/shell/languages";
import type { OperationHandler, Servings } from "./types";

const MAX_NAME = 100;
const MAX_MAIL = 254;
const MIN_PASSWORD = 8;
const HOUR_MS = 60 * 60_000;

export function isMailAddress(text: string): boolean {
  return text.length <= MAX_MAIL && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text);
}

/** The address as it is kept and matched; undefined for one holding characters that show nothing. */
function normalMail(text: string): string | undefined {
  return hasInvisible(trimSpace(text)) ? undefined : mailKey(text);
}

const refusal = (language: LanguageCode) => (key: MessageKey, values?: Readonly<Record<string, number>>) =>
  ({ giris: "no", hata: message(language, key, values) });

// A new account is signed in at once: its id is a sign-in token, as a sign-in's is.
export const register: OperationHandler<"register"> = async (fields, { db, clock, limits }, caller) => {
  const refuse = refusal(caller.language);
  const firstName = fields.get("name").trim();
  const lastName = fields.get("lname").trim();
  const mail = normalMail(fields.get("mail"));
  const password = fields.get("pwd");
  const repeated = fields.get("pwd2");
  if (!firstName || !lastName || mail === "" || !password || !repeated) return refuse("fillEveryField");
  if (mail === undefined || !isMailAddress(mail)) return refuse("invalidMail");
  if (firstName.length > MAX_NAME || lastName.length > MAX_NAME) return refuse("nameTooLong", { max: MAX_NAME });
  if (password !== repeated) return refuse("passwordsDiffer");
  if (Array.from(password).length < MIN_PASSWORD) return refuse("passwordTooShort", { min: MIN_PASSWORD });
  if (password.length > MAX_PASSWORD) return refuse("passwordTooLong", { max: MAX_PASSWORD });
  // Admitted as a sign-in is, within its network's share of the hash queue;
  // counted before the hash is made: that is the work a flood of sign-ups costs.
  const id = await hashQueue.admit(caller.network, async () => {
    const allowed = await takeAllowance(db, [
      { bucket: `register:address:${caller.address}`, windowMs: HOUR_MS, max: limits.registrationsPerHour },
    ], clock());
    if (!allowed) return "refused" as const;
    return createAccount(db, { firstName, lastName, mail }, await hashPassword(password));
  });
  if (id === "refused") return refuse("tooManyRegistrations");
  if (id === undefined) return refuse("mailTaken");
  return { giris: "ok", hata: "", id: await issueToken(db, id, clock()) };
};

// The app sends the mail address in the field "name". The reply's id is a
// new sign-in token, which the app sends back unchanged with each comment.
// A mail holding characters that show nothing is matched by its very
// spelling only, so it reaches no look-alike's account; only an account
// made before such mails were refused can have it.
export const signIn: OperationHandler<"signIn"> = async (fields, { db, clock, limits }, caller) => {
  const refuse = refusal(caller.language);
  const typed = fields.get("name");
  const spelling = keptSpelling(typed);
  const password = fields.get("pwd");
  if (!spelling || !password) return refuse("enterMailAndPassword");
  const key = normalMail(typed) ?? null;
  const account = await checkSignIn(db, { spelling, key }, password, caller, limits, clock);
  if (!account) return refuse("wrongSignIn");
  const token = await issueToken(db, account.id, clock());
  return { giris: "ok", isim: account.first_name, mail: account.mail, id: token };
};

// The demo mails nothing. It answers alike for known and unknown addresses,
// so the reply does not tell who has an account.
export const reminder: OperationHandler<"reminder"> = (fields, _context, caller) => {
  const mail = normalMail(fields.get("email"));
  if (mail === undefined || !isMailAddress(mail)) return Promise.resolve(refusal(caller.language)("invalidMail"));
  return Promise.resolve({ giris: "ok", uyari: message(caller.language, "reminderSent") });
};

/** Never cached: each reaches the database. */
export const ACCOUNT_OPERATIONS = {
  register: { handler: register, cached: false },
  signIn: { handler: signIn, cached: false },
  reminder: { handler: reminder, cached: false },
} as const satisfies Servings;
