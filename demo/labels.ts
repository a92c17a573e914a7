// The label table the app fetches from /labels.json: a text for every label
// key of the app in every language. Its texts are the app's own, which ship
// with the app (src/shell/labels/translations/, one file per language), so
// there is one source of them; English adds the demo operator's proofread
// wording of a few. Every language translates every key (the test "every
// language translates every label key" names what one lacks, as
// `npm run labels:missing` does); a key it lacked would show in English.
import { LANGUAGES, type LanguageCode } from "../src/shell/languages";
import { FIXED_TEXTS, LABEL_KEYS, type LabelKey } from "../src/shell/labels/texts";
import type { Translation } from "../src/shell/labels/texts";
import { en } from "../src/shell/labels/translations/en";

export type LabelTexts = Readonly<Record<LabelKey, string>>;
export type { Translation };

/**
 * The demo operator's own English: its proofread wording of texts whose
 * fixed form the app keeps as it always was.
 */
const OPERATOR_ENGLISH = {
  click_to_login: "Tap to sign in",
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

const ENGLISH: LabelTexts = { ...FIXED_TEXTS, ...en, ...OPERATOR_ENGLISH };

type TranslatedCode = Exclude<LanguageCode, "en">;

/** A language's texts of both documents, from its files named after its code. */
async function bothDocuments(code: TranslatedCode): Promise<Translation> {
  const files = [`../src/shell/labels/translations/location/${code}.ts`, `../src/shell/labels/translations/${code}.ts`];
  const [location, home] = await Promise.all(files.map(async (file) => {
    const texts = ((await import(file)) as Readonly<Record<string, Translation | undefined>>)[code];
    if (!texts) throw new Error(`${file} holds no texts of ${code}`);
    return texts;
  }));
  return { ...location, ...home };
}

// Each language of the list, found by its files' names.
const TRANSLATIONS = Object.fromEntries(await Promise.all(LANGUAGES
  .map(({ code }) => code)
  .filter((code): code is TranslatedCode => code !== "en")
  .map(async (code) => [code, await bothDocuments(code)] as const))) as Readonly<Record<TranslatedCode, Translation>>;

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
