// The words beside what a saved reply fills: "Saved copy from" and when that
// reply came, as a date and time in the user's language.
import type { Labels } from "./labels/labels";
import { languageOf } from "./languages";

/** When a saved reply came, written for the language with `code`. */
export function savedAtText(code: string | undefined, savedAt: number): string {
  const { tag } = languageOf(code);
  // Where the browser knows no form for the language (the Kurdish ones, in
  // Chromium), digits and a 24-hour clock, rather than English month names.
  const format = Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0
    ? new Intl.DateTimeFormat(tag, { dateStyle: "medium", timeStyle: "short" })
    : new Intl.DateTimeFormat("en-GB", { dateStyle: "short", timeStyle: "short" });
  return format.format(savedAt);
}

export function savedCopyText(labels: Labels, savedAt: number): string {
  return labels.fill("notice_saved_copy", { time: savedAtText(labels.language(), savedAt) });
}
