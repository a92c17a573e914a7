// The operator's about text in every display language (simple markup, as
// the operator writes it in the back office).
import type { Translations } from "../languages";

/**
 * Maps a language code to one markup string, joined from its pieces with nothing between them, so
 * the blocks follow each other without white space. The values are markup, not plain text: a
 * literal "&" or "<" in the wording has to be written as an entity. All six share one shape, a
 * lead paragraph with the name in bold, a how-to paragraph and a list of three, but only en, tr,
 * de and ar have the extra sentence after a br. prepareDataDir hands this to writeSample only when
 * the database is not yet seeded, so an edit here does not reach a data folder that already holds
 * the sample.
 */
export const ABOUT: Translations = {
  iq: "<p><b>رێبەرێ باژێری</b> هەمی جهێن گرنگ ل باژێرێ تە کۆم دکەت: بانک، دوکان، ئوتێل، خوارنگەه و گەلەک یێن دی.</p>" +
    "<p>جهێ خۆ هەلبژێرە، بەشەکێ ڤەکە و ژمارا تەلەفونێ، دەمێن کارکرنێ و نەخشەیێ ببینە.</p>" +
    "<ul><li>جهێن تایبەت</li><li>چالاکی</li><li>بۆچوونێن بکارئینەران</li></ul>",
  en: "<p><b>City Guide</b> brings together the places that matter in your city: banks, shops, hotels, restaurants and many more.</p>" +
    "<p>Pick your city, open a section and find phone numbers, opening hours and the way there.<br>Signed-in users can leave comments.</p>" +
    "<ul><li>Featured places</li><li>Events</li><li>Comments from visitors</li></ul>",
  tr: "<p><b>Şehir Rehberi</b> şehrinizdeki önemli yerleri bir araya getirir: bankalar, mağazalar, oteller, restoranlar ve daha fazlası.</p>" +
    "<p>Şehrinizi seçin, bir bölüm açın; telefon numaralarını, çalışma saatlerini ve yol tarifini bulun.<br>Giriş yapan kullanıcılar yorum bırakabilir.</p>" +
    "<ul><li>Öne çıkan yerler</li><li>Etkinlikler</li><li>Ziyaretçi yorumları</li></ul>",
  sr: "<p><b>ڕێبەری شار</b> هەموو شوێنە گرنگەکانی شارەکەت کۆدەکاتەوە: بانک، دوکان، هوتێل، چێشتخانە و زۆری تر.</p>" +
    "<p>شارەکەت هەڵبژێرە، بەشێک بکەرەوە و ژمارەی تەلەفۆن، کاتی کارکردن و ڕێگاکە بدۆزەرەوە.</p>" +
    "<ul><li>شوێنە دیارەکان</li><li>چالاکییەکان</li><li>لێدوانی سەردانکەران</li></ul>",
  de: "<p><b>Stadtführer</b> bündelt die wichtigen Orte Ihrer Stadt: Banken, Geschäfte, Hotels, Restaurants und vieles mehr.</p>" +
    "<p>Wählen Sie Ihre Stadt, öffnen Sie eine Rubrik und finden Sie Telefonnummern, Öffnungszeiten und den Weg dorthin.<br>Angemeldete Nutzer können Kommentare schreiben.</p>" +
    "<ul><li>Empfohlene Orte</li><li>Veranstaltungen</li><li>Kommentare von Besuchern</li></ul>",
  ar: "<p><b>دليل المدينة</b> يجمع أهم الأماكن في مدينتك: المصارف والمحلات والفنادق والمطاعم وغيرها الكثير.</p>" +
    "<p>اختر مدينتك وافتح قسمًا لتجد أرقام الهاتف وساعات العمل والطريق إلى المكان.<br>يمكن للمستخدمين المسجلين كتابة التعليقات.</p>" +
    "<ul><li>أماكن مميزة</li><li>الفعاليات</li><li>تعليقات الزوار</li></ul>",
};
