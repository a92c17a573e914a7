// The picture folders: files by name, and thumbnails scaled and cropped to
// the asked size, as the folders' t.php does. Names never leave their folder.
import { readFile } from "node:fs/promises";
import { join, resolve, sep } from "node:path";
import sharp, { type Sharp } from "sharp";
import { pictureQueue } from "../work-queues";
import { cachedFile, type CachedFile } from "../http/cached-file";
import { fileType } from "../http/file-types";
import { ByteLru } from "../http/lru";
import { pictureFolder } from "./folders";
import type { PictureFolder } from "../../src/protocol/pictures";
import { asWebp, type PictureEncoding } from "./formats";

// Raster pictures only: an SVG on this origin could carry script.
const PICTURE_TYPES: ReadonlySet<string> = new Set(["image/png", "image/jpeg", "image/gif", "image/webp"]);

/** Thumbnails (sizes, each as WebP and in its own form) kept per picture; the app itself asks for one or two sizes. */
export const SIZES_PER_PICTURE = 8;

/** A width and height; either may be left out to keep the picture's proportions. */
export interface Size {
  readonly width: number | undefined;
  readonly height: number | undefined;
}

// One plain file name: no slashes, no "..", no leading dot.
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** The picture scaled and cropped to the size, yet to be encoded. */
function scaling(bytes: Uint8Array, size: Size): Sharp {
  return sharp(bytes).resize({
    ...(size.width === undefined ? {} : { width: size.width }),
    ...(size.height === undefined ? {} : { height: size.height }),
    fit: "cover",
    position: "centre",
  });
}

export class PictureLibrary {
  readonly #originals = new ByteLru<CachedFile>(32 * 1024 * 1024);
  readonly #thumbnails = new ByteLru<CachedFile>(48 * 1024 * 1024);
  readonly #pending = new Map<string, Promise<CachedFile | undefined>>();
  /** Thumbnail keys of each picture, least recently made first. */
  readonly #sizes = new Map<string, string[]>();

  constructor(private readonly dataDir: string) {}

  /** The file's path, or undefined when the name could reach outside the folder. */
  #path(folder: PictureFolder, name: string): string | undefined {
    if (!SAFE_NAME.test(name) || name.includes("..") || !PICTURE_TYPES.has(fileType(name) ?? "")) return undefined;
    const root = resolve(pictureFolder(this.dataDir, folder));
    const path = resolve(join(root, name));
    return path.startsWith(root + sep) ? path : undefined;
  }

  /** The file in the form asked for; a drawing it needs counts against the `client` network's share of the queue. */
  async original(folder: PictureFolder, name: string, encoding: PictureEncoding = "own", client?: string): Promise<CachedFile | undefined> {
    const path = this.#path(folder, name);
    if (path === undefined) return undefined;
    const key = `${folder}/${name}`;
    const own = await this.#once(key, this.#originals, async () => {
      try {
        return cachedFile(await readFile(path), fileType(name) ?? "application/octet-stream");
      } catch {
        return undefined;
      }
    });
    if (own === undefined || encoding === "own") return own;
    return this.#once(`${key};webp`, this.#originals, () => asWebp(sharp(own.bytes), own, client));
  }

  /** The picture scaled and cropped to `size`, in the form asked for; drawings count against the `client` network's share. */
  async thumbnail(
    folder: PictureFolder, name: string, size: Size, encoding: PictureEncoding = "own", client?: string,
  ): Promise<CachedFile | undefined> {
    if (size.width === undefined && size.height === undefined) return this.original(folder, name, encoding, client);
    const own = await this.#scaled(folder, name, size, client);
    if (own === undefined || encoding === "own") return own;
    const picture = `${folder}/${name}`;
    const key = `${picture}?${size.width ?? ""}x${size.height ?? ""};webp`;
    return this.#once(key, this.#thumbnails, async () => {
      const source = await this.original(folder, name);
      if (!source) return undefined;
      const file = await asWebp(scaling(source.bytes, size), own, client);
      this.#makeRoom(picture, key);
      return file;
    });
  }

  async #scaled(folder: PictureFolder, name: string, size: Size, client: string | undefined): Promise<CachedFile | undefined> {
    const picture = `${folder}/${name}`;
    const key = `${picture}?${size.width ?? ""}x${size.height ?? ""}`;
    return this.#once(key, this.#thumbnails, async () => {
      const source = await this.original(folder, name);
      if (!source) return undefined;
      const image = scaling(source.bytes, size);
      const encoded = source.type === "image/jpeg" ? image.jpeg({ quality: 80 }) : image;
      const file = cachedFile(await pictureQueue.run(() => encoded.toBuffer(), client), source.type);
      this.#makeRoom(picture, key);
      return file;
    });
  }

  /** Keeps one picture's many sizes from pushing every other picture out of the cache. */
  #makeRoom(picture: string, key: string): void {
    const kept = (this.#sizes.get(picture) ?? []).filter((held) => held !== key && this.#thumbnails.has(held));
    while (kept.length >= SIZES_PER_PICTURE) {
      const oldest = kept.shift();
      if (oldest !== undefined) this.#thumbnails.delete(oldest);
    }
    kept.push(key);
    this.#sizes.set(picture, kept);
  }

  /** Looks in the cache, and makes each missing entry only once however many ask at the same time. */
  async #once(
    key: string, cache: ByteLru<CachedFile>, make: () => Promise<CachedFile | undefined>,
  ): Promise<CachedFile | undefined> {
    const hit = cache.get(key);
    if (hit) return hit;
    const waiting = this.#pending.get(key);
    if (waiting) return waiting;
    const work = make().then((file) => {
      if (file) cache.set(key, file);
      return file;
    }).finally(() => this.#pending.delete(key));
    this.#pending.set(key, work);
    return work;
  }
}
