// Prints the label keys each language of the demo's table lacks (they show
// in English), one line per language. A report, not a check: it never fails.
import { missingTranslations } from "../demo/labels";

for (const { code, missing } of missingTranslations()) {
  console.log(`${code}\t${missing.length === 0 ? "complete" : `${missing.length} missing: ${missing.join(", ")}`}`);
}
