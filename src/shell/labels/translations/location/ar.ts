// Arabic: the texts of the location document and those both documents show.
import type { Translation } from "../../texts";

export const ar: Translation = {
  app_busy: "جارٍ التحميل",
  notice_retry: "إعادة المحاولة",
  notice_saved_copy: "نسخة محفوظة من {time}",
  location_country: "الدولة",
  location_city: "المدينة",
  location_country_placeholder: "اختر الدولة",
  location_city_placeholder: "اختر الدولة أولاً",
  notice_countries_failed: "تعذّر تحميل الدول.",
  notice_cities_failed: "تعذّر تحميل المدن.",
};
