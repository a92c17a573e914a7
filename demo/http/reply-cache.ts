// Replies of the directory operations by request, kept in this process.
// The directory only changes when the sample is written, so an entry stays
// good until the cache is emptied.
import { LRUCache } from "lru-cache";
import { canonicalValues, DirectoryIds } from "./reply-keys";

export interface ReplyCacheLimits {
  /** 0 keeps nothing. */
  readonly entries: number;
  readonly bytes: number;
}

export class ReplyCache {
  /** Undefined when the limits keep nothing; lru-cache needs positive bounds. */
  readonly #entries: LRUCache<string, string> | undefined;

  /** `ids`: the directory's, so that unknown ids share one entry; without them each well-formed id has its own. */
  constructor(limits: ReplyCacheLimits, readonly ids: DirectoryIds = new DirectoryIds()) {
    this.#entries = limits.entries > 0 && limits.bytes > 0
      ? new LRUCache<string, string>({
        max: limits.entries,
        maxSize: limits.bytes,
        sizeCalculation: (reply, key) => weight(key, reply),
      })
      : undefined;
  }

  /** One key per operation and the values of the fields it reads, in its own order. */
  static key(operation: string, values: readonly string[]): string {
    return `${operation}\n${JSON.stringify(values)}`;
  }

  /**
   * The key of a request and the canonical values to answer it with, from the
   * fields the operation reads, in its order; undefined when the request gets no entry.
   */
  request(operation: string, fields: readonly string[], values: readonly string[]): { key: string; values: string[] } | undefined {
    const canonical = canonicalValues(fields, values, this.ids);
    return canonical === undefined ? undefined : { key: ReplyCache.key(operation, canonical), values: canonical };
  }

  get size(): { entries: number; bytes: number } {
    return { entries: this.#entries?.size ?? 0, bytes: this.#entries?.calculatedSize ?? 0 };
  }

  get(key: string): string | undefined {
    return this.#entries?.get(key);
  }

  /** Replaces any reply under the key; one over the byte bound drops it. */
  set(key: string, reply: string): void {
    this.#entries?.set(key, reply);
  }

  clear(): void {
    this.#entries?.clear();
  }
}

/**
 * Bytes held, counting two per UTF-16 unit as the engine stores them at most;
 * at least one, as lru-cache needs a positive size.
 */
function weight(key: string, reply: string): number {
  return Math.max(1, 2 * (key.length + reply.length));
}
