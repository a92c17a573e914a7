// The label table for a document that does not wait for it: the fixed texts
// show at once, and the table's texts replace them when it arrives. A table
// that fails or never comes leaves the fixed texts.
import type { Runtime } from "../runtime";
import type { SavedReplies } from "../saved-replies";
import { applyLabels } from "./apply-labels";
import { fetchLabelTableOutcome } from "./label-table";
import type { Labels } from "./labels";

export function labelWhenArrived(runtime: Runtime, labels: Labels, baseurl: string, root: ParentNode, saved?: SavedReplies): void {
  void fetchLabelTableOutcome(baseurl, runtime.clock, { saved }).then(({ table }) => {
    if (table === undefined) return;
    runtime.deliver(() => {
      labels.useTable(table);
      applyLabels(root, labels);
    });
  });
}
