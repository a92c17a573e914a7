// Required fields of the account forms: the first empty one gets a red bottom
// border, is marked invalid for assistive technology, and the status area
// names it; nothing is sent. Texts are taken exactly as typed, so a field
// holding only spaces counts as filled. A mark goes once its field holds text.
import type { Labels } from "../shell/labels/labels";
import type { Runtime } from "../shell/runtime";
import { showRefusal } from "./result";

export const EMPTY_FIELD_BORDER = "1px solid #FF0000";

export interface FormChecks {
  /** Marks the first empty field, in the order given, and reports whether one was found. */
  markFirstEmpty(): boolean;
}

/**
 * The checks over `fields`, whose placeholders name them. Each field's mark
 * is taken off by the field's own input, as soon as it holds text, with
 * the status area's line that named it.
 */
export function formChecks(fields: readonly HTMLInputElement[], status: HTMLElement, ctx: { runtime: Runtime; labels: Labels }): FormChecks {
  // The line naming each marked field, while the status area still shows it.
  const lines = new Map<HTMLInputElement, Text>();
  const unmark = (field: HTMLInputElement): void => {
    field.style.borderBottom = "";
    field.removeAttribute("aria-invalid");
    const line = lines.get(field);
    lines.delete(field);
    if (line && status.contains(line)) {
      status.replaceChildren();
      status.classList.remove("is-refusal");
    }
  };
  for (const field of fields) {
    ctx.runtime.listen(field, "input", () => { if (field.value !== "" && field.hasAttribute("aria-invalid")) unmark(field); });
  }
  return {
    markFirstEmpty() {
      const empty = fields.find((field) => field.value === "");
      if (!empty) return false;
      empty.style.borderBottom = EMPTY_FIELD_BORDER;
      empty.setAttribute("aria-invalid", "true");
      lines.set(empty, showRefusal(status, ctx.labels.fill("field_required", { field: empty.placeholder })));
      return true;
    },
  };
}
