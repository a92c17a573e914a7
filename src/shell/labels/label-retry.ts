// The label table after the home document's start. A table that did not
// come from the server (it failed, or a saved copy stood in) is asked for
// again at the next Retry and the next good reply of the service, one
// request at a time, until it comes; it is then applied to every labelled
// element.
import { RETRY_CLASS } from "../call-notice";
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
  return {
    started(outcome) {
      wanted = !outcome.fresh;
    },
    again() {
      if (!wanted || asking) return;
      asking = true;
      void fetchTable().then(({ table, fresh }) => {
        asking = false;
        // A saved copy is what stands already.
        if (!fresh || table === undefined) return;
        wanted = false;
        runtime.deliver(() => {
          labels.useTable(table);
          applyLabels(root, labels);
        });
      });
    },
  };
}

/** The table's fetch for a document: from `baseurl`, with the saved copy where there is one. */
export function labelTableFetch(runtime: Runtime, baseurl: string, saved?: SavedReplies): () => Promise<LabelTableOutcome> {
  return () => fetchLabelTableOutcome(baseurl, runtime.clock, { saved });
}

/** Runs `then` after every Retry of a failure notice tapped under `root`. */
export function afterEveryRetry(runtime: Runtime, root: EventTarget, then: () => void): void {
  runtime.listen(root, "click", (event) => {
    if (event.target instanceof Element && event.target.closest(`.${RETRY_CLASS}`)) then();
  });
}
