// The app's offline worker and its manifest, always revalidated: a phone must
// see a new worker at its next start, and a cached old one would keep every
// later build away from it. The ETag lets each update check end in a 304.
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { Hono } from "hono";
import { cachedFile, fileResponse } from "../http/cached-file";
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
        // Read at each request: a new build replaces the file under a running service.
        bytes = await readFile(join(root, path));
      } catch {
        // Not built: the app's files answer as they do for any missing file.
        await next();
        return;
      }
      return fileResponse(c.req.raw, cachedFile(bytes, type), "no-cache");
    });
  }
  return routes;
}
