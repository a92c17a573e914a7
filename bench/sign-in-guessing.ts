// The demo service under abuse, with its own limits as set by default and,
// side by side in the same run, with every bound lifted. Loopback only, each
// load bounded in time or in requests.
// - GET / timed one request after another while 64 connections guess the
//   demo account's password.
// - A burst: 300 sign-ins for one account sent at once, the right password
//   last, from one client address and from 300.
// - A flood: 600 sign-ins for unknown mails kept in flight, each from an
//   address of its own, while GET /, a new map tile and a new thumbnail are
//   timed; and the slowest answer of the flood itself.
// - A cache flood: 400 place lists with made-up 60 KB category ids, then
//   whether the real entry is still kept.
import { randomBytes } from "node:crypto";
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { loopbackAddress, postFrom, startFlood } from "./abuse-load";
import { startDemo } from "./demo-service";
import { ms, progress, type Row } from "./table";

const GUESSERS = 64;
const GUESS_SECONDS = 9;
/** The queue fills before the document is measured. */
const SETTLE_MS = 2000;
const PAGE_SECONDS = 5;
// Longer than the document would wait behind every guess in flight, so each guess is answered.
const GUESS_TIMEOUT_S = 30;
/** The document's time while passwords are guessed, at most. */
const GUESSING_TARGET_MS = 50;

const BURST = 300;
const FLOOD_IN_FLIGHT = 600;
const FLOOD_SECONDS = 8;
const FLOOD_TARGETS = { page: 200, picture: 1000, flood: 5000 };
const PICTURE_TIMEOUT_MS = 20_000;
const JUNK_REQUESTS = 400;
const JUNK_BYTES = 60_000;

// Address ranges of 127.0.0.0/8 kept apart, so no load counts against another's address.
const BURST_ONE_ADDRESS = loopbackAddress(20_000);
const BURST_FIRST_ADDRESS = 21_000;
const REGISTERING_ADDRESS = loopbackAddress(25_000);

const SETUPS = [
  { title: "defaults", env: {} },
  {
    title: "every bound off",
    env: {
      SIGNIN_FAILURES: "0", SIGNIN_MAIL_FAILURES: "0", SIGNINS_IN_FLIGHT: "0", FORM_FIELDS: "0",
      HASH_JOBS: "0", HASH_QUEUE: "0", HASH_PER_CLIENT: "0", PICTURE_JOBS: "0", PICTURE_QUEUE: "0", PICTURE_PER_CLIENT: "0",
    },
  },
] as const;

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
const spread = (sorted: readonly number[]): string => `p50 ${ms(at(sorted, 0.5))}, max ${ms(sorted.at(-1) ?? NaN)} of ${sorted.length}`;

/** A full queue's 503 is an answer; errors and timeouts are not. */
function checked(result: Result, what: string): Result {
  if (result.errors + result.timeouts > 0) throw new Error(`${what}: ${result.errors} errors, ${result.timeouts} timeouts`);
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

/** A new account; its mail and password. */
async function newAccount(url: string): Promise<{ mail: string; password: string }> {
  const mail = `burst-${randomBytes(4).toString("hex")}@example.org`;
  const password = "the right password";
  const body = new URLSearchParams({ name: "Ava", lname: "Baran", mail, pwd: password, pwd2: password }).toString();
  const made = await postFrom(`${url}webservice/registeruser`, REGISTERING_ADDRESS, body);
  if (!made.body.includes('"ok"')) throw new Error(`registration failed: ${made.body}`);
  return { mail, password };
}

/** BURST sign-ins sent at once, the right password last: whether it was taken, and how many were. */
async function burst(url: string, address: (n: number) => string): Promise<{ lastTaken: boolean; taken: number; ms: number }> {
  const { mail, password } = await newAccount(url);
  const started = performance.now();
  const answers = await Promise.all(Array.from({ length: BURST }, (_, n) => postFrom(
    `${url}webservice/loginuser`, address(n),
    new URLSearchParams({ name: mail, pwd: n === BURST - 1 ? password : `guess ${n}` }).toString(),
  )));
  const taken = (answer: { body: string }): boolean => answer.body.includes('"giris":"ok"');
  return { lastTaken: taken(answers.at(-1) ?? { body: "" }), taken: answers.filter(taken).length, ms: performance.now() - started };
}

/** How long a GET took; one still waiting after PICTURE_TIMEOUT_MS counts as that wait. */
async function timed(url: string): Promise<number> {
  const started = performance.now();
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(PICTURE_TIMEOUT_MS) });
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === "TimeoutError")) throw error;
  }
  return performance.now() - started;
}

