// The demo's in-band messages (hata, uyari and the comment status) in every
// language of the app. The app names the user's language first in each
// call's Accept-Language; what no language of ours matches reads as English.
import { DEFAULT_LANGUAGE, LANGUAGES, type LanguageCode } from "../src/shell/languages";
import type { Translations } from "./languages";

export const MESSAGES = {
  fillEveryField: {
    en: "Please fill in every field.",
    de: "Bitte alle Felder ausfüllen.",
    tr: "Lütfen tüm alanları doldurun.",
    ar: "يرجى ملء جميع الحقول.",
    sr: "تکایە هەموو خانەکان پڕ بکەرەوە.",
    iq: "هیڤییە هەمی خانان پڕ بکە.",
  },
  invalidMail: {
    en: "Please enter a valid e-mail address.",
    de: "Bitte eine gültige E-Mail-Adresse eingeben.",
    tr: "Lütfen geçerli bir e-posta adresi girin.",
    ar: "يرجى إدخال عنوان بريد إلكتروني صالح.",
    sr: "تکایە ناونیشانێکی ئیمەیڵی دروست بنووسە.",
    iq: "هیڤییە ناڤونیشانەکێ ئیمەیلێ یێ دروست بنڤیسە.",
  },
  nameTooLong: {
    en: "Names can be at most {max} characters long.",
    de: "Namen dürfen höchstens {max} Zeichen lang sein.",
    tr: "Adlar en fazla {max} karakter olabilir.",
    ar: "يمكن أن يتكون الاسم من {max} حرفًا على الأكثر.",
    sr: "ناو دەتوانێت زۆرترین {max} پیت بێت.",
    iq: "ناڤ دشێت ژ {max} پیتان پتر نەبیت.",
  },
  passwordsDiffer: {
    en: "The two passwords do not match.",
    de: "Die beiden Passwörter stimmen nicht überein.",
    tr: "İki parola eşleşmiyor.",
    ar: "كلمتا المرور غير متطابقتين.",
    sr: "هەردوو وشە نهێنییەکە وەک یەک نین.",
    iq: "هەردوو پەیڤێن نهێنی نە وەکی ئێکن.",
  },
  passwordTooShort: {
    en: "The password must be at least {min} characters long.",
    de: "Das Passwort muss mindestens {min} Zeichen lang sein.",
    tr: "Parola en az {min} karakter olmalıdır.",
    ar: "يجب أن تتكون كلمة المرور من {min} أحرف على الأقل.",
    sr: "وشەی نهێنی دەبێت لانیکەم {min} پیت بێت.",
    iq: "پەیڤا نهێنی دڤێت لانیکێم {min} پیت بن.",
  },
  passwordTooLong: {
    en: "The password can be at most {max} characters long.",
    de: "Das Passwort darf höchstens {max} Zeichen lang sein.",
    tr: "Parola en fazla {max} karakter olabilir.",
    ar: "يمكن أن تتكون كلمة المرور من {max} حرفًا على الأكثر.",
    sr: "وشەی نهێنی دەتوانێت زۆرترین {max} پیت بێت.",
    iq: "پەیڤا نهێنی دشێت ژ {max} پیتان پتر نەبیت.",
  },
  tooManyRegistrations: {
    en: "Too many registrations from this address. Please try again later.",
    de: "Zu viele Registrierungen von dieser Adresse. Bitte später erneut versuchen.",
    tr: "Bu adresten çok fazla kayıt yapıldı. Lütfen daha sonra tekrar deneyin.",
    ar: "عدد كبير جدًا من التسجيلات من هذا العنوان. يرجى المحاولة لاحقًا.",
    sr: "خۆتۆمارکردنی زۆر لەم ناونیشانەوە. تکایە دواتر هەوڵ بدەرەوە.",
    iq: "تۆمارکرنێن زۆر ژ ڤی ناڤونیشانی. هیڤییە پاشتر دیسا هەول بدە.",
  },
  mailTaken: {
    en: "An account with this e-mail address already exists.",
    de: "Es gibt bereits ein Konto mit dieser E-Mail-Adresse.",
    tr: "Bu e-posta adresiyle bir hesap zaten var.",
    ar: "يوجد حساب بهذا البريد الإلكتروني بالفعل.",
    sr: "هەژمارێک بەم ئیمەیڵە پێشتر هەیە.",
    iq: "هەژمارەک ب ڤێ ئیمەیلێ بەری نوکە یا هەی.",
  },
  enterMailAndPassword: {
    en: "Please enter your e-mail address and password.",
    de: "Bitte E-Mail-Adresse und Passwort eingeben.",
    tr: "Lütfen e-posta adresinizi ve parolanızı girin.",
    ar: "يرجى إدخال بريدك الإلكتروني وكلمة المرور.",
    sr: "تکایە ئیمەیڵ و وشەی نهێنییەکەت بنووسە.",
    iq: "هیڤییە ئیمەیلا خۆ و پەیڤا نهێنی بنڤیسە.",
  },
  wrongSignIn: {
    en: "Wrong e-mail address or password.",
    de: "E-Mail-Adresse oder Passwort ist falsch.",
    tr: "E-posta adresi veya parola yanlış.",
    ar: "البريد الإلكتروني أو كلمة المرور غير صحيحة.",
    sr: "ئیمەیڵ یان وشەی نهێنی هەڵەیە.",
    iq: "ئیمەیل یان پەیڤا نهێنی خەلەتە.",
  },
  reminderSent: {
    en: "A reset notice has been sent to that address.",
    de: "Ein Hinweis zum Zurücksetzen wurde an diese Adresse gesendet.",
    tr: "Bu adrese bir sıfırlama bildirimi gönderildi.",
    ar: "أُرسل إشعار إعادة التعيين إلى هذا العنوان.",
    sr: "ئاگادارییەکی نوێکردنەوە بۆ ئەو ناونیشانە نێردرا.",
    iq: "ئاگەهداریەکا نووکرنێ بۆ وی ناڤونیشانی هاتە فرێکرن.",
  },
  signInToComment: {
    en: "Please sign in to comment.",
    de: "Bitte zum Kommentieren anmelden.",
    tr: "Yorum yapmak için lütfen giriş yapın.",
    ar: "يرجى تسجيل الدخول للتعليق.",
    sr: "تکایە بچۆ ژوورەوە بۆ نووسینی لێدوان.",
    iq: "هیڤییە بچە ژوور بۆ نڤیسینا بۆچوونێ.",
  },
  placeNotFound: {
    en: "This place could not be found.",
    de: "Dieser Ort wurde nicht gefunden.",
    tr: "Bu mekân bulunamadı.",
    ar: "تعذّر العثور على هذا المكان.",
    sr: "ئەم شوێنە نەدۆزرایەوە.",
    iq: "ئەڤ جهە نەهاتە دیتن.",
  },
  writeCommentFirst: {
    en: "Please write a comment first.",
    de: "Bitte zuerst einen Kommentar schreiben.",
    tr: "Lütfen önce bir yorum yazın.",
    ar: "يرجى كتابة تعليق أولًا.",
    sr: "تکایە سەرەتا لێدوانێک بنووسە.",
    iq: "هیڤییە پێشی بۆچوونەکێ بنڤیسە.",
  },
  commentTooLong: {
    en: "A comment can be at most {max} characters long.",
    de: "Ein Kommentar darf höchstens {max} Zeichen lang sein.",
    tr: "Bir yorum en fazla {max} karakter olabilir.",
    ar: "يمكن أن يتكون التعليق من {max} حرف على الأكثر.",
    sr: "لێدوان دەتوانێت زۆرترین {max} پیت بێت.",
    iq: "بۆچوون دشێت ژ {max} پیتان پتر نەبیت.",
  },
  tooManyComments: {
    en: "Too many comments. Please try again later.",
    de: "Zu viele Kommentare. Bitte später erneut versuchen.",
    tr: "Çok fazla yorum. Lütfen daha sonra tekrar deneyin.",
    ar: "تعليقات كثيرة جدًا. يرجى المحاولة لاحقًا.",
    sr: "لێدوانی زۆر. تکایە دواتر هەوڵ بدەرەوە.",
    iq: "بۆچوونێن زۆر. هیڤییە پاشتر دیسا هەول بدە.",
  },
  commentRepeated: {
    en: "You have just posted this comment here.",
    de: "Diesen Kommentar haben Sie hier gerade schon geschrieben.",
    tr: "Bu yorumu burada az önce zaten yazdınız.",
    ar: "لقد نشرت هذا التعليق هنا للتو.",
    sr: "تۆ ئەم لێدوانەت تازە لێرە نووسیوە.",
    iq: "تە ئەڤ بۆچوونە نوکە ل ڤێرە نڤیسییە.",
  },
  commentSaved: {
    en: "Your comment has been saved.",
    de: "Ihr Kommentar wurde gespeichert.",
    tr: "Yorumunuz kaydedildi.",
    ar: "تم حفظ تعليقك.",
    sr: "لێدوانەکەت پاشەکەوت کرا.",
    iq: "بۆچوونا تە هاتە پاشەکەفتکرن.",
  },
} as const satisfies Readonly<Record<string, Translations>>;

