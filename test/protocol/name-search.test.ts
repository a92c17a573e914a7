// The one way a term finds a name, over the table the service's search is
// tested with too.
import { describe, expect, test } from "vitest";
import { foldName, termFinds, termWords } from "../../src/protocol/name-search";
import { NAME_SEARCH_CASES } from "../support/name-search-cases";

describe("a typed term finds a name", () => {
  test.each(NAME_SEARCH_CASES)("$why: $term in $name is $found", ({ term, name, found }) => {
    expect(termFinds(term, name)).toBe(found);
  });
});

describe("folding", () => {
  test.each([
    ["İskender Ocakbaşı", "iskender ocakbasi"],
    ["مُحَمَّد", "محمد"],
    ["أإآٱ", "اااا"],
    ["ىی ک ة", "يي ك ه"],
    ["٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹", "0123456789 0123456789"],
    // Joiners and direction marks are not letters; a wide space is a space.
    ["a\u200cb\u200f\u3000c", "ab c"],
  ])("%s → %s", (text, folded) => {
    expect(foldName(text)).toBe(folded);
  });

  test("a term of spaces has no words, and then finds every name", () => {
    expect(termWords(" \t ")).toEqual([]);
    expect(termFinds("  ", "Cihan Bank")).toBe(true);
  });
});
