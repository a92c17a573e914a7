// Filling a list from a reply. A long list is built in slices: each slice
// goes into the page in one insertion, then the browser has its turn (a tap,
// a paint) before the next, so a thousand records never make one long task.
// The first slice, a screenful, is built at once, inside the reply's handler
// (and so inside the hold of a blocking call), and painted before the rest
// is built. The rest run as ordinary events of the app's thread, or, for a
// list that is part of a blocking call's handling, inside its hold. A newer
// request that has emptied the list ends the build.
import type { StillLatest } from "../../shell/latest";
import type { Runtime } from "../../shell/runtime";

/** Items of the first slice, unless the list says how many fill a screen: more than a phone's screen shows of its shortest rows. */
export const FIRST_SLICE_ITEMS = 12;
/**
 * Most items in a later slice; on a slow phone the time budget ends a slice
 * sooner. The budget leaves room under a 50 ms task for the insertion and a
 * busy phone's pauses, which can fall inside the last item and so come on
 * top of the budget; the turns between slices cost little, since a long
 * list's groups out of view cost the browser next to nothing.
 */
export const SLICE_ITEMS = 250;
export const SLICE_BUDGET_MS = 12;
/**
 * A build gives the browser a frame at least this often: the turns between
 * slices resume ahead of its rendering, so a long build would otherwise go
 * unpainted, new items and a tap's feedback alike, until it ends.
 */
export const PAINT_EVERY_MS = 100;

export interface Filling {
  runtime: Runtime;
  /** Whether the request that emptied the list is still the latest; asked before each slice after the first. */
  stillLatest: StillLatest;
  /** Runs once the last item is in. */
  done?: () => void;
  /** How many of the list's items fill a phone's screen: the first slice, built and painted before the rest. */
  firstSlice?: number;
  /**
   * The build belongs to a blocking call's handling: the thread stays held
   * until the last item is in and `done` has run, so that nothing queued
   * behind the call (the first load's next step, a tap) runs before it.
   * The browser still has its turns between slices.
   */
  holdsThread?: boolean;
  /**
   * Groups each slice in an element of its own instead of the list itself: a
   * long list's group out of view then costs the page's rendering next to
   * nothing, however many items it holds.
   */
  groups?: Grouping;
}

export interface Grouping {
  /** A new, empty group. */
  open(): Element;
  /** The group holds all its items, `count` of them. */
  close(group: Element, count: number): void;
}

/** Appends one item per record, in order, in a single insertion: for lists that stay short. */
export function appendItems<T>(list: Element, records: readonly T[], build: (record: T, index: number) => Node): void {
  const batch = list.ownerDocument.createDocumentFragment();
  records.forEach((record, index) => { batch.appendChild(build(record, index)); });
  list.appendChild(batch);
}

/** Appends one item per record, in order, a slice at a time. */
export function appendInSlices<T>(list: Element, records: readonly T[], build: (record: T, index: number) => Node, filling: Filling): void {
  const { runtime, stillLatest } = filling;
  let next = 0;
  /** Builds up to `most` items in one insertion; true once the last is in. */
  const slice = (most: number): boolean => {
    const started = runtime.clock.now();
    const from = next;
    // A group goes into the page first and its items into it one by one, so
    // that the budget also takes in what their insertion costs (a lazy
    // picture's watching, say); the browser does not lay out a group out of view.
    const group = filling.groups?.open();
    if (group) list.appendChild(group);
    const batch = group ?? list.ownerDocument.createDocumentFragment();
    const end = Math.min(records.length, next + most);
    while (next < end) {
      batch.appendChild(build(records[next] as T, next));
      next++;
      if (runtime.clock.now() - started >= SLICE_BUDGET_MS) break;
    }
    if (group) filling.groups?.close(group, next - from);
    else list.appendChild(batch);
    return next >= records.length;
  };
  if (slice(filling.firstSlice ?? FIRST_SLICE_ITEMS)) {
    filling.done?.();
    return;
  }
  // The first screenful is painted before the rest is built, and the rest
  // gets a frame at least every PAINT_EVERY_MS.
  let paintedAt = -Infinity;
  const browserTurn = (): Promise<void> => {
    const now = runtime.clock.now();
    const paint = now - paintedAt >= PAINT_EVERY_MS;
    if (paint) paintedAt = now;
    return runtime.turn(paint);
  };
  if (filling.holdsThread) {
    void runtime.hold(async () => {
      do {
        await browserTurn();
        if (!stillLatest()) return;
      } while (!slice(SLICE_ITEMS));
      filling.done?.();
    });
    return;
  }
  const later = (): void => { void browserTurn().then(() => { runtime.deliver(rest); }); };
  const rest = (): void => {
    if (!stillLatest()) return;
    if (slice(SLICE_ITEMS)) {
      filling.done?.();
      return;
    }
    later();
  };
  later();
}
