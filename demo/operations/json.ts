// Reply texts. Most replies are plain JSON.stringify; the country list is
// written by hand because JSON.stringify puts integer keys in ascending
// order, and the operator's list goes out in its own stored order.

export function json(value: unknown): string {
  return JSON.stringify(value);
}

export function objectInOrder(entries: ReadonlyArray<readonly [key: string, value: unknown]>): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(",")}}`;
}
