// The picture folders (/l/, /m/ and /c/): picture files by name, and
// t.php?src=NAME&w=W&h=H for a copy scaled and cropped to W by H (the file
// itself when no size is given).
// Only the sizes the app asks for are made: each other size would cost a
// scaling job and a cache entry for nobody. Each goes out as WebP where the
// request's Accept takes it.
import { Hono } from "hono";
import { fileResponse, PICTURE_POLICY } from "../http/cached-file";
import type { PictureLibrary, Size } from "../pictures/library";
import { THUMBNAIL_SCRIPT, THUMBNAIL_SIZES, type PictureFolder } from "../../src/protocol/pictures";
import { SERVED_FOLDERS } from "../pictures/folders";
import { encodingFor } from "../pictures/formats";
import { clientNetwork, remoteAddress } from "../http/client-address";

function isFolder(name: string): name is PictureFolder {
  return (SERVED_FOLDERS as readonly string[]).includes(name);
}

const notFound = (): Response => new Response("Not found", { status: 404, headers: { "Content-Type": "text/plain; charset=utf-8" } });

/** The sizes the thumbnail script draws: the app's own (its list logos and its photo carousel), no other. */
export const ALLOWED_SIZES: readonly Size[] = Object.values(THUMBNAIL_SIZES);

const badSize = (): Response =>
  new Response(`w×h must be one of ${ALLOWED_SIZES.map((size) => `${size.width}×${size.height}`).join(", ")}, or left out`, {
    status: 400,
    headers: { "Content-Type": "text/plain; charset=utf-8" },
  });

/** The size asked for: no size at all (the file itself), one of the app's sizes, or null for any other. */
function askedSize(w: string | undefined, h: string | undefined): Size | null {
  if ((w === undefined || w === "") && (h === undefined || h === "")) return { width: undefined, height: undefined };
  return ALLOWED_SIZES.find((size) => String(size.width) === w && String(size.height) === h) ?? null;
}

export function pictureRoutes(library: PictureLibrary): Hono {
  const routes = new Hono();
  // Only the three folders: other paths (the app's own assets/) go on to the app's files.
  routes.on(["GET", "HEAD"], `/:folder{${SERVED_FOLDERS.join("|")}}/:name`, async (c) => {
    const folder = c.req.param("folder");
    const name = c.req.param("name");
    if (!isFolder(folder)) return notFound();
    const encoding = encodingFor(c.req.header("accept"));
    // A drawing counts against the share of the network that asked for it; a kept picture costs none.
    const client = clientNetwork(remoteAddress(c));
    if (name !== THUMBNAIL_SCRIPT) {
      const file = await library.original(folder, name, encoding, client);
      return file ? fileResponse(c.req.raw, file, PICTURE_POLICY) : notFound();
    }
    const source = c.req.query("src");
    if (source === undefined || source === "") return notFound();
    const size = askedSize(c.req.query("w"), c.req.query("h"));
    if (size === null) return badSize();
    const file = await library.thumbnail(folder, source, size, encoding, client);
    return file ? fileResponse(c.req.raw, file, PICTURE_POLICY) : notFound();
  });
  return routes;
}
