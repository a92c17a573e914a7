// Map tiles drawn on the spot, so the app's maps show something without any
// outside network: a light background, a faint grid and the tile's z/x/y.
import sharp from "sharp";
import { pictureQueue } from "../work-queues";
import { cachedFile, type CachedFile } from "../http/cached-file";
import { ByteLru } from "../http/lru";
import { asWebp, type PictureEncoding } from "../pictures/formats";

export const MAX_ZOOM = 20;

export interface TileAddress {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

/** A tile that exists at its zoom level, from the three path parts. */
export function parseTile(z: string, x: string, y: string): TileAddress | undefined {
  // The pattern lets only one to seven digits through, so signs, dots, exponents and empty parts
  // are refused before Number sees them. Leading zeros pass: "03" becomes 3.
  if (![z, x, y].every((part) => /^\d{1,7}$/.test(part))) return undefined;
  const address = { z: Number(z), x: Number(x), y: Number(y) };
  // Zoom z has 2^z tiles on a side: at z = 3, x and y run from 0 to 7, so 3/8/0 is undefined.
  const side = 2 ** address.z;
  if (address.z > MAX_ZOOM || address.x >= side || address.y >= side) return undefined;
  return address;
}

function tileSvg({ z, x, y }: TileAddress): string {
  const lines: string[] = [];
  // Lines stand at 32 to 224, seven each way; the outer edge is left to the border rectangle.
  for (let at = 32; at < 256; at += 32) {
    lines.push(`<line x1="${at}" y1="0" x2="${at}" y2="256"/><line x1="0" y1="${at}" x2="256" y2="${at}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">
  <rect width="256" height="256" fill="#f3f1ea"/>
  <g stroke="#d9d5c8" stroke-width="1">${lines.join("")}</g>
  <rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#c9c3b2"/>
  <text x="6" y="250" font-family="DejaVu Sans, sans-serif" font-size="10" fill="#a39d8c">${z}/${x}/${y}</text>
</svg>`;
}

export class TileCache {
  readonly #cache = new ByteLru<CachedFile>(16 * 1024 * 1024);

  /** The tile; its drawing counts against the `client` network's share of the picture queue. */
  async tile(address: TileAddress, encoding: PictureEncoding = "own", client?: string): Promise<CachedFile> {
    const key = `${address.z}/${address.x}/${address.y}`;
    const own = this.#cache.get(key) ?? this.#keep(key, cachedFile(
      await pictureQueue.run(() => sharp(Buffer.from(tileSvg(address))).png({ palette: true }).toBuffer(), client), "image/png",
    ));
    if (encoding === "own") return own;
    return this.#cache.get(`${key};webp`) ?? this.#keep(`${key};webp`, await asWebp(sharp(own.bytes), own, client));
  }

  /**
   * Returns the file it stores, so a miss can be filled and used in one expression.
   */
  #keep(key: string, file: CachedFile): CachedFile {
    this.#cache.set(key, file);
    return file;
  }
}
