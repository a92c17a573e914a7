// What the entry builders need from the app: the picture root, the thread
// their taps go through, and the two actions an entry can start.
import type { Runtime } from "../../shell/runtime";
import type { OpenPlace } from "../place-opening";

export interface EntryContext {
  baseurl: string;
  runtime: Runtime;
  openPlace: OpenPlace;
}

/** Runs `open` with the id on a tap; an entry without an id has nothing to open and does not react. */
export function tapOpens(runtime: Runtime, target: EventTarget, id: string | undefined, open: (id: string) => void): void {
  if (id === undefined) return;
  runtime.onTap(target, () => { open(id); });
}
