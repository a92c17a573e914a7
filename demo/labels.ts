// The label table the app fetches from /labels.json: a text for every label
// key of the app in every language. English is the app's own wording, with
// the demo operator's own words for the keys the app leaves empty without a
// table and its proofread wording of a few; each other language
// (label-texts/) gives what it translates, and a key it lacks shows in
// English. `npm run labels:missing` lists those keys.
import { LANGUAGES, type LanguageCode } from "../src/shell/languages";
import { FIXED_TEXTS, LABEL_KEYS, type LabelKey } from "../src/shell/labels/texts";
import { ar } from "./label-texts/ar";
import { de } from "./label-texts/de";
import { iq } from "./label-texts/iq";
import { sr } from "./label-texts/sr";
import { tr } from "./label-texts/tr";

export type LabelTexts = Readonly<Record<LabelKey, string>>;

/** A language's texts: any key left out shows in English. */
export type Translation = Readonly<Partial<Record<LabelKey, string>>>;

/**
 * The demo operator's own English: the menu entries and headings that the
 * app leaves empty until a table gives them, and its proofread wording of
 * texts whose fixed form the app keeps as it always was.
 */
const OPERATOR_ENGLISH = {
  click_to_login: "Tap to sign in",
  like_on_facebook: "Like us on Facebook",
  send_email: "Send e-mail",
  call: "Call us",
  share_application: "Share application",
  about_us: "About us",
  send_comment_btn: "Send comment",
  events_text: FIXED_TEXTS.header_events,
  search_empty: "Please enter a search term",
  login_indicator_signed_out: "Tap to sign in",
  account_login_tab: "Sign in",
  signin_button: "Sign in",
  signin_forgot: "Forgot password?",
  register_button: "Create account",
  // One verb for signing in and out, and the buttons in sentence case.
  account_register_tab: "Register",
  signin_success: "Signed in",
  register_success: "Account created and signed in",
  profile_welcome_signed_out: "Welcome, please sign in",
  forgot_send: "Send",
  profile_save: "Save",
  profile_exit: "Sign out",
  // Without the space before its exclamation mark.
  comment_empty: "Please insert comment!",
} as const satisfies Translation;

const ENGLISH: LabelTexts = { ...FIXED_TEXTS, ...OPERATOR_ENGLISH };

const TRANSLATIONS: Readonly<Record<Exclude<LanguageCode, "en">, Translation>> = { iq, tr, sr, de, ar };

function translation(code: LanguageCode): Translation {
  return code === "en" ? ENGLISH : TRANSLATIONS[code];
}

export const LABELS: Readonly<Record<LanguageCode, LabelTexts>> = Object.fromEntries(
  LANGUAGES.map(({ code }) => [code, { ...ENGLISH, ...translation(code) }]),
) as Record<LanguageCode, LabelTexts>;

/** The keys each language leaves to English, in the app's key order. */
export function missingTranslations(): ReadonlyArray<{ code: LanguageCode; missing: readonly LabelKey[] }> {
  return LANGUAGES.map(({ code }) => {
    const own = translation(code);
    return { code, missing: LABEL_KEYS.filter((key) => !Object.hasOwn(own, key)) };
  });
}
