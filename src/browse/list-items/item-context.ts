// What the list item builders need from the app: the picture root, the thread
// their taps go through, the screen texts, and the actions an item can start.
import type { Labels } from "../../shell/labels/labels";
import type { Runtime } from "../../shell/runtime";
import type { OpenPlace } from "../place-opening";

export interface ItemContext {
  baseurl: string;
  runtime: Runtime;
  labels: Labels;
  openPlace: OpenPlace;
}

/** Runs `open` with the id (and the logo the item shows) on a tap; an item without an id has nothing to open and does not react. */
export function tapOpens(runtime: Runtime, target: EventTarget, id: string | undefined, open: OpenPlace, logo?: string): void {
  if (id === undefined) return;
  runtime.onTap(target, () => { open(id, logo); });
}
