// Requests per second of the demo service's two hottest operations, for each
// store and process count, with the reply cache on and off, all in one run,
// over loopback only and for a bounded time. PostgreSQL is a throwaway cluster
// started for the run; where it cannot be had, its rows say so.
import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import postgres from "postgres";
import { REPO_ROOT } from "../demo/data-dir";
import { ensurePostgres, startThrowawayPostgres } from "../scripts/postgres.mjs";
import { processTreeCpuMs } from "./process-cpu";
import { progress, type Row } from "./table";
import { BENCH_APP_DIR } from "./app-build";

/**
 * Both the length of the measured load and the divisor that turns its request total into a rate,
 * so the two cannot drift apart.
 */
const SECONDS_PER_RUN = 4;
/** Unmeasured load first, so every figure is taken on a warmed-up service. */
const WARM_UP_SECONDS = 1;
/**
 * Shared out among the load threads: 128 connections over 8 threads leave 16 to each.
 */
const CONNECTIONS = 128;
// The load comes from threads of its own, so one busy thread here does not
// cap what several workers can answer.
const LOAD_THREADS = 8;
/**
 * Counts from the spawn to the printed address, so it covers everything the service does before it
 * listens.
 */
const START_LIMIT_MS = 60_000;

// Erbil in Iraq, and its first place: both seeded in every fresh database.
// "placelist, gzip" asks as browsers do, taking gzip.
const OPERATIONS = [
  { title: "placelist", operation: "placelist", body: "ukleid=3&sehirid=31", gzip: false },
  { title: "placelist, gzip", operation: "placelist", body: "ukleid=3&sehirid=31", gzip: true },
  { title: "placesdetail", operation: "placesdetail", body: "place=1", gzip: false },
] as const;

