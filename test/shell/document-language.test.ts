/*
 * Checks the language tag and text direction that applyDocumentLanguage puts on the document for a
 * stored language code. declared() is the common step: it rebuilds the body, applies the code and
 * returns the lang attribute, after which the tests read dir and the labelled elements from the
 * same global document. Most expectations are derived from LABELS and from the script Intl finds
 * for a tag, so a language added to that table is covered without a change here.
 */
import { describe, expect, it } from "vitest";
import { LABELS, missingTranslations } from "../../demo/labels";
import { applyDocumentLanguage, isRightToLeft } from "../../src/shell/labels/document-language";

/** The language the document declares once the stored language is `code`. */
function declared(code: string | undefined): string {
  document.body.innerHTML = '<a data-label="sections">SECTIONS</a><p>fixed</p>';
  applyDocumentLanguage(document, code);
  return document.documentElement.lang;
}

/**
 * One Arabic letter anywhere is enough, so a text that mixes in Latin words or digits still
 * counts.
 */
const ARABIC_SCRIPT = /\p{Script=Arabic}/u;
const LANGUAGES = Object.entries(LABELS);
/** The keys a language leaves to English, whose texts say nothing of its script (translations.test.ts names them). */
const LEFT_TO_ENGLISH = new Map<string, ReadonlySet<string>>(missingTranslations().map(({ code, missing }) => [code, new Set(missing)]));

describe("document language", () => {
  it.each(LANGUAGES)("%s: a well-formed tag in the script its label texts are written in", (code, labels) => {
    const tag = declared(code);
    expect(() => Intl.getCanonicalLocales(tag)).not.toThrow();
    // maximize() adds the likely script to a bare tag: en becomes en-Latn-US, ar becomes
    // ar-Arab-EG.
    const script = new Intl.Locale(tag).maximize().script;
    const own = Object.entries(labels).filter(([key]) => !LEFT_TO_ENGLISH.get(code)?.has(key));
    expect(script === "Arab").toBe(own.every(([, text]) => ARABIC_SCRIPT.test(text)));
  });

  it("no two languages declare the same tag", () => {
    const tags = LANGUAGES.map(([code]) => Intl.getCanonicalLocales(declared(code))[0]);
    expect(new Set(tags).size).toBe(LANGUAGES.length);
  });

  it.each([...LANGUAGES.map(([code]) => code), undefined, "xx", "AR"])("%s: laid out right to left exactly when written in Arabic script", (code) => {
    const script = new Intl.Locale(declared(code)).maximize().script;
    expect([document.documentElement.dir, isRightToLeft(document)]).toEqual(script === "Arab" ? ["rtl", true] : ["ltr", false]);
  });

  it("Arabic, Sorani and Badini are right to left; English, Turkish and German left to right", () => {
    // The comma runs declared() for its effect, then reads the direction it left behind.
    expect(["ar", "sr", "iq", "en", "tr", "de"].map((code) => (declared(code), document.documentElement.dir)))
      .toEqual(["rtl", "rtl", "rtl", "ltr", "ltr", "ltr"]);
  });

  it.each([undefined, "xx", "__proto__", "constructor", ""])("%j reads as English, the language of the fixed texts", (code) => {
    expect([declared(code), declared("en")]).toEqual(["en", "en"]);
  });

  it.each([...LANGUAGES.map(([code]) => code), "xx"])("%s: labelled elements read their own direction, others keep the page's", (code) => {
    declared(code);
    expect(document.querySelector("[data-label]")?.getAttribute("dir")).toBe("auto");
    expect(document.querySelector("p")?.hasAttribute("dir")).toBe(false);
  });
});
