// The built app (dist/) on the same origin as the service. Until it is
// built, pages say how to build it.
import { readFile, stat } from "node:fs/promises";
import { join, resolve, sep } from "node:path";
import { Hono } from "hono";
import { fileType } from "../http/file-types";

const NOT_BUILT = "The city guide has not been built yet.\n\nRun `npm run build`, then reload this page.\n";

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

/** The file a request path names inside the root, or undefined when it would leave it. */
function locate(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const relative = decoded.endsWith("/") ? `${decoded}index.html` : decoded;
  const path = resolve(join(root, relative));
  return path.startsWith(root + sep) ? path : undefined;
}

function cachePolicy(requestPath: string, type: string): string {
  // Built assets carry a content hash in their names.
  if (requestPath.startsWith("/assets/")) return "public, max-age=31536000, immutable";
  return type.startsWith("text/html") ? "no-cache" : "public, max-age=3600";
}

export function appFileRoutes(distDir: string): Hono {
  const root = resolve(distDir);
  const routes = new Hono();
  routes.on(["GET", "HEAD"], "*", async (c) => {
    const requestPath = c.req.path;
    if (!(await isFile(join(root, "index.html")))) {
      return requestPath === "/" || requestPath.endsWith(".html") ? text(503, NOT_BUILT) : text(404, "Not found\n");
    }
    const path = locate(root, requestPath);
    if (path === undefined) return text(404, "Not found\n");
    const file = (await isFile(path)) ? path : (await isFile(join(path, "index.html"))) ? join(path, "index.html") : undefined;
    if (file === undefined) return text(404, "Not found\n");
    const type = fileType(file) ?? "application/octet-stream";
    const bytes = await readFile(file);
    const headers: Record<string, string> = {
      "Content-Type": type,
      "Content-Length": String(bytes.byteLength),
      "Cache-Control": cachePolicy(requestPath, type),
    };
    // The documents carry their own policy as a meta tag, which cannot forbid
    // framing; that part has to come as a header.
    if (type.startsWith("text/html")) headers["Content-Security-Policy"] = "frame-ancestors 'none'";
    return new Response(c.req.method === "HEAD" ? null : bytes, { headers });
  });
  return routes;
}
