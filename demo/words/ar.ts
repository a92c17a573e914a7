// The demo's own words in Arabic: its in-band messages, the
// operator's about text (simple markup, as the operator writes it in the
// back office) and the sample categories' names, by category id.
import type { DemoWords } from "./words";

/**
 * Supplies the `ar` entry of WORDS: words.ts imports this file by its language code and reads the
 * export of the same name, so file, constant and code have to agree or the demo stops at its
 * start. DemoWords makes the compiler ask for each message and category, but it cannot see inside
 * a string, where {min} and {max} must stay spelled as they are. Arabic words the noun by the
 * number before it: أحرف goes with 3 to 10, حرفًا with 11 to 99 and حرف with whole hundreds, so a
 * changed limit may need a changed noun.
 */
export const ar: DemoWords = {
  messages: {
    fillEveryField: "يرجى ملء جميع الحقول.",
    invalidMail: "يرجى إدخال عنوان بريد إلكتروني صالح.",
    nameTooLong: "يمكن أن يتكون الاسم من {max} حرفًا على الأكثر.",
    passwordsDiffer: "كلمتا المرور غير متطابقتين.",
    passwordTooShort: "يجب أن تتكون كلمة المرور من {min} أحرف على الأقل.",
    passwordTooLong: "يمكن أن تتكون كلمة المرور من {max} حرفًا على الأكثر.",
    tooManyRegistrations: "عدد كبير جدًا من التسجيلات من هذا العنوان. يرجى المحاولة لاحقًا.",
    mailTaken: "يوجد حساب بهذا البريد الإلكتروني بالفعل.",
    enterMailAndPassword: "يرجى إدخال بريدك الإلكتروني وكلمة المرور.",
    wrongSignIn: "البريد الإلكتروني أو كلمة المرور غير صحيحة.",
    reminderSent: "أُرسل إشعار إعادة التعيين إلى هذا العنوان.",
    signInToComment: "يرجى تسجيل الدخول للتعليق.",
    placeNotFound: "تعذّر العثور على هذا المكان.",
    writeCommentFirst: "يرجى كتابة تعليق أولًا.",
    commentTooLong: "يمكن أن يتكون التعليق من {max} حرف على الأكثر.",
    tooManyComments: "تعليقات كثيرة جدًا. يرجى المحاولة لاحقًا.",
    commentRepeated: "لقد نشرت هذا التعليق هنا للتو.",
    commentSaved: "تم حفظ تعليقك.",
  },
  about: "<p><b>دليل المدينة</b> يجمع أهم الأماكن في مدينتك: المصارف والمحلات والفنادق والمطاعم وغيرها الكثير.</p>" +
    "<p>اختر مدينتك وافتح قسمًا لتجد أرقام الهاتف وساعات العمل والطريق إلى المكان.<br>يمكن للمستخدمين المسجلين كتابة التعليقات.</p>" +
    "<ul><li>أماكن مميزة</li><li>الفعاليات</li><li>تعليقات الزوار</li></ul>",
  categories: {
    4: "مطاعم",
    1: "مصارف",
    2: "محلات",
    3: "فنادق",
    5: "صيدليات",
    6: "مقاهي",
    7: "مستشفيات",
    8: "محطات الوقود",
    9: "تأجير السيارات",
    10: "أسواق مركزية",
  },
};
