// How long the app's first document takes while 64 connections guess the demo
// account's password, with the service's own limits on. Password hashes wait
// in a small queue, so file reads keep threads of their own; the same run with
// that bound lifted (HEAVY_JOBS=0) shows what the queue is worth. Loopback
// only, and bounded in time.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { startDemo } from "./demo-service";
import { ms, progress, type Row } from "./table";

const GUESSERS = 64;
const GUESS_SECONDS = 9;
/** The queue fills before the document is measured. */
const SETTLE_MS = 2000;
const PAGE_SECONDS = 5;
// Longer than the document would wait behind every guess in flight, so each guess is answered.
const GUESS_TIMEOUT_S = 30;
/** The document's time under load, at most. */
const TARGET_MS = 50;

type Result = Awaited<ReturnType<typeof autocannon>>;

const FORM = { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" };

const sleep = (millis: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, millis));

/** Times of GET /, one after the other, for the given seconds; a request still waiting at the end counts as its wait so far. */
async function page(url: string, seconds: number): Promise<number[]> {
  const times: number[] = [];
  const until = performance.now() + seconds * 1000;
  while (performance.now() < until) {
    const started = performance.now();
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(Math.max(1, Math.ceil(until - started))) });
      await response.arrayBuffer();
      if (response.status !== 200) throw new Error(`GET / answered ${response.status}`);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "TimeoutError")) throw error;
    }
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b);
}

const at = (sorted: readonly number[], share: number): number => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;

function checked(result: Result, what: string): Result {
  if (result.errors + result.timeouts + result.non2xx > 0) {
    throw new Error(`${what}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} answers other than 2xx`);
  }
  return result;
}

async function underGuessing(url: string): Promise<{ page: number[]; guesses: Result }> {
  const guessing = autocannon({
    url: `${url}webservice/loginuser`, method: "POST", headers: FORM, body: "name=demo%40example.com&pwd=not-the-password",
    connections: GUESSERS, duration: GUESS_SECONDS, workers: 2, timeout: GUESS_TIMEOUT_S,
  });
  await sleep(SETTLE_MS);
  const measured = await page(url, PAGE_SECONDS);
  return { page: measured, guesses: checked(await guessing, "loginuser") };
}

export async function signInGuessing(): Promise<Row[]> {
  const section = `GET / while ${GUESSERS} connections guess passwords (loopback, GET / one at a time, ${PAGE_SECONDS} s)`;
  const rows: Row[] = [];
  for (const [title, env] of [["hash queue of 2 (the default)", {}], ["no hash queue (HEAVY_JOBS=0)", { HEAVY_JOBS: "0" }]] as const) {
    progress(`sign-in guessing: ${title}`);
    const folder = await mkdtemp(join(tmpdir(), "cityguide-guessing-"));
    const running = await startDemo({ DATA_DIR: folder, ...env });
    try {
      const quiet = await page(running.url, 2);
      const { page: busy, guesses } = await underGuessing(running.url);
      rows.push({
        section, measure: `${title}: GET / p99`, value: ms(at(busy, 0.99)),
        against: `target ${TARGET_MS} ms; alone ${ms(at(quiet, 0.99))}`,
        note: `p50 ${ms(at(busy, 0.5))}, max ${ms(busy.at(-1) ?? NaN)} of ${busy.length}; ${Math.round(guesses.requests.total / GUESS_SECONDS)} guesses/s answered`,
      });
    } finally {
      await running.stop();
      await rm(folder, { recursive: true, force: true });
    }
  }
  return rows;
}
