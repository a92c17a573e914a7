// @vitest-environment node
// The sample's pictures drawn into a data folder that two demos start on at
// once (they share a PostgreSQL server): both finish with every picture
// whole, and what a stopped drawing left behind is cleared at the next start.
import { mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterEach, beforeEach, expect, test } from "vitest";
import { pictureFolder } from "../../demo/pictures/folders";
import { renderPictures } from "../../demo/seed/pictures";
import { buildSample, SAMPLE_SEED } from "../../demo/seed/sample";
import { PICTURE_FOLDERS } from "../../src/protocol/pictures";

const SLOW = 120_000;
const sample = buildSample(SAMPLE_SEED);
let dataDir: string;
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "cityguide-drawing-"));
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

async function files(): Promise<string[]> {
  const all = await Promise.all(Object.values(PICTURE_FOLDERS).map(async (folder) => readdir(pictureFolder(dataDir, folder))));
  return all.flat().sort();
}

test("two drawings at once into one fresh folder both finish, every picture whole and nothing partial left", async () => {
  const [first, second] = await Promise.all([renderPictures(dataDir, sample), renderPictures(dataDir, sample)]);
  expect(second).toBe(first);
  const names = await files();
  expect(names.filter((name) => name.endsWith(".partial"))).toEqual([]);
  expect(names).toHaveLength(first);
  const logo = await sharp(join(pictureFolder(dataDir, PICTURE_FOLDERS.logo), sample.places[0]?.logo ?? "")).metadata();
  expect(logo.width).toBeGreaterThan(0);
}, SLOW);

test("partial files of drawings that stopped are removed at start; one of a process still running is left", async () => {
  const logos = pictureFolder(dataDir, PICTURE_FOLDERS.logo);
  await mkdir(logos, { recursive: true });
  const leftovers = ["logo-1.png.partial", "logo-2.png.4194999-0a1b2c3d.partial"];
  // Process 1 always runs.
  const running = "logo-3.png.1-0a1b2c3d.partial";
  for (const name of [...leftovers, running]) await writeFile(join(logos, name), "half a picture");
  await renderPictures(dataDir, sample);
  expect((await files()).filter((name) => name.endsWith(".partial"))).toEqual([running]);
}, SLOW);
