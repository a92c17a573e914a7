// /tiles/z/x/y.png for the app's maps.
import { Hono } from "hono";
import { fileResponse, PICTURE_POLICY } from "../http/cached-file";
import { clientNetwork, remoteAddress } from "../http/client-address";
import { encodingFor } from "../pictures/formats";
import { parseTile, type TileCache } from "../tiles/tiles";

export function tileRoutes(tiles: TileCache): Hono {
  const routes = new Hono();
  routes.on(["GET", "HEAD"], "/:z/:x/:file", async (c) => {
    // The last segment arrives whole, so the digits are cut from it here: "12.png" gives "12",
    // while "12.jpg" or "-1.png" gives no match.
    const match = /^(\d+)\.png$/.exec(c.req.param("file"));
    // A name that did not match skips parseTile; that and an address parseTile gives nothing for
    // both end in the 404 below.
    const address = match?.[1] === undefined ? undefined : parseTile(c.req.param("z"), c.req.param("x"), match[1]);
    if (!address) return c.notFound();
    return fileResponse(c.req.raw, await tiles.tile(address, encodingFor(c.req.header("accept")), clientNetwork(remoteAddress(c))), PICTURE_POLICY);
  });
  return routes;
}
