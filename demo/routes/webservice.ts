// POST /webservice/<operation>: form in, JSON out. Bad requests get a clear
// 4xx; only a fault of the service itself can give a 500.
import { Hono, type Context, type MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { cors } from "hono/cors";
import { clientNetwork, countedAddress, remoteAddress } from "../http/client-address";
import { jsonError, jsonReply } from "../http/errors";
import { MalformedForm, parseForm } from "../http/form";
import { takesGzip } from "../http/gzip-replies";
import { answer } from "../operations/answer";
import { SERVED_OPERATIONS } from "../operations/index";
import type { Caller, ServiceContext } from "../operations/types";
import { languageOfHeader } from "../messages";

/** The largest form body read; the app's longest, a comment, stays far below it. */
export const BODY_LIMIT = 64 * 1024;

/** Only form bodies in UTF-8; no content type at all is taken as a form. */
function acceptableType(header: string | null): boolean {
  if (header === null || header.trim() === "") return true;
  const [media = "", ...parameters] = header.split(";").map((part) => part.trim().toLowerCase());
  if (media !== "application/x-www-form-urlencoded") return false;
  const charset = parameters.find((part) => part.startsWith("charset="));
  return charset === undefined || /^charset="?utf-8"?$/.test(charset);
}

function callerOf(c: Context): Caller {
  const remote = remoteAddress(c);
  return { address: countedAddress(remote), network: clientNetwork(remote), language: languageOfHeader(c.req.header("accept-language")) };
}

export function webserviceRoutes(context: ServiceContext): Hono {
  const routes = new Hono();
  // A cross-origin page (the app under a dev server, or hosted elsewhere) may
  // post forms and read the replies (each says so itself); its preflight is answered here.
  routes.options("*", cors({ origin: "*", allowMethods: ["POST"], allowHeaders: ["Content-Type"] }));

  // The rest of an oversized body is not read: the connection goes with the reply.
  const tooLarge = (): Response => jsonError(413, "request body too large", { Connection: "close" });
  const streamedLimit = bodyLimit({ maxSize: BODY_LIMIT, onError: tooLarge });
  // With a declared length and no chunking the HTTP parser delivers exactly
  // that many bytes, so the length alone decides. The body is left unopened:
  // read whole it takes a fraction of the time of the stream Hono's body
  // limit opens, which then only measures bodies of no stated length.
  const limit: MiddlewareHandler = (c, next) => {
    const declared = c.req.header("content-length");
    if (declared === undefined || c.req.header("transfer-encoding") !== undefined) return streamedLimit(c, next);
    return Number(declared) > BODY_LIMIT ? Promise.resolve(tooLarge()) : next();
  };

  routes.post("/:operation", limit, async (c) => {
    const name = c.req.param("operation");
    const operation = SERVED_OPERATIONS.get(name);
    if (!operation) return jsonError(404, "unknown operation");
    if (!acceptableType(c.req.header("content-type") ?? null)) {
      return jsonError(415, "send the fields as application/x-www-form-urlencoded in UTF-8");
    }
    let form: Map<string, string>;
    try {
      form = parseForm(new Uint8Array(await c.req.arrayBuffer()), context.limits.formFields);
    } catch (error) {
      if (error instanceof MalformedForm) return jsonError(400, error.message);
      throw error;
    }
    const gzip = takesGzip(c.req.header("accept-encoding"));
    const { text, cache } = await answer(name, operation, form, context, () => callerOf(c));
    return jsonReply(text, cache === undefined ? {} : { "X-Reply-Cache": cache }, 200, gzip);
  });

  routes.all("/:operation", (c) =>
    SERVED_OPERATIONS.has(c.req.param("operation"))
      ? jsonError(405, "use POST", { Allow: "POST, OPTIONS" })
      : jsonError(404, "unknown operation"),
  );
  routes.all("*", () => jsonError(404, "unknown operation"));
  return routes;
}
