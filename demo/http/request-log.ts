// One line per request: method, path, status and time taken. Never a body or
// a query, where passwords and search terms travel.
import type { MiddlewareHandler } from "hono";

export type LogLine = (line: string) => void;

export function requestLog(log: LogLine): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const elapsed = (performance.now() - started).toFixed(1);
    const path = c.req.path.length > 200 ? `${c.req.path.slice(0, 200)}…` : c.req.path;
    log(`${c.req.method} ${path} ${c.res.status} ${elapsed}ms`);
  };
}
