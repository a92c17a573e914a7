// How a typed term finds a place by its name: the app's filter of the city's
// places and the service's `searchplace` both match this way. Both sides are
// folded first, so that what people type on a phone's keyboard finds the name
// as the operator wrote it, in any of the app's languages: without capitals,
// accents or harakat, with either Arabic or Persian/Kurdish letter forms,
// with either kind of digits. Then every word typed must be somewhere in the
// name, in any order.

/** Letters written more than one way, each to the one form both sides keep. */
const SAME_LETTER: Readonly<Record<string, string>> = {
  // Turkish dotless i; the dotted capital İ loses its dot as a mark.
  "ı": "i",
  "ß": "ss",
  // Alef wasla; the other alef forms are alef with a mark (hamza, madda).
  "ٱ": "ا",
  // Alef maksura and the Persian/Kurdish yeh, to the Arabic yeh.
  "ى": "ي",
  "ی": "ي",
  // The Kurdish keheh, to the Arabic kaf.
  "ک": "ك",
  // Teh marbuta, to heh: names are typed with either at the end of a word.
  "ة": "ه",
};
const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ZERO = 0x06f0;

// Marks (accents, dots, hamza above and below, madda, harakat, shadda),
// invisible format characters (joiners, direction marks) and the tatweel,
// which only stretches a word.
const DROPPED = /[\p{M}\p{Cf}\u0640]/gu;
const FOLDED_LETTERS = /[ıßٱىیکة\u0660-\u0669\u06f0-\u06f9]/gu;
const SPACES = /\s+/gu;

function sameLetter(letter: string): string {
  const code = letter.charCodeAt(0);
  if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) return String(code - ARABIC_INDIC_ZERO);
  if (code >= EASTERN_ZERO && code <= EASTERN_ZERO + 9) return String(code - EASTERN_ZERO);
  return SAME_LETTER[letter] ?? letter;
}

/** A name or a term as it is compared: folded, its spaces single, none at its ends. */
export function foldName(text: string): string {
  // Compatibility decomposition first: accented letters and hamza-bearing
  // alefs split into a letter and its mark, ligatures and presentation forms
  // into their letters, wide and other space forms into plain ones.
  return text
    .normalize("NFKD")
    .replace(DROPPED, "")
    .toLowerCase()
    .replace(FOLDED_LETTERS, sameLetter)
    .replace(SPACES, " ")
    .trim();
}

/** The folded words of a typed term; none for a term of spaces only. */
export function termWords(term: string): string[] {
  const folded = foldName(term);
  return folded === "" ? [] : folded.split(" ");
}

/** Whether a folded name holds every word; any name holds none. */
export function hasEveryWord(foldedName: string, words: readonly string[]): boolean {
  return words.every((word) => foldedName.includes(word));
}

/** Whether a typed term finds a name. */
export function termFinds(term: string, name: string): boolean {
  return hasEveryWord(foldName(name), termWords(term));
}
