// Saved replies held in memory, bounded as the app bounds them: what is kept,
// by kind and body, with the time it was kept.
import { keptReplies } from "../../src/service/kept-replies";
import { HOME_REQUESTS } from "../../src/service/home-requests";
import { LOCATION_REQUESTS } from "../../src/service/location-requests";
import type { SavedBounds, SavedCopy, SavedReplies } from "../../src/shell/saved-replies";

export function memorySaved(now: () => number, bounds: SavedBounds = keptReplies({ ...LOCATION_REQUESTS, ...HOME_REQUESTS })) {
  const rows = new Map<string, SavedCopy>();
  const key = (kind: string, body: string) => `${kind} ${body}`;
  const saved: SavedReplies = {
    keep(kind, body, text) { if ((bounds[kind] ?? 0) > 0) rows.set(key(kind, body), { text, savedAt: now() }); },
    find: (kind, body) => Promise.resolve(rows.get(key(kind, body))),
  };
  return { saved, rows };
}
