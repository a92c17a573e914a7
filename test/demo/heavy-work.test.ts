// @vitest-environment node
// Password hashes and picture scaling share a small queue, so a burst of them
// leaves the rest of Node's thread pool to file reads.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { hashPassword, verifyPassword } from "../../demo/accounts/passwords";
import { heavyLoad, setHeavyJobs } from "../../demo/heavy-work";
import { PictureLibrary } from "../../demo/pictures/library";
import { renderPictures } from "../../demo/seed/pictures";
import { buildSample, SAMPLE_SEED } from "../../demo/seed/sample";
import { TileCache } from "../../demo/tiles/tiles";
import { DEFAULT_HEAVY_JOBS } from "../../demo/settings";

/**
 * Sets the queue to two jobs, starts six of one kind together and samples the load while they run.
 * The thumbnails need real picture files, so these are rendered once beforehand. The job limit
 * belongs to the whole process and is put back at the end.
 */
let dataDir: string;
beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "cityguide-heavy-"));
  await renderPictures(dataDir, buildSample(SAMPLE_SEED));
  setHeavyJobs(2);
}, 60_000);
afterAll(async () => {
  setHeavyJobs(DEFAULT_HEAVY_JOBS);
  await rm(dataDir, { recursive: true, force: true });
});

describe("six at once: two run, the others wait their turn", () => {
  // Each thumbnail and tile job has its own library or cache and asks for a different picture or
  // tile, so none can be answered from another's result.
  test.each([
    ["password hashes", () => hashPassword("a password of some length")],
    ["password checks", () => verifyPassword("guess", "scrypt$16384$8$1$c2FsdHNhbHRzYWx0c2FsdA==$a2V5")],
    ["thumbnails", (n: number) => new PictureLibrary(dataDir).thumbnail("l", `logo-${n + 1}.png`, { width: 385, height: 200 })],
    ["map tiles", (n: number) => new TileCache().tile({ z: 3, x: n, y: 1 })],
  ])("%s", async (_name, job: (n: number) => Promise<unknown>) => {
    let running = 0;
    let waiting = 0;
    // Keeps the highest readings, as a single look could fall between two jobs.
    const watch = setInterval(() => {
      running = Math.max(running, heavyLoad().running);
      waiting = Math.max(waiting, heavyLoad().waiting);
    }, 1);
    try {
      await Promise.all(Array.from({ length: 6 }, (_, n) => job(n)));
    } finally {
      clearInterval(watch);
    }
    // Exactly two: three would break the limit, and one would mean the jobs ran singly.
    expect(running).toBe(2);
    expect(waiting).toBeGreaterThan(0);
    // Finished jobs must give their places back, or the queue would slowly fill up.
    expect(heavyLoad()).toEqual({ running: 0, waiting: 0 });
  });
});
