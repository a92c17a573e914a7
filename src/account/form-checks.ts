// Required fields of the account forms: the first empty one gets a red bottom
// border and nothing is sent. Texts are taken exactly as typed, so a field
// holding only spaces counts as filled.

export const EMPTY_FIELD_BORDER = "1px solid #FF0000";

/**
 * Marks the first empty field, in the order given, and reports whether one
 * was found. A mark is never taken off: it stays until the screen is left.
 */
export function markFirstEmpty(fields: readonly HTMLInputElement[]): boolean {
  const empty = fields.find((field) => field.value === "");
  if (!empty) return false;
  empty.style.borderBottom = EMPTY_FIELD_BORDER;
  return true;
}
