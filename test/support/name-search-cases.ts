// What a typed term finds, in the app's filter of the city's places and in
// the service's search alike: each case is a term, a name as the operator
// wrote it, and whether the term finds it.
export interface NameSearchCase {
  /**
   * Held exactly as typed, with stray spaces, capitals and marks left in, so that folding them is
   * the work of the search under test and not of the table.
   */
  readonly term: string;
  /**
   * The stored side needs the same folding as the term: "cafe" has to find "Café Müller", and
   * "CAFÉ MULLER" has to find "Cafe Muller".
   */
  readonly name: string;
  /**
   * The false rows guard against folding or matching too loosely; a search that found everything
   * would pass all the true ones.
   */
  readonly found: boolean;
  /** What the case is about. */
  readonly why: string;
}

/**
 * Taken together, the rows ask that both sides be folded alike, the term split at spaces, and each
 * of its words found somewhere in the name. A word may match inside a longer one: "strasse" is
 * found in "Hauptstraße" once ß becomes ss. It may not span a space, so "nationalbank" misses
 * "National Bank". "۲۴ market" against "Market 24" needs both digit folding and free word order.
 * "%" must miss "Fish & Grill", which a pattern match taking it as a wildcard would find.
 */
export const NAME_SEARCH_CASES: readonly NameSearchCase[] = [
  { term: "bank erbil", name: "Erbil National Bank", found: true, why: "every word, in any order" },
  { term: "  erbil    BANK ", name: "Erbil National Bank", found: true, why: "runs of spaces and capitals" },
  { term: "bank zakho", name: "Erbil National Bank", found: false, why: "one word missing" },
  { term: "nationalbank", name: "Erbil National Bank", found: false, why: "a word is not split" },
  { term: "iskender", name: "İskender Ocakbaşı", found: true, why: "dotted capital İ" },
  { term: "OCAKBASI", name: "İskender Ocakbaşı", found: true, why: "dotless ı and ş" },
  { term: "ÇİĞ", name: "Çiğköfteci Şükrü", found: true, why: "marks typed, marks stored" },
  { term: "ışık", name: "IŞIK Eczanesi", found: true, why: "dotless ı against a capital I" },
  { term: "cafe", name: "Café Müller", found: true, why: "accents stored" },
  { term: "CAFÉ MULLER", name: "Cafe Muller", found: true, why: "accents typed" },
  { term: "strasse", name: "Apotheke an der Hauptstraße", found: true, why: "ß" },
  { term: "muller", name: "Mall of Erbil", found: false, why: "another name" },
  { term: "مصرف", name: "مَصْرِف الرافدين", found: true, why: "harakat" },
  { term: "الشمس", name: "فندق الشَّمس", found: true, why: "shadda" },
  { term: "احمد", name: "مطعم أحمد", found: true, why: "hamza above" },
  { term: "الإسلامي", name: "المصرف الاسلامي", found: true, why: "hamza below, typed" },
  { term: "امنه", name: "صيدلية آمنة", found: true, why: "madda, teh marbuta and heh" },
  { term: "مدرسة", name: "مدرسه النور", found: true, why: "teh marbuta typed" },
  { term: "النور", name: "مكتبة ٱلنور", found: true, why: "alef wasla" },
  { term: "مستشفي", name: "مستشفى الحياة", found: true, why: "alef maksura" },
  { term: "شيرين", name: "شیرینی هەولێر", found: true, why: "Persian/Kurdish yeh" },
  { term: "بانكي", name: "بانکی کوردستان", found: true, why: "keheh" },
  { term: "مطعم", name: "مطعـــم السلام", found: true, why: "tatweel" },
  { term: "سلام", name: "مطعم أحمد", found: false, why: "another Arabic name" },
  { term: "٢٤", name: "Pharmacy 24", found: true, why: "Arabic-Indic digits typed" },
  { term: "24", name: "صيدلية ٢٤", found: true, why: "Arabic-Indic digits stored" },
  { term: "۲۴ market", name: "Market 24", found: true, why: "Eastern digits" },
  { term: "25", name: "Pharmacy 24", found: false, why: "another number" },
  { term: "&", name: "Fish & Grill", found: true, why: "a markup character is a character" },
  { term: "%", name: "Fish & Grill", found: false, why: "a wildcard is a character" },
];
