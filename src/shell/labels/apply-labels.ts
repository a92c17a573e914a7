// Applies the labels of the chosen language to every labelled element.
import type { LabelLookup } from "./label-table";

export const LABEL_ATTRIBUTE = "data-label";

/**
 * Every element carrying a label key, in document order, gets the text of
 * its key as its whole content, as plain text. Where the table has no text,
 * the element keeps what it shows.
 */
export function applyLabels(root: ParentNode, lookUp: LabelLookup, code: string | undefined): void {
  for (const el of root.querySelectorAll<HTMLElement>(`[${LABEL_ATTRIBUTE}]`)) {
    const key = el.getAttribute(LABEL_ATTRIBUTE);
    if (key === null) continue;
    const text = lookUp(key, code);
    if (text !== undefined) el.textContent = text;
  }
}