/** Pictures and tiles timed during the flood, each one never asked for before. */
async function picturesDuringFlood(url: string, photos: readonly string[], seconds: number): Promise<{ tiles: number[]; thumbnails: number[] }> {
  const tiles: number[] = [];
  const thumbnails: number[] = [];
  const until = performance.now() + seconds * 1000;
  for (let n = 0; performance.now() < until; n++) {
    const photo = photos[n % photos.length] ?? "";
    const size = [["385", "250"], ["384", "200"], ["385", "200"]][Math.floor(n / photos.length) % 3] ?? ["385", "250"];
    const [tile, thumbnail] = await Promise.all([
      timed(`${url}tiles/14/${1000 + n}/${2000 + n}.png`),
      timed(`${url}m/t.php?src=${encodeURIComponent(photo)}&w=${size[0]}&h=${size[1]}`),
    ]);
    tiles.push(tile);
    thumbnails.push(thumbnail);
    await sleep(250);
  }
  return { tiles: tiles.sort((a, b) => a - b), thumbnails: thumbnails.sort((a, b) => a - b) };
}

/** Whether the real place list is still kept after the junk, and how many junk entries were made. */
async function cacheFlood(url: string): Promise<{ kept: string; made: number }> {
  const post = (body: string): Promise<Response> => fetch(`${url}webservice/placelist`, { method: "POST", headers: FORM, body });
  const real = "ukleid=3&sehirid=31";
  await (await post(real)).text();
  let made = 0;
  for (let n = 0; n < JUNK_REQUESTS; n++) {
    const junk = await post(`${real}&catid=${n}${randomBytes(JUNK_BYTES / 2).toString("hex").slice(0, JUNK_BYTES - String(n).length)}`);
    await junk.text();
    if (junk.headers.get("x-reply-cache") === "miss") made += 1;
  }
  const again = await post(real);
  await again.text();
  return { kept: again.headers.get("x-reply-cache") ?? "none", made };
}

export async function signInGuessing(): Promise<Row[]> {
  const section = "The demo service under abuse (loopback)";
  const rows: Row[] = [];
  for (const { title, env } of SETUPS) {
    progress(`abuse: ${title}`);
    const folder = await mkdtemp(join(tmpdir(), "cityguide-guessing-"));
    const running = await startDemo({ DATA_DIR: folder, ...env });
    try {
      const quiet = await page(running.url, 2);
      const { page: busy, guesses } = await underGuessing(running.url);
      rows.push({
        section, measure: `${title}: GET / p99 while ${GUESSERS} connections guess`, value: ms(at(busy, 0.99)),
        against: `target ${GUESSING_TARGET_MS} ms; alone ${ms(at(quiet, 0.99))}`,
        note: `${spread(busy)}; ${Math.round(guesses.requests.total / GUESS_SECONDS)} guesses/s answered, ${guesses.non2xx} of them 503`,
      });

      for (const [from, address] of [
        ["one address", () => BURST_ONE_ADDRESS],
        [`${BURST} addresses`, (n: number) => loopbackAddress(BURST_FIRST_ADDRESS + n)],
      ] as const) {
        const result = await burst(running.url, address);
        rows.push({
          section, measure: `${title}: burst of ${BURST} from ${from}, right password last`,
          value: result.lastTaken ? "taken" : "refused", against: "target refused",
          note: `${result.taken} of ${BURST} sign-ins taken; ${ms(result.ms)} for the burst`,
        });
      }

      const photos = (await readdir(join(folder, "pictures", "m"))).sort();
      const flood = await startFlood(`${running.url}webservice/loginuser`, FLOOD_IN_FLIGHT);
      const [pageTimes, pictures] = await Promise.all([
        page(running.url, FLOOD_SECONDS),
        picturesDuringFlood(running.url, photos, FLOOD_SECONDS),
      ]);
      const report = await flood.stop();
      const statuses = Object.entries(report.byStatus).map(([status, count]) => `${count}× ${status}`).join(", ");
      rows.push(
        {
          section, measure: `${title}: GET / p99 during ${FLOOD_IN_FLIGHT} sign-ins in flight`, value: ms(at(pageTimes, 0.99)),
          against: `target ${FLOOD_TARGETS.page} ms`, note: spread(pageTimes),
        },
        {
          section, measure: `${title}: a new tile during the flood, slowest`, value: ms(pictures.tiles.at(-1) ?? NaN),
          against: `target ${FLOOD_TARGETS.picture} ms`, note: spread(pictures.tiles),
        },
        {
          section, measure: `${title}: a new thumbnail during the flood, slowest`, value: ms(pictures.thumbnails.at(-1) ?? NaN),
          against: `target ${FLOOD_TARGETS.picture} ms`, note: spread(pictures.thumbnails),
        },
        {
          section, measure: `${title}: the flood's slowest answer`, value: ms(report.slowestMs),
          against: `target ${FLOOD_TARGETS.flood} ms`,
          note: `${report.requests} answered in ${FLOOD_SECONDS} s (${statuses}); ${report.errors} failed`,
        },
      );

      const junk = await cacheFlood(running.url);
      rows.push({
        section, measure: `${title}: real place list after ${JUNK_REQUESTS} made-up 60 KB category ids`, value: junk.kept,
        against: "target hit", note: `${junk.made} entries made by the junk`,
      });
    } finally {
      await running.stop();
      await rm(folder, { recursive: true, force: true });
    }
  }
  return rows;
}
