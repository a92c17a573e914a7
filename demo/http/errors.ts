// JSON bodies as they go out: replies of the operations, and refusals of
// requests that never reach one. Every header is set here, with the body:
// one added after the route (as Hono's CORS and compression middleware do)
// makes Hono rebuild the reply around a stream, which takes several times as
// long to send. A page of any origin may read them.
import { gzipped } from "./gzip-replies";

const JSON_TYPE = "application/json; charset=utf-8";

/** `gzip`: the client takes gzip (Accept-Encoding). */
export function jsonReply(body: string, headers: Record<string, string> = {}, status = 200, gzip = false): Response {
  const packed = gzip ? gzipped(body) : undefined;
  // One headers object, written in place: a reply's spreads showed in the cost of a cached read.
  const all: Record<string, string> = { "Content-Type": JSON_TYPE, Vary: "Accept-Encoding", "Access-Control-Allow-Origin": "*" };
  if (packed !== undefined) {
    all["Content-Encoding"] = "gzip";
    all["Content-Length"] = String(packed.byteLength);
  } else {
    all["Content-Length"] = String(Buffer.byteLength(body));
  }
  Object.assign(all, headers);
  // Ungzipped, the text itself, not its bytes: the socket encodes it as it writes.
  return new Response(packed ?? body, { status, headers: all });
}

export function jsonError(status: number, message: string, headers: Record<string, string> = {}): Response {
  return jsonReply(JSON.stringify({ error: message }), headers, status);
}
