// Labels over every fixed text of the app, for tests that build screens of
// either document.
import type { LabelTable } from "../../src/shell/labels/label-table";
import { createLabels as documentLabels, type Labels } from "../../src/shell/labels/labels";
import { FIXED_TEXTS } from "../../src/shell/labels/texts";

export function createLabels(language: () => string | undefined, table?: LabelTable): Labels {
  return documentLabels(FIXED_TEXTS, language, table);
}
