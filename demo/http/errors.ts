// JSON bodies as they go out: replies of the operations, and refusals of
// requests that never reach one. Each states its length, which is what lets
// the compression leave small bodies as they are, and its Vary: added by the
// compression after the route, it would make Hono rebuild the reply around a
// stream even where nothing is compressed.
const JSON_TYPE = "application/json; charset=utf-8";

export function jsonReply(body: string, headers: Record<string, string> = {}, status = 200): Response {
  // The text itself, not its bytes: the socket encodes it as it writes.
  return new Response(body, {
    status,
    headers: { "Content-Type": JSON_TYPE, "Content-Length": String(Buffer.byteLength(body)), Vary: "Accept-Encoding", ...headers },
  });
}

export function jsonError(status: number, message: string, headers: Record<string, string> = {}): Response {
  return jsonReply(JSON.stringify({ error: message }), headers, status);
}
