// /l/, /m/ and /c/: picture files by name, and t.php?src=NAME&w=W&h=H for a
// copy scaled and cropped to W by H (the file itself when no size is given).
import { Hono } from "hono";
import { fileResponse } from "../http/cached-file";
import { MAX_SIDE, type PictureLibrary, type Size } from "../pictures/library";
import { PICTURE_FOLDERS, type PictureFolderName } from "../pictures/folders";

function isFolder(name: string): name is PictureFolderName {
  return (PICTURE_FOLDERS as readonly string[]).includes(name);
}

const notFound = (): Response => new Response("Not found", { status: 404, headers: { "Content-Type": "text/plain; charset=utf-8" } });
const badSize = (): Response =>
  new Response(`w and h must be whole numbers from 1 to ${MAX_SIDE}`, {
    status: 400,
    headers: { "Content-Type": "text/plain; charset=utf-8" },
  });

/** A side from the query: absent, a whole number in range, or null when malformed. */
function side(value: string | undefined): number | undefined | null {
  if (value === undefined || value === "") return undefined;
  if (!/^\d{1,4}$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 && n <= MAX_SIDE ? n : null;
}

export function pictureRoutes(library: PictureLibrary): Hono {
  const routes = new Hono();
  // Only the three folders: other paths (the app's own assets/) go on to the app's files.
  routes.on(["GET", "HEAD"], "/:folder{[lmc]}/:name", async (c) => {
    const folder = c.req.param("folder");
    const name = c.req.param("name");
    if (!isFolder(folder)) return notFound();
    if (name !== "t.php") {
      const file = await library.original(folder, name);
      return file ? fileResponse(c.req.raw, file) : notFound();
    }
    const source = c.req.query("src");
    if (source === undefined || source === "") return notFound();
    const width = side(c.req.query("w"));
    const height = side(c.req.query("h"));
    if (width === null || height === null) return badSize();
    const size: Size = { width, height };
    const file = await library.thumbnail(folder, source, size);
    return file ? fileResponse(c.req.raw, file) : notFound();
  });
  return routes;
}
