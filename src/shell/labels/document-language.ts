// A document's language: <html lang> and <html dir> follow the stored
// language, so that Arabic and Kurdish screens are laid out right to left.
// Every labelled element reads its direction from its own text, so that a
// fixed English text standing in for a missing one still reads left to right.
import { languageOf } from "../languages";
import { LABEL_ATTRIBUTE } from "./apply-labels";

/** The `<html lang>` tag of a stored language code; an unknown or missing one reads as English. */
export function languageTag(code: string | undefined): string {
  return languageOf(code).tag;
}

export function applyDocumentLanguage(doc: Document, code: string | undefined): void {
  const language = languageOf(code);
  doc.documentElement.lang = language.tag;
  doc.documentElement.dir = language.direction;
  for (const el of doc.querySelectorAll(`[${LABEL_ATTRIBUTE}]`)) el.setAttribute("dir", "auto");
}

/** Whether the document is laid out right to left: what a swipe's direction is read against. */
export function isRightToLeft(doc: Document): boolean {
  return doc.documentElement.dir === "rtl";
}
