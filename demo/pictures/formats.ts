// The encodings a picture goes out in: WebP to a client whose Accept names it,
// else the picture's own encoding. The WebP is drawn from the same pixels, lossy
// where the picture is a JPEG and lossless otherwise, and goes out only where
// it is the smaller; a GIF (perhaps animated) keeps its own form.
import { parseAccept } from "hono/utils/accept";
import type { Sharp } from "sharp";
import { pictureQueue } from "../work-queues";
import { cachedFile, type CachedFile } from "../http/cached-file";

export type PictureEncoding = "own" | "webp";

/**
 * WebP when the Accept header names image/webp with a weight above 0.
 * "image/*" and "*\/*" do not count: browsers that cannot show WebP send those too.
 */
export function encodingFor(accept: string | undefined): PictureEncoding {
  if (accept === undefined || !/image\/webp/i.test(accept)) return "own";
  return parseAccept(accept).some((entry) => entry.type.toLowerCase() === "image/webp" && entry.q > 0) ? "webp" : "own";
}

/** Types a WebP may stand in for. */
const CONVERTIBLE: ReadonlySet<string> = new Set(["image/png", "image/jpeg"]);

/**
 * What `image` draws as WebP, or `own` (the same picture in its own form) where that is as small or WebP does not fit it.
 * The drawing counts against the share of the client network that asked for it.
 */
export async function asWebp(image: Sharp, own: CachedFile, client?: string): Promise<CachedFile> {
  if (!CONVERTIBLE.has(own.type)) return own;
  const options = own.type === "image/jpeg" ? { quality: 80 } : { lossless: true };
  const webp = cachedFile(await pictureQueue.run(() => image.webp(options).toBuffer(), client), "image/webp");
  return webp.bytes.byteLength < own.bytes.byteLength ? webp : own;
}
