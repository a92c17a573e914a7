// German: the texts of the location document and those both documents show.
import type { Translation } from "../../texts";

export const de: Translation = {
  app_busy: "Wird geladen",
  notice_retry: "Erneut versuchen",
  notice_saved_copy: "Gespeicherte Fassung vom {time}",
  location_country: "Land",
  location_city: "Stadt",
  location_country_placeholder: "Land wählen",
  location_city_placeholder: "Zuerst ein Land wählen",
  notice_countries_failed: "Die Länder konnten nicht geladen werden.",
  notice_cities_failed: "Die Städte konnten nicht geladen werden.",
};
