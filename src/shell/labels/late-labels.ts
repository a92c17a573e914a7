// The label table after a document's start. A table that did not come from
// the server (it failed, or a saved copy stood in) is asked for again at the
// next Retry and the next good reply of the service, one request at a time,
// until it comes; it is then applied to every labelled element.
import type { Runtime } from "../runtime";
import type { SavedReplies } from "../saved-replies";
import { applyLabels } from "./apply-labels";
import { fetchLabelTableOutcome, type LabelTableOutcome } from "./label-table";
import type { Labels } from "./labels";

export interface LateLabels {
  /** What the document's start had: a table not fresh from the server is to be asked for again. */
  started(outcome: LabelTableOutcome): void;
  /** A Retry or a good reply: asks again while the table is wanted. */
  again(): void;
}

export function lateLabels(runtime: Runtime, labels: Labels, fetchTable: () => Promise<LabelTableOutcome>, root: ParentNode): LateLabels {
  let wanted = false;
  let asking = false;
  const use = (outcome: LabelTableOutcome): void => {
    if (outcome.fresh) wanted = false;
    if (outcome.table === undefined) return;
    labels.useTable(outcome.table);
    applyLabels(root, labels);
  };
  return {
    started(outcome) {
      wanted = !outcome.fresh;
    },
    again() {
      if (!wanted || asking) return;
      asking = true;
      void fetchTable().then((outcome) => {
        asking = false;
        // A saved copy is what stands already.
        if (outcome.fresh) runtime.deliver(() => { use(outcome); });
      });
    },
  };
}

/** The table's fetch for a document: from `baseurl`, with the saved copy where there is one. */
export function labelTableFetch(runtime: Runtime, baseurl: string, saved?: SavedReplies): () => Promise<LabelTableOutcome> {
  return () => fetchLabelTableOutcome(baseurl, runtime.clock, { saved });
}

/**
 * For a document that does not wait for the table: the fixed texts show at
 * once, and the table's texts replace them when it arrives.
 */
export function labelWhenArrived(runtime: Runtime, labels: Labels, late: LateLabels, fetchTable: () => Promise<LabelTableOutcome>, root: ParentNode): void {
  void fetchTable().then((outcome) => {
    late.started(outcome);
    if (outcome.table === undefined) return;
    runtime.deliver(() => {
      labels.useTable(outcome.table);
      applyLabels(root, labels);
    });
  });
}
