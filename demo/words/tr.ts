// The demo's own words in Turkish: its in-band messages, the
// operator's about text (simple markup, as the operator writes it in the
// back office) and the sample categories' names, by category id.
import type { DemoWords } from "./words";

/**
 * Provides the Turkish texts, loaded while words.ts builds WORDS with a top-level await, so
 * modules that import WORDS find them ready. The DemoWords import is for types alone and is gone
 * at run time, which leaves this file without dependencies when it loads. Turkish keeps a noun
 * singular after a number, so "{max} karakter" reads right for whatever limit is filled in, and a
 * new limit needs no new wording. The letters ı and İ are distinct from i and I, so changing the
 * case of these texts by another language's rules would misspell them.
 */
export const tr: DemoWords = {
  messages: {
    fillEveryField: "Lütfen tüm alanları doldurun.",
    invalidMail: "Lütfen geçerli bir e-posta adresi girin.",
    nameTooLong: "Adlar en fazla {max} karakter olabilir.",
    passwordsDiffer: "İki parola eşleşmiyor.",
    passwordTooShort: "Parola en az {min} karakter olmalıdır.",
    passwordTooLong: "Parola en fazla {max} karakter olabilir.",
    tooManyRegistrations: "Bu adresten çok fazla kayıt yapıldı. Lütfen daha sonra tekrar deneyin.",
    mailTaken: "Bu e-posta adresiyle bir hesap zaten var.",
    enterMailAndPassword: "Lütfen e-posta adresinizi ve parolanızı girin.",
    wrongSignIn: "E-posta adresi veya parola yanlış.",
    reminderSent: "Bu adrese bir sıfırlama bildirimi gönderildi.",
    signInToComment: "Yorum yapmak için lütfen giriş yapın.",
    placeNotFound: "Bu mekân bulunamadı.",
    writeCommentFirst: "Lütfen önce bir yorum yazın.",
    commentTooLong: "Bir yorum en fazla {max} karakter olabilir.",
    tooManyComments: "Çok fazla yorum. Lütfen daha sonra tekrar deneyin.",
    commentRepeated: "Bu yorumu burada az önce zaten yazdınız.",
    commentSaved: "Yorumunuz kaydedildi.",
  },
  about: "<p><b>Şehir Rehberi</b> şehrinizdeki önemli yerleri bir araya getirir: bankalar, mağazalar, oteller, restoranlar ve daha fazlası.</p>" +
    "<p>Şehrinizi seçin, bir bölüm açın; telefon numaralarını, çalışma saatlerini ve yol tarifini bulun.<br>Giriş yapan kullanıcılar yorum bırakabilir.</p>" +
    "<ul><li>Öne çıkan yerler</li><li>Etkinlikler</li><li>Ziyaretçi yorumları</li></ul>",
  categories: {
    4: "Restoranlar",
    1: "Bankalar",
    2: "Mağazalar",
    3: "Oteller",
    5: "Eczaneler",
    6: "Kafeler",
    7: "Hastaneler",
    8: "Akaryakıt istasyonları",
    9: "Araç kiralama",
    10: "Süpermarketler",
  },
};
