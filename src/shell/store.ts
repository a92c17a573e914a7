// The persistent store: text keys to text values, over localStorage. It never
// throws: when localStorage refuses (private mode, full quota, disabled), the
// value is kept in memory instead, so the app keeps working while it runs.

export interface Store {
  read(key: string): string | undefined;
  write(key: string, value: string | number): void;
  remove(key: string): void;
}

type Backing = Pick<Storage, "getItem" | "setItem" | "removeItem">;

function defaultBacking(): Backing | null {
  try {
    return globalThis.localStorage;
  } catch {
    // Some browsers throw on the mere access when storage is disabled.
    return null;
  }
}

/** `null` keeps everything in memory. */
export function createStore(backing: Backing | null = defaultBacking()): Store {
  // Keys whose latest write only memory holds; they shadow localStorage.
  const memory = new Map<string, string>();

  return {
    read(key) {
      const kept = memory.get(key);
      if (kept !== undefined) return kept;
      try {
        return backing?.getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write(key, value) {
      const text = String(value);
      try {
        if (!backing) throw new Error("no storage");
        backing.setItem(key, text);
        memory.delete(key);
      } catch {
        memory.set(key, text);
      }
    },
    remove(key) {
      memory.delete(key);
      try {
        backing?.removeItem(key);
      } catch {
        // Nothing more can be done; memory no longer holds it either.
      }
    },
  };
}
