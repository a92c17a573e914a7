// Replies of the service gzipped once for every client that takes gzip.
// Directory replies repeat (the reply cache hands out the very same text), so
// each text is compressed once and its bytes kept, by the text itself;
// compressing as a stream for each request took several times the time of
// the rest of the request.
import { gzipSync } from "node:zlib";
import { parseAccept } from "hono/utils/accept";
import { LRUCache } from "lru-cache";

/** Smaller bodies go as they are: their compressed form saves less than its headers cost. */
export const GZIP_THRESHOLD = 1024;

const packed = new LRUCache<string, Uint8Array<ArrayBuffer>>({
  max: 2000,
  maxSize: 16 * 1024 * 1024,
  // The text is held as the key, at up to two bytes per UTF-16 unit.
  sizeCalculation: (bytes, text) => bytes.byteLength + 2 * text.length,
});

/** Whether Accept-Encoding takes gzip: named with a weight above 0, or, where not named, "*" with one. */
export function takesGzip(header: string | undefined): boolean {
  if (header === undefined || header === "") return false;
  const accepted = parseAccept(header);
  const choice = accepted.find((entry) => entry.type.toLowerCase() === "gzip") ?? accepted.find((entry) => entry.type === "*");
  return choice !== undefined && choice.q > 0;
}

/** The text gzipped, or undefined where it is too small to be worth it. */
export function gzipped(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (Buffer.byteLength(text) < GZIP_THRESHOLD) return undefined;
  let bytes = packed.get(text);
  if (bytes === undefined) {
    // A copy on its own ArrayBuffer, which is what a Response body takes.
    bytes = new Uint8Array(gzipSync(text));
    packed.set(text, bytes);
  }
  return bytes;
}
