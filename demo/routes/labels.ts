// /labels.json: the label table the app looks its screen labels up in.
import { Hono } from "hono";
import { cachedFile, fileResponse } from "../http/cached-file";
import { LABELS } from "../labels";

export function labelRoutes(): Hono {
  const file = cachedFile(new TextEncoder().encode(JSON.stringify(LABELS)), "application/json; charset=utf-8");
  const routes = new Hono();
  // Revalidated on each load, so an edited table shows at the next start.
  routes.on(["GET", "HEAD"], "/labels.json", (c) => fileResponse(c.req.raw, file, { cacheControl: "no-cache", vary: "Accept-Encoding" }));
  return routes;
}
