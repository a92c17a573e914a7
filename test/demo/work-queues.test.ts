// @vitest-environment node
// Password hashes and pictures each wait in a bounded queue of their own, so
// a burst of one kind neither holds up the other nor piles up without end.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { hashPassword, verifyPassword } from "../../demo/accounts/passwords";
import { PictureLibrary } from "../../demo/pictures/library";
import { renderPictures } from "../../demo/seed/pictures";
import { buildSample, SAMPLE_SEED } from "../../demo/seed/sample";
import { buildApp } from "../../demo/server";
import { DEFAULT_WORK } from "../../demo/settings";
import { TileCache } from "../../demo/tiles/tiles";
import { hashQueue, pictureQueue, QueueFull, type WorkQueue } from "../../demo/work-queues";
import type { Database } from "../../demo/db/database";
import { ReplyCache } from "../../demo/http/reply-cache";

/** Hashes take a while on a busy machine. */
const SLOW = 60_000;

let dataDir: string;
// Drawing the sample is slow, so it is done once and the tests share the folder.
beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "cityguide-heavy-"));
  await renderPictures(dataDir, buildSample(SAMPLE_SEED));
}, 60_000);
// A thumbnail reads its original before it queues: with the originals read
// already, every job of a burst is in the queue before the first one ends.
let library: PictureLibrary;
// Each test gets a new library, so what one holds in memory does not carry over. Eight originals
// are read because eight jobs are the largest burst below.
beforeEach(async () => {
  library = new PictureLibrary(dataDir);
  await Promise.all(Array.from({ length: 8 }, (_, n) => library.original("l", `logo-${n + 1}.png`)));
});
// The queues are shared by the whole module and the tests change their bounds, so the defaults are
// put back after each one.
afterEach(() => {
  hashQueue.configure(DEFAULT_WORK.hashes);
  pictureQueue.configure(DEFAULT_WORK.pictures);
});
afterAll(() => rm(dataDir, { recursive: true, force: true }));

/**
 * Each row gives a name, the queue the work belongs in, the queue it must leave alone, and a job.
 * The thumbnail and tile jobs use n to ask for a different picture each time, and each tile gets a
 * new cache, so a burst is real work throughout. At zoom 3, x runs from 0 to 7, which is enough
 * for eight tiles. The jobs read library when they are called, as it is not yet set while this
 * table is built.
 */
const KINDS: [string, WorkQueue, WorkQueue, (n: number) => Promise<unknown>][] = [
  ["password hashes", hashQueue, pictureQueue, () => hashPassword("a password of some length")],
  ["password checks", hashQueue, pictureQueue, () => verifyPassword("guess", "scrypt$16384$8$1$c2FsdHNhbHRzYWx0c2FsdA==$a2V5")],
  ["thumbnails", pictureQueue, hashQueue, (n) => library.thumbnail("l", `logo-${n + 1}.png`, { width: 385, height: 200 })],
  ["map tiles", pictureQueue, hashQueue, (n) => new TileCache().tile({ z: 3, x: n, y: 1 })],
];

/** The most jobs seen running and waiting in the queue while the work runs. */
async function peakLoad(queue: WorkQueue, work: Promise<unknown>): Promise<{ running: number; waiting: number }> {
  const peak = { running: 0, waiting: 0 };
  // The load is sampled every millisecond, and the two peaks are kept apart, so they need not come
  // from the same moment.
  const watch = setInterval(() => {
    peak.running = Math.max(peak.running, queue.load().running);
    peak.waiting = Math.max(peak.waiting, queue.load().waiting);
  }, 1);
  // The timer is cleared even when the work fails; otherwise it would go on polling and keep the
  // process alive.
  try {
    await work;
  } finally {
    clearInterval(watch);
  }
  return peak;
}

describe("six at once, two at a time", () => {
  test.each(KINDS)("%s run two at once in their own queue; the other queue stays empty", async (_name, own, other, job) => {
    own.configure({ jobs: 2, waiting: 10, perClient: 0 });
    const otherPeak = peakLoad(other, new Promise((resolve) => setTimeout(resolve, 1)));
    // Six jobs with two allowed at once leave four waiting, well within the bound of ten, so none
    // is refused.
    expect(await peakLoad(own, Promise.all(Array.from({ length: 6 }, (_, n) => job(n))))).toEqual({ running: 2, waiting: 4 });
    expect(await otherPeak).toEqual({ running: 0, waiting: 0 });
    expect(own.load()).toEqual({ running: 0, waiting: 0 });
  }, SLOW);
});

