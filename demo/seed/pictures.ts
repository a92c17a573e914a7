// Renders the sample's pictures into the data folder. Files already there are
// kept, so a restart after a partial run only draws what is missing.
import { access, mkdir, rename } from "node:fs/promises";
import { join } from "node:path";
import sharp from "sharp";
import { PICTURE_FOLDERS } from "../../src/protocol/pictures";
import { pictureFolder, type PictureFolderName } from "../pictures/folders";
import { categorySvg, logoSvg, photoSvg } from "./artwork";
import type { Sample } from "./sample";

/**
 * The drawing is a function, so no SVG is built for a picture that is already on disk.
 */
interface Job {
  readonly folder: PictureFolderName;
  readonly file: string;
  readonly draw: () => string;
}

function jobs(sample: Sample): Job[] {
  const list: Job[] = [];
  for (const place of sample.places) {
    list.push({ folder: PICTURE_FOLDERS.logo, file: place.logo, draw: () => logoSvg(place.name, (place.id * 47) % 360) });
    // Place 3 uses seeds 30, 31 and so on; a place has at most five photos, so no two places share
    // a seed.
    place.photos.forEach((file, n) => list.push({ folder: PICTURE_FOLDERS.photo, file, draw: () => photoSvg(place.id * 10 + n) }));
  }
  for (const category of sample.categories) {
    const glyph = category.icon.replace(/\.png$/, "");
    list.push({ folder: PICTURE_FOLDERS.categoryIcon, file: category.icon, draw: () => categorySvg(glyph, (category.id * 36) % 360) });
  }
  return list;
}

/**
 * Any failure of access counts as missing, not only an absent file.
 */
async function exists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

async function render(dataDir: string, job: Job): Promise<void> {
  const target = join(pictureFolder(dataDir, job.folder), job.file);
  if (await exists(target)) return;
  const image = sharp(Buffer.from(job.draw()));
  // The format is set here because the file is first written under a name ending in ".partial",
  // which tells sharp nothing about it.
  const encoded = job.file.endsWith(".jpg") ? image.jpeg({ quality: 82 }) : image.png();
  // Written aside and moved in, so a stopped seed never leaves half a file.
  const partial = `${target}.partial`;
  await encoded.toFile(partial);
  await rename(partial, target);
}

/**
 * Returns the number of pictures the sample has, including those that were already there.
 */
export async function renderPictures(dataDir: string, sample: Sample): Promise<number> {
  for (const folder of Object.values(PICTURE_FOLDERS)) await mkdir(pictureFolder(dataDir, folder), { recursive: true });
  const queue = jobs(sample);
  // Six workers empty one queue. shift() runs without an await between look and removal, so no job
  // is taken twice.
  const workers = Array.from({ length: 6 }, async () => {
    for (let job = queue.shift(); job; job = queue.shift()) await render(dataDir, job);
  });
  await Promise.all(workers);
  // The queue is empty by now, so the list is built again to be counted.
  return jobs(sample).length;
}
