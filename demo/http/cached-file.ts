// A generated or read file as it goes out: bytes, type, ETag and the cache
// policy that lets a phone keep it for a day. The service's ETag middleware
// turns a request for a version the client holds into a 304.
import { createHash } from "node:crypto";

export interface CachedFile {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly type: string;
  readonly etag: string;
}

export function cachedFile(bytes: Uint8Array, type: string): CachedFile {
  const etag = `"${createHash("sha1").update(bytes).digest("base64url").slice(0, 22)}"`;
  // A copy on its own ArrayBuffer, which is what a Response body takes.
  return { bytes: new Uint8Array(bytes), type, etag };
}

export const ONE_DAY = "public, max-age=86400";

export function fileResponse(request: Request, file: CachedFile, cacheControl = ONE_DAY): Response {
  const headers = new Headers({
    ETag: file.etag,
    "Cache-Control": cacheControl,
    "Content-Type": file.type,
    "Content-Length": String(file.bytes.byteLength),
  });
  return new Response(request.method === "HEAD" ? null : file.bytes, { status: 200, headers });
}
