// The primary process with a PostgreSQL server: it gets the data ready once,
// then forks the workers that share the port, and replaces any that dies.
import cluster, { type Worker } from "node:cluster";
import type { DatabaseSettings } from "./db/database";
import { prepareDataDir } from "./seed/seed";

export interface PrimaryOptions {
  workers: number;
  dataDir: string;
  database: DatabaseSettings;
  port: number;
  host: string;
  shown: (url: string) => string;
}

/** A worker that dies sooner than this after its start is replaced only after a pause, so a crash loop does not spin. */
const STEADY_MS = 5000;
const RESTART_PAUSE_MS = 1000;

/** The signal is null when the worker exited by itself, whatever the typings say. */
function endedBy(signal: string | null, code: number): string {
  return signal ?? `code ${code}`;
}

export async function runPrimary(options: PrimaryOptions): Promise<void> {
  // Seeding here once, before any worker starts, keeps the workers' starts short.
  const prepared = await prepareDataDir(options.dataDir, options.database);
  await prepared.db.close();

  let stopping = false;
  const started = new Map<Worker, number>();
  const fork = (): void => {
    const worker = cluster.fork();
    started.set(worker, Date.now());
    console.log(`worker ${worker.process.pid ?? "?"} started`);
  };

  // Announced once every first worker listens, so the address is ready for full load.
  let listening = 0;
  cluster.on("listening", (_worker, address) => {
    listening += 1;
    if (listening !== options.workers) return;
    const host = address.address || options.host;
    const shownHost = host.includes(":") ? `[${host}]` : host;
    console.log(`City guide: ${options.shown(`http://${shownHost}:${address.port}/`)} (${options.workers} workers)`);
  });

  cluster.on("exit", (worker, code, signal) => {
    const since = started.get(worker) ?? 0;
    started.delete(worker);
    if (stopping) {
      if (started.size === 0) process.exit(0);
      return;
    }
    console.log(`worker ${worker.process.pid ?? "?"} ended (${endedBy(signal, code)}); starting another`);
    if (Date.now() - since < STEADY_MS) setTimeout(fork, RESTART_PAUSE_MS);
    else fork();
  });

  const stop = (): void => {
    stopping = true;
    if (started.size === 0) process.exit(0);
    for (const worker of started.keys()) worker.kill("SIGTERM");
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);

  for (let n = 0; n < options.workers; n++) fork();
}
