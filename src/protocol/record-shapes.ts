// The records of the operator's service as they travel: each field under its
// wire name, with the kind of value it holds. The app reads replies by these
// shapes and the demo writes them. Both import this module (the app in the
// browser, the demo under Node), so it uses nothing of either. The city
// record stands with the country and city lists, whose bundle carries no other.
import type { RecordShape } from "./shapes";

export { CITY } from "./country-city-lists";
export type { FieldKind, FieldKinds, RecordShape, WireRecord } from "./shapes";

/** A place, in the order its detail form is sent. */
export const PLACE = {
  mekanId: "whole id",
  mekanAdi: "text",
  mekanLogo: "text",
  mekanBegeni: "count",
  mekanHit: "count",
  mekanAciklama: "formatted",
  mekanSaat1: "text",
  mekanSaat2: "text",
  mekanWhatsapp: "text",
  mekanViber: "text",
  mekanSkype: "text",
  mekanFacebook: "text",
  mekanInstagram: "text",
  // Lower case after the stem, unlike the other place fields.
  mekanresim: "text",
  mekanyorum: "text",
  mekanLat: "coordinate",
  mekanLng: "coordinate",
} as const satisfies RecordShape;

export const CATEGORY = { kategoriId: "whole id", kategoriAdi: "text", kategoriResim: "text" } as const satisfies RecordShape;

/** An event names the place that holds it, which is what opening it shows. */
export const EVENT = { etkinlikBagId: "whole id", mekanAdi: "text", mekanLogo: "text" } as const satisfies RecordShape;

/** A "pass" field, should the service send one, is not part of it. */
export const LOGIN_REPLY = {
  giris: "optional text", isim: "text", mail: "text", id: "exact id", hata: "optional text",
} as const satisfies RecordShape;

/** The id is the new account's user id, where the service signs it in at once. */
export const REGISTRATION_REPLY = { giris: "optional text", id: "exact id", hata: "optional text" } as const satisfies RecordShape;

export const REMINDER_REPLY = { giris: "optional text", uyari: "optional text", hata: "optional text" } as const satisfies RecordShape;

export const COMMENT_REPLY = { status: "optional text" } as const satisfies RecordShape;

export const ABOUT_REPLY = { about: "optional formatted" } as const satisfies RecordShape;
