// The texts of a module that loads with its first use: its own fixed texts
// come with it, not with the document, and the document's label table and
// the app's own texts give them in the stored language as they give the
// document's own.
import { filledText, type LabelValues, type Labels } from "./labels";

export type ModuleLabels<K extends string> = Pick<Labels<K>, "text" | "fill">;

export function moduleLabels<K extends string>(document: Pick<Labels<never>, "forKey">, texts: Readonly<Record<K, string>>): ModuleLabels<K> {
  return {
    text: (key) => document.forKey(key) ?? texts[key],
    fill: (key: K, values: LabelValues) => filledText([document.forKey(key)], texts[key], values),
  };
}
