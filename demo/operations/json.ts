// Reply texts. Most replies are plain JSON.stringify; an object keyed by ids
// is written by hand because JSON.stringify puts integer keys in ascending
// order, and the operator's lists go out in their own stored order.
import type { InOrder } from "../../src/protocol/request-forms";

export function inOrder<V>(entries: ReadonlyArray<readonly [key: string, value: V]>): InOrder<V> {
  return { inOrder: entries };
}

export function replyText(reply: unknown): string {
  if (reply !== null && typeof reply === "object" && "inOrder" in reply) {
    const { inOrder: entries } = reply as InOrder<unknown>;
    return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(",")}}`;
  }
  return JSON.stringify(reply);
}
