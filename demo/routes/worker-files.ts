// The app's offline worker and its manifest, always revalidated: a phone must
// see a new worker at its next start, and a cached old one would keep every
// later build away from it.
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { Hono } from "hono";
import { WORKER_SCRIPT } from "../../src/shell/offline";

const FILES: Readonly<Record<string, string>> = {
  [`/${WORKER_SCRIPT}`]: "text/javascript; charset=utf-8",
  "/manifest.webmanifest": "application/manifest+json",
};

export function workerFileRoutes(distDir: string): Hono {
  const root = resolve(distDir);
  const routes = new Hono();
  for (const [path, type] of Object.entries(FILES)) {
    routes.on(["GET", "HEAD"], path, async (c, next) => {
      let bytes: Buffer;
      try {
        bytes = await readFile(join(root, path));
      } catch {
        // Not built: the app's files answer as they do for any missing file.
        await next();
        return;
      }
      return new Response(c.req.method === "HEAD" ? null : new Uint8Array(bytes), {
        headers: { "Content-Type": type, "Content-Length": String(bytes.byteLength), "Cache-Control": "no-cache" },
      });
    });
  }
  return routes;
}
