// Badini (Northern Kurdish), in Arabic script: the texts of the location document and those both documents show.
import type { Translation } from "../../texts";

export const iq: Translation = {
  app_busy: "بارکرن",
  notice_retry: "دیسا هەول بدە",
  notice_saved_copy: "کۆپیا پاشەکەفتکری ژ {time}",
  location_country: "وەلات",
  location_city: "باژێر",
  location_country_placeholder: "وەلاتەکی هەلبژێرە",
  location_city_placeholder: "پێشی وەلاتەکی هەلبژێرە",
  notice_countries_failed: "وەلات نەهاتنە بارکرن.",
  notice_cities_failed: "باژێر نەهاتنە بارکرن.",
};