export type MessageKey = keyof typeof MESSAGES;

/** The message in `language`, with each {name} filled in. */
export function message(language: LanguageCode, key: MessageKey, values: Readonly<Record<string, string | number>> = {}): string {
  let text: string = MESSAGES[key][language];
  for (const [name, value] of Object.entries(values)) text = text.split(`{${name}}`).join(String(value));
  return text;
}

/** Lower-case language tag to the language it names. */
const BY_TAG = new Map<string, LanguageCode>(LANGUAGES.map((language) => [language.tag.toLowerCase(), language.code]));
// Kurdish in Arabic script is written under its own tag; the bare tag says the same.
BY_TAG.set("kmr", "iq");
/** No prefix longer than our longest tag can match one. */
const LONGEST_TAG = Math.max(...[...BY_TAG.keys()].map((tag) => tag.length));

/**
 * What of the header is read: its first characters and ranges. A browser
 * names a handful of languages in a few dozen characters; the rest of a
 * longer header is left unread, so that no header costs more than a short one.
 */
export const HEADER_CHARACTERS = 256;
export const HEADER_RANGES = 8;

/** The range's weight: q= as a number from 0 to 1; 1 without one, 0 when unreadable. */
function weightOf(parameters: readonly string[]): number {
  const q = parameters.find((piece) => piece.toLowerCase().startsWith("q="));
  if (q === undefined) return 1;
  const weight = Number(q.slice(2));
  return Number.isFinite(weight) ? weight : 0;
}

