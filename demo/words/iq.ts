// The demo's own words in Badini (Northern Kurdish in Arabic script): its in-band messages, the
// operator's about text (simple markup, as the operator writes it in the
// back office) and the sample categories' names, by category id.
import type { DemoWords } from "./words";

export const iq: DemoWords = {
  messages: {
    fillEveryField: "هیڤییە هەمی خانان پڕ بکە.",
    invalidMail: "هیڤییە ناڤونیشانەکێ ئیمەیلێ یێ دروست بنڤیسە.",
    nameTooLong: "ناڤ دشێت ژ {max} پیتان پتر نەبیت.",
    passwordsDiffer: "هەردوو پەیڤێن نهێنی نە وەکی ئێکن.",
    passwordTooShort: "پەیڤا نهێنی دڤێت لانیکێم {min} پیت بن.",
    passwordTooLong: "پەیڤا نهێنی دشێت ژ {max} پیتان پتر نەبیت.",
    tooManyRegistrations: "تۆمارکرنێن زۆر ژ ڤی ناڤونیشانی. هیڤییە پاشتر دیسا هەول بدە.",
    mailTaken: "هەژمارەک ب ڤێ ئیمەیلێ بەری نوکە یا هەی.",
    enterMailAndPassword: "هیڤییە ئیمەیلا خۆ و پەیڤا نهێنی بنڤیسە.",
    wrongSignIn: "ئیمەیل یان پەیڤا نهێنی خەلەتە.",
    reminderSent: "ئاگەهداریەکا نووکرنێ بۆ وی ناڤونیشانی هاتە فرێکرن.",
    signInToComment: "هیڤییە بچە ژوور بۆ نڤیسینا بۆچوونێ.",
    placeNotFound: "ئەڤ جهە نەهاتە دیتن.",
    writeCommentFirst: "هیڤییە پێشی بۆچوونەکێ بنڤیسە.",
    commentTooLong: "بۆچوون دشێت ژ {max} پیتان پتر نەبیت.",
    tooManyComments: "بۆچوونێن زۆر. هیڤییە پاشتر دیسا هەول بدە.",
    commentRepeated: "تە ئەڤ بۆچوونە نوکە ل ڤێرە نڤیسییە.",
    commentSaved: "بۆچوونا تە هاتە پاشەکەفتکرن.",
  },
  about: "<p><b>رێبەرێ باژێری</b> هەمی جهێن گرنگ ل باژێرێ تە کۆم دکەت: بانک، دوکان، ئوتێل، خوارنگەه و گەلەک یێن دی.</p>" +
    "<p>جهێ خۆ هەلبژێرە، بەشەکێ ڤەکە و ژمارا تەلەفونێ، دەمێن کارکرنێ و نەخشەیێ ببینە.</p>" +
    "<ul><li>جهێن تایبەت</li><li>چالاکی</li><li>بۆچوونێن بکارئینەران</li></ul>",
  categories: {
    4: "خوارنگەه",
    1: "بانک",
    2: "دوکان",
    3: "ئوتێل",
    5: "دەرمانخانە",
    6: "قەهوەخانە",
    7: "نەخۆشخانە",
    8: "بەنزینخانە",
    9: "کرێکرنا ترومبێلان",
    10: "سوپەرمارکێت",
  },
};
