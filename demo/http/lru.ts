// A least-recently-used cache with a byte budget, for generated thumbnails
// and tiles, on top of lru-cache.
import { LRUCache } from "lru-cache";

export class ByteLru<V extends { readonly bytes: Uint8Array }> {
  readonly #entries: LRUCache<string, V>;

  /** An entry larger than the whole budget is not kept. */
  constructor(budget: number) {
    this.#entries = new LRUCache<string, V>({
      maxSize: budget,
      // lru-cache needs a positive size, so an empty entry counts as one byte.
      sizeCalculation: (value) => Math.max(1, value.bytes.byteLength),
    });
  }

  get(key: string): V | undefined {
    return this.#entries.get(key);
  }

  has(key: string): boolean {
    return this.#entries.has(key);
  }

  delete(key: string): void {
    this.#entries.delete(key);
  }

  /** Replaces any entry under the key; one too large for the budget drops it. */
  set(key: string, value: V): void {
    this.#entries.set(key, value);
  }
}
