// Turkish: the texts of the location document and those both documents show.
import type { Translation } from "../../texts";

export const tr: Translation = {
  app_busy: "Yükleniyor",
  notice_retry: "Tekrar dene",
  notice_saved_copy: "{time} tarihli kayıtlı kopya",
  location_country: "Ülke",
  location_city: "Şehir",
  location_country_placeholder: "Ülke seçin",
  location_city_placeholder: "Önce ülke seçin",
  notice_countries_failed: "Ülkeler yüklenemedi.",
  notice_cities_failed: "Şehirler yüklenemedi.",
};
