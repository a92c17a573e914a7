// Sorani (Central Kurdish), in Arabic script: the texts of the location document and those both documents show.
import type { Translation } from "../../texts";

export const sr: Translation = {
  app_busy: "بارکردن",
  notice_retry: "دووبارە هەوڵدانەوە",
  notice_saved_copy: "کۆپیی پاشەکەوتکراو لە {time}",
  location_country: "وڵات",
  location_city: "شار",
  location_country_placeholder: "وڵات هەڵبژێرە",
  location_city_placeholder: "سەرەتا وڵات هەڵبژێرە",
  notice_countries_failed: "وڵاتەکان بار نەکران.",
  notice_cities_failed: "شارەکان بار نەکران.",
};
