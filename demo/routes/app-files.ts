// The built app (dist/) on the same origin as the service: each file with the
// compressed copy the build wrote beside it when the browser takes one. Until
// the app is built, pages say how to build it.
import { stat } from "node:fs/promises";
import { join, resolve } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import type { Context, MiddlewareHandler } from "hono";
import { Hono } from "hono";
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from "hono/utils/compress";
import { WORKER_SCRIPT } from "../../src/shell/worker-script";
import { fileType } from "../http/file-types";

const NOT_BUILT = "The city guide has not been built yet.\n\nRun `npm run build`, then reload this page.\n";

export const IMMUTABLE = "public, max-age=31536000, immutable";

function text(status: number, body: string): Response {
  return new Response(body, { status, headers: { "Content-Type": "text/plain; charset=utf-8" } });
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

// A phone must see a new worker, manifest or document at its next start; a
// cached old one would keep every later build away from it.
const REVALIDATED = new Set([`/${WORKER_SCRIPT}`, "/manifest.webmanifest"]);

function cachePolicy(requestPath: string, type: string): string {
  // Built assets carry a content hash in their names.
  if (requestPath.startsWith("/assets/")) return IMMUTABLE;
  if (type.startsWith("text/html") || REVALIDATED.has(requestPath)) return "no-cache";
  return "public, max-age=3600";
}

const COMPRESSED_COPY = /\.(?:br|gz|zst)$/;

/** Headers by the file asked for, whichever copy of it goes out. */
function describe(path: string, c: Context): void {
  const file = COMPRESSED_COPY.test(path) && !COMPRESSED_COPY.test(c.req.path) ? path.replace(COMPRESSED_COPY, "") : path;
  const type = fileType(file) ?? "application/octet-stream";
  c.header("Content-Type", type);
  c.header("Cache-Control", cachePolicy(c.req.path, type));
  // A cache between must keep the copies apart, whichever one this reply is.
  if (COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type)) c.header("Vary", "Accept-Encoding");
  // The documents carry their own policy as a meta tag, which cannot forbid
  // framing; that part has to come as a header.
  if (type.startsWith("text/html")) c.header("Content-Security-Policy", "frame-ancestors 'none'");
}

export function appFileRoutes(distDir: string): Hono {
  const root = resolve(distDir);
  const routes = new Hono();
  // Made once the app is built: made before, it complains of a missing folder.
  let files: MiddlewareHandler | undefined;
  routes.on(["GET", "HEAD"], "*", async (c, next) => {
    if (!(await isFile(join(root, "index.html")))) {
      const requestPath = c.req.path;
      return requestPath === "/" || requestPath.endsWith(".html") ? text(503, NOT_BUILT) : text(404, "Not found\n");
    }
    // Paths with "..", a backslash or any percent escape are refused before a
    // file is looked for; the build names no file that needs one.
    files ??= serveStatic({ root, precompressed: true, onFound: describe });
    return files(c, next);
  });
  return routes;
}
