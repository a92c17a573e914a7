// Categories with their names in every display language and their icon.
import type { Translations } from "../languages";

/**
 * Other tables refer to a category by its id: the place list through find, which throws on an
 * unknown one, and BLURBS, which falls back to a general sentence.
 */
export interface CategorySeed {
  /**
   * Also sets the icon's colour, as id * 36 modulo 360: ids 1 to 10 give ten different hues, while
   * 11 would repeat the 36 of id 1.
   */
  readonly id: number;
  /** Icon file in the category folder, also the glyph drawn for it. */
  readonly icon: string;
  readonly names: Translations;
  /** Whether places of this kind keep round-the-clock hours. */
  readonly allDay: boolean;
}

/**
 * The array goes into the sample in this order, which is not id order; places look categories up
 * by id, so moving an entry does not affect them. The icon name without ".png" has to be a key of
 * the glyph table, or the icon is a plain dot. Changing allDay does more than alter the hours:
 * such places skip two random picks, so later draws, and with them later places, change too.
 */
export const CATEGORIES: readonly CategorySeed[] = [
  {
    id: 4,
    icon: "restaurant.png",
    allDay: false,
    names: { iq: "خوارنگەه", en: "Restaurants", tr: "Restoranlar", sr: "چێشتخانەکان", de: "Restaurants", ar: "مطاعم" },
  },
  {
    id: 1,
    icon: "bank.png",
    allDay: false,
    names: { iq: "بانک", en: "Banks", tr: "Bankalar", sr: "بانکەکان", de: "Banken", ar: "مصارف" },
  },
  {
    id: 2,
    icon: "shop.png",
    allDay: false,
    names: { iq: "دوکان", en: "Shops", tr: "Mağazalar", sr: "دوکانەکان", de: "Geschäfte", ar: "محلات" },
  },
  {
    id: 3,
    icon: "hotel.png",
    allDay: true,
    names: { iq: "ئوتێل", en: "Hotels", tr: "Oteller", sr: "هوتێلەکان", de: "Hotels", ar: "فنادق" },
  },
  {
    id: 5,
    icon: "pharmacy.png",
    allDay: false,
    names: { iq: "دەرمانخانە", en: "Pharmacies", tr: "Eczaneler", sr: "دەرمانخانەکان", de: "Apotheken", ar: "صيدليات" },
  },
  {
    id: 6,
    icon: "cafe.png",
    allDay: false,
    names: { iq: "قەهوەخانە", en: "Cafés", tr: "Kafeler", sr: "کافێکان", de: "Cafés", ar: "مقاهي" },
  },
  {
    id: 7,
    icon: "hospital.png",
    allDay: true,
    names: { iq: "نەخۆشخانە", en: "Hospitals", tr: "Hastaneler", sr: "نەخۆشخانەکان", de: "Krankenhäuser", ar: "مستشفيات" },
  },
  {
    id: 8,
    icon: "fuel.png",
    allDay: true,
    names: {
      iq: "بەنزینخانە",
      en: "Petrol stations",
      tr: "Akaryakıt istasyonları",
      sr: "بەنزینخانەکان",
      de: "Tankstellen",
      ar: "محطات الوقود",
    },
  },
  {
    id: 9,
    icon: "car.png",
    allDay: false,
    names: {
      iq: "کرێکرنا ترومبێلان",
      en: "Car rental",
      tr: "Araç kiralama",
      sr: "بەکرێدانی ئۆتۆمبێل",
      de: "Autovermietung",
      ar: "تأجير السيارات",
    },
  },
  {
    id: 10,
    icon: "market.png",
    allDay: false,
    names: { iq: "سوپەرمارکێت", en: "Supermarkets", tr: "Süpermarketler", sr: "سوپەرمارکێتەکان", de: "Supermärkte", ar: "أسواق مركزية" },
  },
];