const FORM = { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" };
/**
 * Built on FORM so that the two header sets differ in nothing but Accept-Encoding.
 */
const GZIP = { ...FORM, "Accept-Encoding": "gzip, deflate, br" };
/**
 * This count is also part of a setup's title, and the titles are keys for the figures: the title
 * built in `setups` and the one looked up at the end must stay the same text.
 */
const cores = availableParallelism();

/**
 * `env` is laid over this process's own environment. A setup with `skipped` is not started at all
 * and gives a single row with that reason.
 */
interface Setup {
  title: string;
  env: Record<string, string>;
  /** Why the row was not measured. */
  skipped?: string;
}

/**
 * A demo that has printed its address. Whoever receives one must call `stop`, or the process goes
 * on after the benchmark.
 */
export interface Running {
  url: string;
  /** CPU used so far by the service's processes, in ms; undefined where the system cannot tell. */
  cpuMs(): Promise<number | undefined>;
  stop(): Promise<void>;
}

/** Starts `npm run demo`'s entry as its own process and waits for its address. */
export function startDemo(env: Record<string, string>): Promise<Running> {
  const child = spawn(join(REPO_ROOT, "node_modules/.bin/tsx"), ["demo/main.ts"], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", APP_DIR: BENCH_APP_DIR, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    await exited;
  };
  let output = "";
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the demo did not start within ${START_LIMIT_MS} ms:\n${output}`));
    }, START_LIMIT_MS);
    const read = (chunk: Buffer): void => {
      output += chunk.toString("utf8");
      const match = /^City guide: (\S+)/m.exec(output);
      if (match?.[1] !== undefined) {
        clearTimeout(timer);
        child.stdout.off("data", read);
        // Its request log must keep flowing: a full pipe would stall the service.
        child.stdout.resume();
        resolve({ url: match[1], stop, cpuMs: () => (child.pid === undefined ? Promise.resolve(undefined) : processTreeCpuMs(child.pid)) });
      }
    };
    child.stdout.on("data", read);
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`the demo ended before it started:\n${output}`));
    });
  });
}

interface Measured {
  perSecond: number;
  /** The service's CPU per request, in µs. */
  cpuUs?: number;
}

/**
 * Checks one reply, warms up, then takes the figures. Any failure throws, which ends the whole
 * benchmark and not just this row.
 */
async function measure(running: Running, operation: string, body: string, gzip: boolean): Promise<Measured> {
  const address = `${running.url}webservice/${operation}`;
  // A run against an empty or failing reply would measure nothing useful.
  const check = await fetch(address, { method: "POST", headers: FORM, body });
  const reply = await check.text();
  if (check.status !== 200 || reply === "[]") throw new Error(`${operation} gave ${check.status} ${reply}`);
  const headers = gzip ? GZIP : FORM;
  const load = { url: address, method: "POST", headers, body, connections: CONNECTIONS, workers: LOAD_THREADS } as const;
  await autocannon({ ...load, duration: WARM_UP_SECONDS });
  // Read after the warm-up and again right after the load, so the difference holds the measured
  // run alone.
  const before = await running.cpuMs();
  const result = await autocannon({ ...load, duration: SECONDS_PER_RUN });
  const after = await running.cpuMs();
  // A failed request may be answered faster than a real one, so a single failure rejects the run.
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) throw new Error(`${operation}: ${failed} failed requests`);
  // Milliseconds to microseconds, per request: 2,000 ms of CPU over 40,000 requests is 1000 × 2000
  // / 40000 = 50 µs.
  const cpuUs = before === undefined || after === undefined ? undefined : (1000 * (after - before)) / result.requests.total;
  // With 40,000 requests in 4 s this gives 10,000 per second. `cpuUs` is left out, not set to
  // undefined, when the CPU time is not known.
  return { perSecond: result.requests.total / SECONDS_PER_RUN, ...(cpuUs === undefined ? {} : { cpuUs }) };
}

const rate = (n: number | undefined): string => (n === undefined ? "–" : `${Math.round(n)}/s`);
/**
 * 30,000 against 12,000 reads "2.5×"; a missing figure or a zero divisor gives a dash.
 */
const ratio = (a: number | undefined, b: number | undefined): string =>
  a === undefined || b === undefined || b === 0 ? "–" : `${(a / b).toFixed(1)}×`;

export async function demoService(): Promise<Row[]> {
  const section = `Demo service, requests per second (loopback, ${CONNECTIONS} connections from ${LOAD_THREADS} threads, ${SECONDS_PER_RUN} s each after ${WARM_UP_SECONDS} s warm-up)`;
  const rows: Row[] = [];
  const folder = await mkdtemp(join(tmpdir(), "cityguide-bench-"));
  const found = ensurePostgres();
  const server = found.bin === undefined ? undefined : await startThrowawayPostgres(found.bin, { maxConnections: 400 });
  try {
    let databaseUrl: string | undefined;
    if (server) {
      const admin = postgres(server.url, { max: 1, onnotice: () => undefined });
      await admin.unsafe("CREATE DATABASE bench");
      await admin.end();
      // Relies on the server's address ending in "/postgres". With any other ending the
      // replacement would change nothing, and the load would run in the database used for
      // administration.
      databaseUrl = server.url.replace(/\/postgres$/, "/bench");
    }
    const noServer = found.reason === undefined ? "" : `skipped: ${found.reason}`;
    const onServer = (workers: number): Record<string, string> =>
      databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl, WORKERS: String(workers), DB_POOL_SIZE: "8" };
    // The two PostgreSQL setups share a data folder and a database. That works because the demos
    // run one after another, each stopped before the next starts.
    const setups: Setup[] = [
      { title: "PGlite, 1 process", env: { DATA_DIR: join(folder, "embedded") } },
      { title: "PostgreSQL, 1 process", env: { DATA_DIR: join(folder, "server"), ...onServer(1) }, ...(noServer ? { skipped: noServer } : {}) },
      {
        title: `PostgreSQL, ${cores} workers`,
        env: { DATA_DIR: join(folder, "server"), ...onServer(cores) },
        ...(noServer ? { skipped: noServer } : {}),
      },
    ];

    // Keyed by setup title, operation title and cache setting, as in "PGlite, 1 process|placelist,
    // gzip|on". The operation's title is used because two entries share the operation "placelist".
    const figures = new Map<string, number>();
    const cpu = new Map<string, number>();
    for (const setup of setups) {
      if (setup.skipped !== undefined) {
        rows.push({ section, measure: setup.title, value: "–", note: setup.skipped });
        continue;
      }
      progress(`demo service: ${setup.title}`);
      for (const cache of ["on", "off"] as const) {
        // The cache setting is passed in the environment, so each setting needs a process of its
        // own; "on" adds no variable.
        const running = await startDemo({ ...setup.env, ...(cache === "off" ? { REPLY_CACHE_ENTRIES: "0" } : {}) });
        try {
          for (const { title, operation, body, gzip } of OPERATIONS) {
            const measured = await measure(running, operation, body, gzip);
            figures.set(`${setup.title}|${title}|${cache}`, measured.perSecond);
            if (measured.cpuUs !== undefined) cpu.set(`${setup.title}|${title}|${cache}`, measured.cpuUs);
          }
        } finally {
          // Runs when a measurement throws too, and waits for the exit, so that no demo is still
          // using the folder when it is removed.
          await running.stop();
        }
      }
      const get = (operation: string, cache: string): number | undefined => figures.get(`${setup.title}|${operation}|${cache}`);
      rows.push({
        section, measure: `${setup.title}: placelist, reply cache on`, value: rate(get("placelist", "on")),
        against: `off: ${rate(get("placelist", "off"))}`, note: `cache gain ${ratio(get("placelist", "on"), get("placelist", "off"))}`,
      });
      const cpuOf = (cache: string): string => {
        const us = cpu.get(`${setup.title}|placelist|${cache}`);
        return us === undefined ? "–" : `${Math.round(us)} µs`;
      };
      rows.push({
        section, measure: `${setup.title}: placelist CPU per request, cache on`, value: cpuOf("on"),
        against: `off: ${cpuOf("off")}`, note: "the service's processes, user and system: steadier than requests per second",
      });
      rows.push({
        section, measure: `${setup.title}: placelist taking gzip, cache on`, value: rate(get("placelist, gzip", "on")),
        against: `off: ${rate(get("placelist, gzip", "off"))}`, note: "as browsers ask: each text is gzipped once",
      });
      rows.push({
        section, measure: `${setup.title}: placesdetail, reply cache on`, value: rate(get("placesdetail", "on")),
        against: `off: ${rate(get("placesdetail", "off"))}`, note: "never cached (its comments change): what the setting costs elsewhere",
      });
    }

    const one = "PostgreSQL, 1 process";
    const all = `PostgreSQL, ${cores} workers`;
    // One check is enough for both PostgreSQL setups: they are skipped for the same reason, and a
    // failed measurement would have thrown before this point.
    if (figures.has(`${all}|placelist|off`)) {
      rows.push({
        section, measure: `${cores} workers against 1 process, PostgreSQL, uncached`,
        value: ratio(figures.get(`${all}|placelist|off`), figures.get(`${one}|placelist|off`)), against: "placelist",
        note: `placesdetail ${ratio(figures.get(`${all}|placesdetail|off`), figures.get(`${one}|placesdetail|off`))}`,
      });
      rows.push({
        section, measure: `${cores} workers on PostgreSQL against PGlite, cached`,
        value: ratio(figures.get(`${all}|placelist|on`), figures.get("PGlite, 1 process|placelist|on")), against: "placelist",
      });
    }
  } finally {
    server?.stop();
    await rm(folder, { recursive: true, force: true });
  }
  return rows;
}
