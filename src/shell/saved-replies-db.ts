// The saved replies in IndexedDB: one row per kind and request body, holding
// the last good reply, when it came and when it was last used. Each kind holds
// at most its bound, the least recently used row going first; a row older than
// the lifetime is never given out and goes at the next save. Nothing here
// throws or rejects: a store that can't be opened finds nothing, and once the
// phone's quota is reached nothing more is saved for the document's life.
import type { SavedBounds, SavedCopy, SavedReplies } from "./saved-replies";

export const SAVED_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export const SAVED_DB_NAME = "cityguide-saved-replies";
const ROWS = "replies";
const BY_USE = "kind-used";
const BY_AGE = "saved";

interface Row {
  kind: string;
  body: string;
  text: string;
  savedAt: number;
  usedAt: number;
}

export interface SavedRepliesOptions {
  bounds: SavedBounds;
  lifetimeMs?: number;
  /** The phone's time of day, in milliseconds: the time a copy is shown as. */
  now?: () => number;
  indexedDB?: IDBFactory;
  keyRange?: typeof IDBKeyRange;
}

function openDatabase(factory: IDBFactory, onClosed: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(SAVED_DB_NAME, 1);
    request.onupgradeneeded = () => {
      const rows = request.result.createObjectStore(ROWS, { keyPath: ["kind", "body"] });
      rows.createIndex(BY_USE, ["kind", "usedAt"]);
      rows.createIndex(BY_AGE, "savedAt");
    };
    request.onsuccess = () => {
      // A later version wanting the store must not wait for this document.
      request.result.onversionchange = () => {
        request.result.close();
        onClosed();
      };
      resolve(request.result);
    };
    request.onerror = () => { reject(request.error ?? new Error("saved replies unavailable")); };
  });
}

const isQuotaError = (error: unknown): boolean => error instanceof DOMException && error.name === "QuotaExceededError";

export function openSavedReplies(options: SavedRepliesOptions): SavedReplies {
  const { bounds } = options;
  const lifetime = options.lifetimeMs ?? SAVED_LIFETIME_MS;
  const now = options.now ?? (() => Date.now());
  const keyRange = options.keyRange ?? globalThis.IDBKeyRange;
  let database: Promise<IDBDatabase> | undefined;
  let full = false;

  const kept = (kind: string): boolean => (bounds[kind] ?? 0) > 0;

  /** Runs `work` in one transaction over the rows; settles when it has ended. */
  const transaction = async (work: (rows: IDBObjectStore) => void): Promise<void> => {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    database ??= openDatabase(factory, () => { database = undefined; });
    const db = await database;
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(ROWS, "readwrite");
      tx.oncomplete = () => { resolve(); };
      tx.onabort = () => { reject(tx.error ?? new Error("aborted")); };
      work(tx.objectStore(ROWS));
    });
  };

  /** Drops the least recently used rows of `kind` beyond its bound. */
  const trim = (rows: IDBObjectStore, kind: string, bound: number): void => {
    const ofKind = keyRange.bound([kind, -Infinity], [kind, Infinity]);
    const index = rows.index(BY_USE);
    const counting = index.count(ofKind);
    counting.onsuccess = () => {
      let excess = counting.result - bound;
      if (excess <= 0) return;
      const cursor = index.openCursor(ofKind);
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at || excess <= 0) return;
        at.delete();
        excess -= 1;
        at.continue();
      };
    };
  };

  const expire = (rows: IDBObjectStore, at: number): void => {
    const cursor = rows.index(BY_AGE).openCursor(keyRange.upperBound(at - lifetime));
    cursor.onsuccess = () => {
      if (!cursor.result) return;
      cursor.result.delete();
      cursor.result.continue();
    };
  };

  return {
    keep(kind, body, text) {
      const bound = bounds[kind] ?? 0;
      if (full || bound <= 0) return;
      const at = now();
      const row: Row = { kind, body, text, savedAt: at, usedAt: at };
      transaction((rows) => {
        rows.put(row);
        trim(rows, kind, bound);
        expire(rows, at);
      }).catch((error: unknown) => {
        if (isQuotaError(error)) full = true;
      });
    },

    async find(kind, body) {
      if (!kept(kind)) return undefined;
      let found: SavedCopy | undefined;
      try {
        await transaction((rows) => {
          const reading = rows.get([kind, body]);
          reading.onsuccess = () => {
            const row = reading.result as Row | undefined;
            if (!row) return;
            const at = now();
            if (at - row.savedAt >= lifetime) {
              rows.delete([kind, body]);
              return;
            }
            found = { text: row.text, savedAt: row.savedAt };
            rows.put({ ...row, usedAt: at });
          };
        });
      } catch {
        // The copy read stands, though its use could not be noted.
      }
      return found;
    },
  };
}
