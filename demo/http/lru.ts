// A small least-recently-used cache with a byte budget, for generated
// thumbnails and tiles.
export class ByteLru<V extends { readonly bytes: Uint8Array }> {
  readonly #entries = new Map<string, V>();
  #size = 0;

  constructor(private readonly budget: number) {}

  get(key: string): V | undefined {
    const value = this.#entries.get(key);
    if (value === undefined) return undefined;
    this.#entries.delete(key);
    this.#entries.set(key, value);
    return value;
  }

  has(key: string): boolean {
    return this.#entries.has(key);
  }

  delete(key: string): void {
    const value = this.#entries.get(key);
    if (value === undefined) return;
    this.#entries.delete(key);
    this.#size -= value.bytes.byteLength;
  }

  set(key: string, value: V): void {
    const old = this.#entries.get(key);
    if (old) {
      this.#size -= old.bytes.byteLength;
      this.#entries.delete(key);
    }
    if (value.bytes.byteLength > this.budget) return;
    this.#entries.set(key, value);
    this.#size += value.bytes.byteLength;
    for (const [oldest, entry] of this.#entries) {
      if (this.#size <= this.budget) break;
      this.#entries.delete(oldest);
      this.#size -= entry.bytes.byteLength;
    }
  }
}
