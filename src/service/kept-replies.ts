// How many of the service's replies are kept, where the operator turns saved
// replies on: each request's own bound (`kept`, with its other decisions in
// its document's requests), summed over the requests of one operation, which
// share its saved replies; and the operator's label table's one. Loaded with
// the saved replies, so that a document without them carries none of this.
import { wireName } from "../protocol/operation-names";
import { labelTableKind } from "../shell/labels/label-table";
import type { SavedBounds } from "../shell/saved-replies";
import type { RequestEntry } from "./request-entry";

/** The bounds by wire name of a document's requests, and the label table's. */
export function keptReplies(requests: Readonly<Record<string, RequestEntry>>): SavedBounds {
  const bounds: Record<string, number> = { [labelTableKind]: 1 };
  for (const entry of Object.values(requests)) {
    const operation = wireName(entry.form.operation);
    bounds[operation] = (bounds[operation] ?? 0) + entry.kept;
  }
  return bounds;
}
