// POST /webservice/<operation>: form in, JSON out. Bad requests get a clear
// 4xx; only a fault of the service itself can give a 500.
import { Hono } from "hono";
import { BodyTooLarge, readLimitedBody } from "../http/body";
import { jsonError } from "../http/errors";
import { MalformedForm, parseForm } from "../http/form";
import { ReplyCache } from "../http/reply-cache";
import { CACHED_OPERATIONS, OPERATIONS } from "../operations/index";
import { fieldsOf, type ServiceContext } from "../operations/types";

const JSON_TYPE = "application/json; charset=utf-8";

/** Only form bodies in UTF-8; no content type at all is taken as a form. */
function acceptableType(header: string | null): boolean {
  if (header === null || header.trim() === "") return true;
  const [media = "", ...parameters] = header.split(";").map((part) => part.trim().toLowerCase());
  if (media !== "application/x-www-form-urlencoded") return false;
  const charset = parameters.find((part) => part.startsWith("charset="));
  return charset === undefined || /^charset="?utf-8"?$/.test(charset);
}

export function webserviceRoutes(context: ServiceContext): Hono {
  const routes = new Hono();

  routes.post("/:operation", async (c) => {
    const name = c.req.param("operation");
    const operation = OPERATIONS.get(name);
    if (!operation) return jsonError(404, "unknown operation");
    if (!acceptableType(c.req.header("content-type") ?? null)) {
      return jsonError(415, "send the fields as application/x-www-form-urlencoded in UTF-8");
    }
    let form: Map<string, string>;
    try {
      form = parseForm(await readLimitedBody(c.req.raw));
    } catch (error) {
      if (error instanceof BodyTooLarge) return jsonError(413, "request body too large", { Connection: "close" });
      if (error instanceof MalformedForm) return jsonError(400, error.message);
      throw error;
    }
    const headers: Record<string, string> = { "Content-Type": JSON_TYPE, "Access-Control-Allow-Origin": "*" };
    if (!CACHED_OPERATIONS.has(name)) return new Response(await operation(fieldsOf(form), context), { headers });
    const key = ReplyCache.key(name, form);
    const held = context.replies.get(key);
    if (held !== undefined) return new Response(held, { headers: { ...headers, "X-Reply-Cache": "hit" } });
    const reply = await operation(fieldsOf(form), context);
    context.replies.set(key, reply);
    return new Response(reply, { headers: { ...headers, "X-Reply-Cache": "miss" } });
  });

  // A cross-origin page (the app under a dev server) may ask first.
  routes.options("/:operation", (c) => {
    if (!OPERATIONS.has(c.req.param("operation"))) return jsonError(404, "unknown operation");
    return new Response(null, {
      status: 204,
      headers: {
        "Access-Control-Allow-Origin": "*",
        "Access-Control-Allow-Methods": "POST",
        "Access-Control-Allow-Headers": "Content-Type",
      },
    });
  });

  routes.all("/:operation", (c) =>
    OPERATIONS.has(c.req.param("operation"))
      ? jsonError(405, "use POST", { Allow: "POST, OPTIONS" })
      : jsonError(404, "unknown operation"),
  );
  routes.all("*", () => jsonError(404, "unknown operation"));
  return routes;
}
