// Replies of the directory operations by request, kept in this process.
// The directory only changes when the sample is written, so an entry stays
// good until the cache is emptied.

export interface ReplyCacheLimits {
  /** 0 keeps nothing. */
  readonly entries: number;
  readonly bytes: number;
}

export class ReplyCache {
  readonly #entries = new Map<string, string>();
  #bytes = 0;

  constructor(private readonly limits: ReplyCacheLimits) {}

  /** One key per operation and set of fields, whatever order they came in. */
  static key(operation: string, fields: ReadonlyMap<string, string>): string {
    const sorted = [...fields].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `${operation}\n${JSON.stringify(sorted)}`;
  }

  get size(): { entries: number; bytes: number } {
    return { entries: this.#entries.size, bytes: this.#bytes };
  }

  get(key: string): string | undefined {
    const reply = this.#entries.get(key);
    if (reply === undefined) return undefined;
    this.#entries.delete(key);
    this.#entries.set(key, reply);
    return reply;
  }

  set(key: string, reply: string): void {
    this.#remove(key);
    const cost = weight(key, reply);
    if (this.limits.entries === 0 || cost > this.limits.bytes) return;
    this.#entries.set(key, reply);
    this.#bytes += cost;
    for (const oldest of this.#entries.keys()) {
      if (this.#entries.size <= this.limits.entries && this.#bytes <= this.limits.bytes) break;
      this.#remove(oldest);
    }
  }

  clear(): void {
    this.#entries.clear();
    this.#bytes = 0;
  }

  #remove(key: string): void {
    const reply = this.#entries.get(key);
    if (reply === undefined) return;
    this.#entries.delete(key);
    this.#bytes -= weight(key, reply);
  }
}

/** Bytes held, counting two per UTF-16 unit as the engine stores them at most. */
function weight(key: string, reply: string): number {
  return 2 * (key.length + reply.length);
}
