// The forms in which texts that people type are compared, so that look-alike
// spellings (another Unicode form, letter case, characters that show
// nothing) count as the same text. What is stored stays as it was sent.

/** Characters that show nothing or steer the text: controls, formats (zero-width, bidi marks), and other ignorables. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u;
const INVISIBLES = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/gu;

export function hasInvisible(text: string): boolean {
  return INVISIBLE.test(text);
}

/** White space off both ends; unlike String.trim, a byte order mark stays, as the invisible character it is. */
export function trimSpace(text: string): string {
  return text.replace(/^\p{White_Space}+|\p{White_Space}+$/gu, "");
}

/**
 * A mail address as it is kept and matched: NFC, trimmed, lower-cased by
 * the root locale's rules (so "İ" is "i̇" whatever the reader's language).
 */
export function mailKey(text: string): string {
  return trimSpace(text.normalize("NFC")).toLocaleLowerCase("und").normalize("NFC");
}

/** How mail addresses were kept before they had a key: trimmed and lower-cased. Accounts of then are found by it. */
export function keptSpelling(text: string): string {
  return trimSpace(text).toLowerCase();
}

/**
 * What two comments are compared by: compatibility forms folded (NFKC, so a
 * no-break space is a space), letter case folded, invisible characters
 * dropped, and every run of white space one space.
 */
export function commentKey(text: string): string {
  return text.normalize("NFKC").toUpperCase().toLowerCase().normalize("NFKC")
    .replace(INVISIBLES, (character) => (/\s/u.test(character) ? " " : ""))
    .replace(/\s+/gu, " ")
    .trim();
}
