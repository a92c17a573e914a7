// Renders the sample's pictures into the data folder. Files already there are
// kept, so a restart after a partial run only draws what is missing. Several
// demos may draw into one folder at once (they share a PostgreSQL server):
// each writes under a name of its own and moves the file in, so two of them
// drawing the same picture both end with the same whole file.
import { randomBytes } from "node:crypto";
import { access, mkdir, readdir, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import sharp from "sharp";
import { PICTURE_FOLDERS, type PictureFolder } from "../../src/protocol/pictures";
import { pictureFolder } from "../pictures/folders";
import { categorySvg, logoSvg, photoSvg } from "./artwork";
import type { Sample } from "./sample";

interface Job {
  readonly folder: PictureFolder;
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

const PARTIAL = /\.(?:(\d+)-[0-9a-f]+\.)?partial$/;

/** Whether the process of that id is still running. */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Removes what a stopped drawing left: a partial file of a process that no longer runs, or of a demo before names of their own. */
async function removeLeftovers(folder: string): Promise<void> {
  for (const name of await readdir(folder)) {
    const match = PARTIAL.exec(name);
    if (match === null) continue;
    const pid = match[1] === undefined ? undefined : Number(match[1]);
    if (pid === undefined || (pid !== process.pid && !running(pid))) await rm(join(folder, name), { force: true });
  }
}

async function render(dataDir: string, job: Job): Promise<void> {
  const target = join(pictureFolder(dataDir, job.folder), job.file);
  if (await exists(target)) return;
  const image = sharp(Buffer.from(job.draw()));
  const encoded = job.file.endsWith(".jpg") ? image.jpeg({ quality: 82 }) : image.png();
  // Written aside under a name of this process's own and moved in, so a
  // stopped seed never leaves half a file and a rename replaces only a whole one.
  const partial = `${target}.${process.pid}-${randomBytes(4).toString("hex")}.partial`;
  try {
    await encoded.toFile(partial);
    await rename(partial, target);
  } catch (error) {
    await rm(partial, { force: true });
    // Another demo's cleaning may have taken the partial file; its own copy of the picture serves.
    if (!(await exists(target))) throw error;
  }
}

export async function renderPictures(dataDir: string, sample: Sample): Promise<number> {
  for (const folder of Object.values(PICTURE_FOLDERS)) {
    const path = pictureFolder(dataDir, folder);
    await mkdir(path, { recursive: true });
    await removeLeftovers(path);
  }
  const queue = jobs(sample);
  const workers = Array.from({ length: 6 }, async () => {
    for (let job = queue.shift(); job; job = queue.shift()) await render(dataDir, job);
  });
  await Promise.all(workers);
  return jobs(sample).length;
}
