// JSON bodies as they go out: replies of the operations, and refusals of
// requests that never reach one. Every header is set here, with the body:
// one added after the route (as Hono's CORS and compression middleware do)
// makes Hono rebuild the reply around a stream, which takes several times as
// long to send. A page of any origin may read them.
import { gzipped } from "./gzip-replies";

const JSON_TYPE = "application/json; charset=utf-8";

/** `gzip`: the client takes gzip (Accept-Encoding). */
export function jsonReply(body: string, headers: Record<string, string> = {}, status = 200, gzip = false): Response {
  const common = { "Content-Type": JSON_TYPE, Vary: "Accept-Encoding", "Access-Control-Allow-Origin": "*" };
  const packed = gzip ? gzipped(body) : undefined;
  if (packed !== undefined) {
    return new Response(packed, {
      status,
      headers: { ...common, "Content-Encoding": "gzip", "Content-Length": String(packed.byteLength), ...headers },
    });
  }
  // The text itself, not its bytes: the socket encodes it as it writes.
  return new Response(body, { status, headers: { ...common, "Content-Length": String(Buffer.byteLength(body)), ...headers } });
}

export function jsonError(status: number, message: string, headers: Record<string, string> = {}): Response {
  return jsonReply(JSON.stringify({ error: message }), headers, status);
}
