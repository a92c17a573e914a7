// NAME.br and NAME.gz beside each text file of a built folder, at the
// strongest settings, for a server to send by the browser's Accept-Encoding.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

// Text files; pictures and fonts come compressed already.
const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|webmanifest|txt|ico)$/;

export interface CompressedFile {
  /** Path inside the folder. */
  readonly name: string;
  readonly bytes: number;
  /** Bytes of each copy written; a copy no smaller than its file is not written. */
  readonly br?: number;
  readonly gz?: number;
}

function brotli(bytes: Buffer): Buffer {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
    },
  });
}

export async function writeCompressedCopies(dir: string): Promise<CompressedFile[]> {
  const names = (await readdir(dir, { recursive: true })).filter((name) => COMPRESSIBLE.test(name)).sort();
  return Promise.all(names.map(async (name) => {
    const path = join(dir, name);
    const bytes = await readFile(path);
    const written: { br?: number; gz?: number } = {};
    for (const [suffix, copy] of [["br", brotli(bytes)], ["gz", gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION })]] as const) {
      if (copy.byteLength >= bytes.byteLength) continue;
      await writeFile(`${path}.${suffix}`, copy);
      written[suffix] = copy.byteLength;
    }
    return { name, bytes: bytes.byteLength, ...written };
  }));
}
