// The documents' labelled markup carries keys, not texts: the build writes
// each key's fixed text into its element (or attribute), so that every fixed
// text is written once, in the tables, and shows before any lookup. A key
// the tables lack fails the build, naming it.
import { FIXED_TEXTS, isLabelKey } from "../src/shell/labels/texts.ts";

/** The attribute each marker fills; null for the element's own text. */
const MARKERS = [
  ["data-label", null],
  ["data-label-placeholder", "placeholder"],
  ["data-label-aria", "aria-label"],
  ["data-label-alt", "alt"],
] as const;

const escapeText = (text: string): string => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
const escapeAttribute = (text: string): string => escapeText(text).replace(/"/g, "&quot;");

function fixedText(key: string, file: string): string {
  if (!isLabelKey(key)) throw new Error(`${file}: no fixed text for label key "${key}"`);
  return FIXED_TEXTS[key];
}

/** The document with every labelled element and attribute holding its key's fixed text. */
export function withFixedTexts(html: string, file = "document"): string {
  return html.replace(/<[a-zA-Z][^>]*\sdata-label[^>]*>[^<]*/g, (element) => {
    const end = element.indexOf(">") + 1;
    let tag = element.slice(0, end);
    let content = element.slice(end);
    for (const [marker, attribute] of MARKERS) {
      const key = new RegExp(`\\s${marker}="([^"]*)"`).exec(tag)?.[1];
      if (key === undefined) continue;
      const text = fixedText(key, file);
      if (attribute === null) {
        content = escapeText(text);
        continue;
      }
      const value = `${attribute}="${escapeAttribute(text)}"`;
      const present = new RegExp(`\\s${attribute}="[^"]*"`);
      // Put in just before its marker, where the markup always had it.
      tag = present.test(tag) ? tag.replace(present, ` ${value}`) : tag.replace(new RegExp(`\\s${marker}="`), ` ${value}$&`);
    }
    return tag + content;
  });
}
