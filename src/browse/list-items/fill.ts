// Filling a list from a reply. A long list is built in slices: each slice
// goes into the page in one insertion, then the browser has its turn (a tap,
// a paint) before the next, so a thousand records never make one long task.
// The first slice is built at once, inside the reply's handler (and so
// inside the hold of a blocking call); the rest run as ordinary events of the
// app's thread. A newer request that has emptied the list ends the build.
import type { StillLatest } from "../../shell/latest";
import type { Runtime } from "../../shell/runtime";

/**
 * Most items in one slice; on a slow phone the time budget ends a slice sooner.
 * The budget leaves room under a 50 ms task for the style work after it; smaller
 * slices cost more in the turns between them than they save.
 */
export const SLICE_ITEMS = 250;
export const SLICE_BUDGET_MS = 30;

export interface Filling {
  runtime: Runtime;
  /** Whether the request that emptied the list is still the latest; asked before each slice after the first. */
  stillLatest: StillLatest;
  /** Runs once the last item is in. */
  done?: () => void;
}

/** Appends one item per record, in order, in a single insertion: for lists that stay short. */
export function appendItems<T>(list: Element, records: readonly T[], build: (record: T, index: number) => Node): void {
  const batch = list.ownerDocument.createDocumentFragment();
  records.forEach((record, index) => { batch.appendChild(build(record, index)); });
  list.appendChild(batch);
}

/** Appends one item per record, in order, a slice at a time. */
export function appendInSlices<T>(list: Element, records: readonly T[], build: (record: T) => Node, filling: Filling): void {
  const { runtime } = filling;
  const slice = (from: number): void => {
    const started = runtime.clock.now();
    const batch = list.ownerDocument.createDocumentFragment();
    let next = from;
    while (next < records.length && next - from < SLICE_ITEMS) {
      batch.appendChild(build(records[next] as T));
      next++;
      if (runtime.clock.now() - started >= SLICE_BUDGET_MS) break;
    }
    list.appendChild(batch);
    if (next >= records.length) {
      filling.done?.();
      return;
    }
    runtime.afterYield(() => {
      if (filling.stillLatest()) slice(next);
    });
  };
  slice(0);
}
