// One line per request: method, path, status and time taken. Never a body or
// a query, where passwords and search terms travel.
import type { MiddlewareHandler } from "hono";

/** Control characters as \uNNNN and the backslash doubled, so a request cannot forge a log line. */
export function escapeControls(text: string): string {
  return text.replace(/[\p{Cc}\u2028\u2029\\]/gu, (c) =>
    c === "\\" ? "\\\\" : `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

export type LogLine = (line: string) => void;

export function requestLog(log: LogLine): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const elapsed = (performance.now() - started).toFixed(1);
    const path = c.req.path.length > 200 ? `${c.req.path.slice(0, 200)}…` : c.req.path;
    log(`${escapeControls(c.req.method)} ${escapeControls(path)} ${c.res.status} ${elapsed}ms`);
  };
}
