// The demo's own words in Sorani (Central Kurdish): its in-band messages, the
// operator's about text (simple markup, as the operator writes it in the
// back office) and the sample categories' names, by category id.
import type { DemoWords } from "./words";

/**
 * Holds the Sorani texts under the app's own code `sr`, by which words.ts finds both the file and
 * this export. As a standard language tag `sr` means Serbian, so the code serves as a key here and
 * should not be handed to Intl as a locale. The strings are stored in reading order, whatever an
 * editor shows when right-to-left text meets a placeholder: in nameTooLong, {max} follows زۆرترین
 * and comes before پیت. The compiler checks that the keys are there, while the about text is just
 * a string to it, its tags unchecked.
 */
export const sr: DemoWords = {
  messages: {
    fillEveryField: "تکایە هەموو خانەکان پڕ بکەرەوە.",
    invalidMail: "تکایە ناونیشانێکی ئیمەیڵی دروست بنووسە.",
    nameTooLong: "ناو دەتوانێت زۆرترین {max} پیت بێت.",
    passwordsDiffer: "هەردوو وشە نهێنییەکە وەک یەک نین.",
    passwordTooShort: "وشەی نهێنی دەبێت لانیکەم {min} پیت بێت.",
    passwordTooLong: "وشەی نهێنی دەتوانێت زۆرترین {max} پیت بێت.",
    tooManyRegistrations: "خۆتۆمارکردنی زۆر لەم ناونیشانەوە. تکایە دواتر هەوڵ بدەرەوە.",
    mailTaken: "هەژمارێک بەم ئیمەیڵە پێشتر هەیە.",
    enterMailAndPassword: "تکایە ئیمەیڵ و وشەی نهێنییەکەت بنووسە.",
    wrongSignIn: "ئیمەیڵ یان وشەی نهێنی هەڵەیە.",
    reminderSent: "ئاگادارییەکی نوێکردنەوە بۆ ئەو ناونیشانە نێردرا.",
    signInToComment: "تکایە بچۆ ژوورەوە بۆ نووسینی لێدوان.",
    placeNotFound: "ئەم شوێنە نەدۆزرایەوە.",
    writeCommentFirst: "تکایە سەرەتا لێدوانێک بنووسە.",
    commentTooLong: "لێدوان دەتوانێت زۆرترین {max} پیت بێت.",
    tooManyComments: "لێدوانی زۆر. تکایە دواتر هەوڵ بدەرەوە.",
    commentRepeated: "تۆ ئەم لێدوانەت تازە لێرە نووسیوە.",
    commentSaved: "لێدوانەکەت پاشەکەوت کرا.",
  },
  about: "<p><b>ڕێبەری شار</b> هەموو شوێنە گرنگەکانی شارەکەت کۆدەکاتەوە: بانک، دوکان، هوتێل، چێشتخانە و زۆری تر.</p>" +
    "<p>شارەکەت هەڵبژێرە، بەشێک بکەرەوە و ژمارەی تەلەفۆن، کاتی کارکردن و ڕێگاکە بدۆزەرەوە.</p>" +
    "<ul><li>شوێنە دیارەکان</li><li>چالاکییەکان</li><li>لێدوانی سەردانکەران</li></ul>",
  categories: {
    4: "چێشتخانەکان",
    1: "بانکەکان",
    2: "دوکانەکان",
    3: "هوتێلەکان",
    5: "دەرمانخانەکان",
    6: "کافێکان",
    7: "نەخۆشخانەکان",
    8: "بەنزینخانەکان",
    9: "بەکرێدانی ئۆتۆمبێل",
    10: "سوپەرمارکێتەکان",
  },
};