describe("past the waiting bound", () => {
  test.each(KINDS)("%s beyond two running and three waiting are refused at once", async (_name, own, _other, job) => {
    own.configure({ jobs: 2, waiting: 3, perClient: 0 });
    // allSettled collects the refusals, where Promise.all would stop at the first. Two running and
    // three waiting take five of the eight jobs and leave three.
    const results = await Promise.allSettled(Array.from({ length: 8 }, (_, n) => job(n)));
    const refused = results.filter((result) => result.status === "rejected");
    expect(refused).toHaveLength(3);
    for (const result of refused) expect(result.reason).toBeInstanceOf(QueueFull);
  }, SLOW);

  test.each([
    ["a sign-in", hashQueue, "/webservice/loginuser", "application/json; charset=utf-8"],
    ["a thumbnail", pictureQueue, "/l/t.php?src=logo-1.png&w=385&h=200", "text/plain; charset=utf-8"],
  ])("%s past a full queue gets a 503 with Retry-After, having touched no database", async (_name, queue, path, type) => {
    // Any query or transaction throws, so a handler that reached the database before checking the
    // queue could not give the expected 503.
    const touched = (): never => {
      throw new Error("the database was used");
    };
    const db = { query: touched, transaction: touched, close: () => Promise.resolve() } as unknown as Database;
    const app = buildApp(db, new ReplyCache({ entries: 0, bytes: 0 }), dataDir, dataDir, () => undefined);
    queue.configure({ jobs: 1, waiting: 1, perClient: 0 });
    // 300 ms keeps both places taken while the request below is made.
    const slow = (): Promise<unknown> => new Promise((resolve) => setTimeout(resolve, 300));
    // A sign-in is admitted, with the statements around its hash, only while the queue has room for it.
    const holders = queue === hashQueue
      ? [hashQueue.admit("192.0.2.0/24", slow), hashQueue.admit("192.0.2.0/24", slow)]
      : [pictureQueue.run(slow), pictureQueue.run(slow)];
    // The holders are deliberately not awaited yet: with one running and one waiting, the request
    // arrives at a full queue.
    const response = await app.request(path, path.startsWith("/webservice")
      ? { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: "name=a%40b.org&pwd=guess" }
      : {});
    // Awaited before the checks, so a failing one does not leave work in the shared queue for the
    // next test.
    await Promise.all(holders);
    expect(response.status).toBe(503);
    // A whole number of seconds, at least 1: a zero would tell clients to retry at once.
    expect(response.headers.get("retry-after")).toMatch(/^[1-9]\d*$/);
    expect(response.headers.get("content-type")).toBe(type);
  });
});

describe("one client network's share", () => {
  // A piece of work that lasts until the test ends it, so the order of events does not hang on
  // timing. The promise runs its callback at once, so release is already the real resolver when it
  // is returned.
  const held = (): { promise: Promise<void>; release: () => void } => {
    let release = (): void => undefined;
    const promise = new Promise<void>((resolve) => { release = resolve; });
    return { promise, release };
  };

  // The two calls take the client and the work in opposite order; these wrappers let one test
  // cover both.
  test.each([
    ["admitted work", (queue: WorkQueue, client: string, work: () => Promise<void>) => queue.admit(client, work)],
    ["queued jobs", (queue: WorkQueue, client: string, work: () => Promise<void>) => queue.run(work, client)],
  ])("%s: a network past its share is refused while another gets in; a share comes back when its work ends", async (_name, take) => {
    hashQueue.configure({ jobs: 1, waiting: 8, perClient: 2 });
    const gate = held();
    const flood = [take(hashQueue, "203.0.113.0/24", () => gate.promise), take(hashQueue, "203.0.113.0/24", () => gate.promise)];
    // One job is running and one of eight waiting places is taken, so there is room. The refusal
    // comes from the network's share of two.
    await expect(take(hashQueue, "203.0.113.0/24", () => Promise.resolve())).rejects.toBeInstanceOf(QueueFull);
    const other = take(hashQueue, "198.51.100.0/24", () => Promise.resolve());
    // The other network's job waits behind the held ones, as one job runs at a time, so awaiting
    // it before this release would never finish.
    gate.release();
    await Promise.all([...flood, other]);
    await expect(take(hashQueue, "203.0.113.0/24", () => Promise.resolve())).resolves.toBeUndefined();
  });

  test("0 lets one network hold the whole queue", async () => {
    // One running and three waiting make four places, and the four calls below fill them from a
    // single network.
    hashQueue.configure({ jobs: 1, waiting: 3, perClient: 0 });
    const gate = held();
    const all = Array.from({ length: 4 }, () => hashQueue.admit("203.0.113.0/24", () => gate.promise));
    // This network holds nothing, so it is refused because the queue is full, not because of a
    // share.
    await expect(hashQueue.admit("198.51.100.0/24", () => Promise.resolve())).rejects.toBeInstanceOf(QueueFull);
    gate.release();
    await Promise.all(all);
  });
});
