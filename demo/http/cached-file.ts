// A generated or read file as it goes out: bytes, type, ETag and the cache
// policy that lets a phone keep it. The service's ETag middleware turns a
// request for a version the client holds into a 304.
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

/** How long a reply may be kept, and the request headers it depends on. */
export interface FilePolicy {
  readonly cacheControl: string;
  readonly vary: string;
}

/**
 * Pictures and tiles: kept for a year, as their addresses name a picture
 * that does not change while the sample stands; a phone asking again with
 * the ETag gets a 304. Each goes as WebP or in its own form by the Accept header.
 */
export const PICTURE_POLICY: FilePolicy = { cacheControl: "public, max-age=31536000", vary: "Accept" };

export function fileResponse(request: Request, file: CachedFile, policy: FilePolicy): Response {
  const headers = new Headers({
    ETag: file.etag,
    "Cache-Control": policy.cacheControl,
    "Content-Type": file.type,
    "Content-Length": String(file.bytes.byteLength),
    // Set here, not after the route (as the compression would), so the reply keeps its body whole.
    Vary: policy.vary,
  });
  return new Response(request.method === "HEAD" ? null : file.bytes, { status: 200, headers });
}