/** Our language for the range or its longest prefix of whole subtags ("ar-IQ" finds "ar"). */
function languageOfRange(range: string): LanguageCode | undefined {
  // Only the first LONGEST_TAG + 1 characters can hold a prefix that matches.
  let candidate = range.slice(0, LONGEST_TAG + 1);
  if (candidate.length > LONGEST_TAG) candidate = candidate.slice(0, Math.max(0, candidate.lastIndexOf("-")));
  while (candidate !== "") {
    const found = BY_TAG.get(candidate);
    if (found) return found;
    candidate = candidate.slice(0, Math.max(0, candidate.lastIndexOf("-")));
  }
  return undefined;
}

/**
 * The language an Accept-Language header asks for: the ranges by their
 * weight (ties in their order), each matched against our tags and then by
 * its shorter prefixes ("ar-IQ" finds "ar"). None of ours: English.
 */
export function languageOfHeader(header: string | undefined): LanguageCode {
  if (header === undefined) return DEFAULT_LANGUAGE;
  const ranges = header.slice(0, HEADER_CHARACTERS).split(",", HEADER_RANGES).map((part, index) => {
    const [range = "", ...parameters] = part.split(";").map((piece) => piece.trim());
    return { range: range.toLowerCase(), weight: weightOf(parameters), index };
  }).filter(({ range, weight }) => range !== "" && range !== "*" && weight > 0);
  ranges.sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const { range } of ranges) {
    const found = languageOfRange(range);
    if (found) return found;
  }
  return DEFAULT_LANGUAGE;
}
