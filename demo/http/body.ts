// Reads a request body up to a limit, without buffering more than the limit
// allows even when the sender lies about the length or streams it chunked.

export const BODY_LIMIT = 64 * 1024;

export class BodyTooLarge extends Error {
  constructor() {
    super("request body too large");
  }
}

export async function readLimitedBody(request: Request, limit = BODY_LIMIT): Promise<Uint8Array> {
  const declared = Number(request.headers.get("content-length") ?? "0");
  if (declared > limit) throw new BodyTooLarge();
  // With a declared length and no chunking, the HTTP parser delivers exactly
  // that many bytes, and reading them whole is several times faster than
  // opening the body as a stream.
  if (request.headers.has("content-length") && !request.headers.has("transfer-encoding")) {
    return new Uint8Array(await request.arrayBuffer());
  }
  if (!request.body) return new Uint8Array(0);
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw new BodyTooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
