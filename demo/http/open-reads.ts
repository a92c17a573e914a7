// What a page of another origin may read: Access-Control-Allow-Origin "*" on
// every reply, and Hono's CORS middleware for the preflight. Hono's middleware
// writes its header before the route runs, which makes Hono rebuild the
// route's reply around a stream; sent that way a small reply costs several
// times the time of one sent with its bytes whole. Set afterwards, the reply
// keeps its body as the route made it.
import type { MiddlewareHandler } from "hono";
import { cors } from "hono/cors";

export function openReads(preflight: { allowMethods: string[]; allowHeaders?: string[] }): MiddlewareHandler {
  const answerPreflight = cors({ origin: "*", ...preflight });
  return async (c, next) => {
    if (c.req.method === "OPTIONS") return answerPreflight(c, next);
    await next();
    c.res.headers.set("Access-Control-Allow-Origin", "*");
  };
}
