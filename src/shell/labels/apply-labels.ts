// Applies the labels of the chosen language to every labelled element.
import type { Labels } from "./labels";

/** Carries the key of an element's whole text. */
export const LABEL_ATTRIBUTE = "data-label";

/** Carry the keys of attributes' texts: a field's placeholder, a control's name, a picture's text alternative. */
const ATTRIBUTE_LABELS = [
  ["data-label-placeholder", "placeholder"],
  ["data-label-aria", "aria-label"],
  ["data-label-alt", "alt"],
] as const;

/**
 * Every element carrying a label key, in document order, gets the text of
 * its key as its whole content, as plain text; every labelled attribute
 * likewise. A key that is none of the app's and that the table lacks leaves
 * the element as it is.
 */
export function applyLabels(root: ParentNode, labels: Labels): void {
  for (const el of root.querySelectorAll<HTMLElement>(`[${LABEL_ATTRIBUTE}]`)) {
    const text = labels.forKey(el.getAttribute(LABEL_ATTRIBUTE) ?? "");
    if (text !== undefined) el.textContent = text;
  }
  for (const [marker, attribute] of ATTRIBUTE_LABELS) {
    for (const el of root.querySelectorAll(`[${marker}]`)) {
      const text = labels.forKey(el.getAttribute(marker) ?? "");
      if (text !== undefined) el.setAttribute(attribute, text);
    }
  }
}
