// The service's records under their wire names, read leniently from parsed
// JSON: numbers may come as text and text as numbers, and a missing field
// reads as empty rather than breaking a screen. Collections are walked here too.

/**
 * Walks a collection reply: an array by index; an object with its canonical
 * integer keys first, ascending, then its other keys in reply order; anything
 * else has no entries. JSON.parse builds objects whose own-key order is
 * exactly that (integer-like keys below 2^32 - 1 ascending, then the rest in
 * insertion order), so Object.keys gives the walk order.
 */
export function walk(reply: unknown, entry: (key: string, value: unknown) => void): void {
  if (Array.isArray(reply)) {
    reply.forEach((value: unknown, index) => { entry(String(index), value); });
    return;
  }
  if (reply !== null && typeof reply === "object") {
    const record = reply as Record<string, unknown>;
    for (const key of Object.keys(record)) entry(key, record[key]);
  }
}

export type Json = unknown;
type Bag = Record<string, unknown>;

function asBag(value: Json): Bag | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Bag) : undefined;
}

/** A field shown as text: text as it comes, a number as its decimal text, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** Text, or absent when the field is missing or of no usable kind. */
function optionalText(value: unknown): string | undefined {
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value)) ? text(value) : undefined;
}

/**
 * A place, category or event id: a whole number, sent back as its decimal
 * text. Absent when the value is no whole number.
 */
export function wholeId(value: unknown): string | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value === "string") {
    const digits = value.trim();
    return /^\d+$/.test(digits) ? digits.replace(/^0+(?=\d)/, "") : undefined;
  }
  return undefined;
}

/** City ids, country keys and the user id go back exactly as received. */
export const exactId = optionalText;

function coordinate(value: unknown): number | undefined {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

export interface PlaceRecord {
  mekanId: string | undefined;
  mekanAdi: string;
  mekanLogo: string;
  mekanHit: string;
  mekanBegeni: string;
  mekanLat: number | undefined;
  mekanLng: number | undefined;
  /** The operator's formatted text: only ever rendered through the trusted-markup boundary. */
  mekanAciklama: string;
  mekanSaat1: string;
  mekanSaat2: string;
  mekanWhatsapp: string;
  mekanViber: string;
  mekanSkype: string;
  mekanFacebook: string;
  mekanInstagram: string;
  mekanresim: string;
  mekanyorum: string;
}

export function readPlace(value: Json): PlaceRecord | undefined {
  const bag = asBag(value);
  if (!bag) return undefined;
  return {
    mekanId: wholeId(bag.mekanId),
    mekanAdi: text(bag.mekanAdi),
    mekanLogo: text(bag.mekanLogo),
    mekanHit: text(bag.mekanHit),
    mekanBegeni: text(bag.mekanBegeni),
    mekanLat: coordinate(bag.mekanLat),
    mekanLng: coordinate(bag.mekanLng),
    mekanAciklama: text(bag.mekanAciklama),
    mekanSaat1: text(bag.mekanSaat1),
    mekanSaat2: text(bag.mekanSaat2),
    mekanWhatsapp: text(bag.mekanWhatsapp),
    mekanViber: text(bag.mekanViber),
    mekanSkype: text(bag.mekanSkype),
    mekanFacebook: text(bag.mekanFacebook),
    mekanInstagram: text(bag.mekanInstagram),
    mekanresim: text(bag.mekanresim),
    mekanyorum: text(bag.mekanyorum),
  };
}

export interface CategoryRecord {
  kategoriId: string | undefined;
  kategoriAdi: string;
  kategoriResim: string;
}

export function readCategory(value: Json): CategoryRecord | undefined {
  const bag = asBag(value);
  if (!bag) return undefined;
  return { kategoriId: wholeId(bag.kategoriId), kategoriAdi: text(bag.kategoriAdi), kategoriResim: text(bag.kategoriResim) };
}

export interface CityRecord {
  ilId: string | undefined;
  ilAdi: string;
}

export function readCity(value: Json): CityRecord | undefined {
  const bag = asBag(value);
  if (!bag) return undefined;
  return { ilId: exactId(bag.ilId), ilAdi: text(bag.ilAdi) };
}

export interface EventRecord {
  /** The id of the place that holds the event. */
  etkinlikBagId: string | undefined;
  mekanAdi: string;
  mekanLogo: string;
}

export function readEvent(value: Json): EventRecord | undefined {
  const bag = asBag(value);
  if (!bag) return undefined;
  return { etkinlikBagId: wholeId(bag.etkinlikBagId), mekanAdi: text(bag.mekanAdi), mekanLogo: text(bag.mekanLogo) };
}

/** One entry of the country list: the key is the id, the value the name. */
export interface Country {
  id: string;
  name: string;
}

export function readCountries(reply: Json): Country[] {
  const countries: Country[] = [];
  walk(reply, (key, value) => {
    const name = optionalText(value);
    if (name !== undefined) countries.push({ id: key, name });
  });
  return countries;
}

/** The records of a collection reply, in walk order; entries that are no record are skipped. */
export function readCollection<T>(reply: Json, read: (value: Json) => T | undefined): T[] {
  const records: T[] = [];
  walk(reply, (_key, value) => {
    const record = read(value);
    if (record !== undefined) records.push(record);
  });
  return records;
}

export interface LoginReply {
  giris: string | undefined;
  isim: string;
  mail: string;
  id: string | undefined;
  hata: string | undefined;
}

export interface RegistrationReply {
  giris: string | undefined;
  /** The new account's user id, where the service signs it in at once. */
  id: string | undefined;
  hata: string | undefined;
}

export interface ReminderReply {
  giris: string | undefined;
  uyari: string | undefined;
  hata: string | undefined;
}

export interface CommentReply {
  status: string | undefined;
}

export interface AboutReply {
  /** The operator's formatted text: only ever rendered through the trusted-markup boundary. */
  about: string | undefined;
}

export function readLoginReply(reply: Json): LoginReply {
  // A "pass" field, should the service send one, is never read.
  const bag = asBag(reply) ?? {};
  return {
    giris: optionalText(bag.giris),
    isim: text(bag.isim),
    mail: text(bag.mail),
    id: exactId(bag.id),
    hata: optionalText(bag.hata),
  };
}

export function readRegistrationReply(reply: Json): RegistrationReply {
  const bag = asBag(reply) ?? {};
  return { giris: optionalText(bag.giris), id: exactId(bag.id), hata: optionalText(bag.hata) };
}

export function readReminderReply(reply: Json): ReminderReply {
  const bag = asBag(reply) ?? {};
  return { giris: optionalText(bag.giris), uyari: optionalText(bag.uyari), hata: optionalText(bag.hata) };
}

export function readCommentReply(reply: Json): CommentReply {
  return { status: optionalText(asBag(reply)?.status) };
}

export function readAboutReply(reply: Json): AboutReply {
  return { about: optionalText(asBag(reply)?.about) };
}

/** The service's in-band success: exactly "ok", case and all. */
export function succeeded(reply: { giris: string | undefined }): boolean {
  return reply.giris === "ok";
}

/** Photo file names: split on every "|"; a text without one is one photo. */
export function photoNames(mekanresim: string): string[] {
  return mekanresim.split("|");
}

/** Comment texts: none for exactly "yok", else split on every "|" (there is no escaping). */
export function commentTexts(mekanyorum: string): string[] {
  return mekanyorum === "yok" ? [] : mekanyorum.split("|");
}
