// Saved copies of the service's good replies, which stand in for a reply when
// its call fails. Only an operator who turns the setting on gets them; the
// store behind them (saved-replies-db.ts) then loads with the first use, so
// that a build without them carries and runs none of it.
import type { Clock } from "./runtime";

export interface SavedCopy {
  /** The reply's body, exactly as it came. */
  readonly text: string;
  /** When it came, in milliseconds of the phone's time of day. */
  readonly savedAt: number;
}

export interface SavedReplies {
  /**
   * Keeps `text` as the last good reply of `kind` (an operation, the label
   * table) to a request with `body`, in place of any earlier one. It returns
   * at once; a kind the store has no room for is not kept, and a store that
   * fails or is full keeps nothing more, without a word to the app.
   */
  keep(kind: string, body: string, text: string): void;
  /** The last good reply kept for the same kind and body, while it is recent enough; never rejects. */
  find(kind: string, body: string): Promise<SavedCopy | undefined>;
}

/** How many replies of each kind are kept at most; a kind not named is never kept. */
export type SavedBounds = Readonly<Record<string, number>>;

/**
 * The store, loaded when it is first used. A load that fails (the network
 * gone before the module came) leaves nothing kept and nothing found, and the
 * next use tries again.
 */
export function lazySavedReplies(load: () => Promise<SavedReplies>): SavedReplies {
  let loading: Promise<SavedReplies | undefined> | undefined;
  const store = (): Promise<SavedReplies | undefined> => {
    loading ??= load().catch(() => {
      loading = undefined;
      return undefined;
    });
    return loading;
  };
  return {
    keep(kind, body, text) {
      void store().then((saved) => { saved?.keep(kind, body, text); });
    },
    async find(kind, body) {
      return (await store())?.find(kind, body);
    },
  };
}

/** A store that does not answer (a stuck IndexedDB) must not hold the app: after this, nothing was found. */
export const SAVED_LOOKUP_LIMIT_MS = 3_000;

/** The saved copy, or undefined when there is none or the store has not answered in time. */
export function findWithin(saved: SavedReplies, clock: Clock, kind: string, body: string): Promise<SavedCopy | undefined> {
  return new Promise((resolve) => {
    // A platform timer, as a call's own time limit: the app's timers wait while a blocking call is out.
    const timer = clock.setTimeout(() => { resolve(undefined); }, SAVED_LOOKUP_LIMIT_MS);
    void saved.find(kind, body).then((copy) => {
      clock.clearTimeout(timer);
      resolve(copy);
    });
  });
}
