// @vitest-environment node
// One process per embedded database: a second `npm run demo` on the same data
// folder stops at once, and the first goes on serving its data.
import { fork, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { REPO_ROOT } from "../../demo/data-dir";
import { DataDirInUse, LOCK_FILE, lockDataDir } from "../../demo/db/data-dir-lock";
import { startServer, type RunningServer } from "../../demo/server";
import { NO_LIMITS } from "../../demo/settings";
import { formBody, START_TIMEOUT, TEST_SERVER } from "./harness";
import { runDemoEntry } from "./demo-entry";

const runDemo = (dataDir: string) => runDemoEntry({ DATA_DIR: dataDir });

/**
 * Returns the parsed reply whatever the HTTP status, so callers have to check giris themselves.
 * The server's url already ends in a slash.
 */
async function post(server: RunningServer, operation: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.url}webservice/${operation}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: formBody(fields),
  });
  return (await response.json()) as Record<string, unknown>;
}

const PASSWORD = "kept across it all";
const ACCOUNT = { name: "Zana", lname: "Ali", mail: "zana@example.org", pwd: PASSWORD, pwd2: PASSWORD };

/**
 * Lock contents that must not keep a new owner out. Each is a function, so that its process id is
 * made when a test asks for it: spawnSync returns after the child has ended, which leaves an id
 * that no longer belongs to it.
 */
const STALE: [string, () => string][] = [
  // A process that has ended: its id is free.
  ["a lock by a process that is gone", () => JSON.stringify({ pid: spawnSync(process.execPath, ["-e", ""]).pid, started: null })],
  // This very process's id, but with another start time: the id was reused.
  ["a lock under a process id now reused", () => JSON.stringify({ pid: process.pid, started: "1" })],
  ["a lock only half written", () => `{"pid":${process.pid}`],
  ["an empty lock", () => ""],
];

// The lock guards the embedded database only; a PostgreSQL server has its own.
describe.skipIf(TEST_SERVER !== undefined)("a data folder in use", () => {
  let dataDir: string;
  let first: RunningServer;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "cityguide-lock-"));
    // Port 0 lets the system pick a free port, so the running server clashes with no other test.
    first = await startServer({ port: 0, dataDir, distDir: dataDir, log: () => undefined, limits: NO_LIMITS });
    // This account is written before the second process tries the folder; signing in to it later
    // shows that the data came through.
    expect(await post(first, "registeruser", ACCOUNT)).toMatchObject({ giris: "ok" });
  }, START_TIMEOUT);
  afterAll(async () => {
    // The server has to let go of its database files before the folder is deleted.
    await first.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  test("a second process on the folder exits with status 1 and a message naming the folder", async () => {
    // Had the second process started serving, runDemoEntry would stop it on seeing "City guide:"
    // in its output, so the test would fail on the checks below and not hang.
    const second = await runDemo(dataDir);
    expect(second.status).toBe(1);
    expect(second.output).toContain(dataDir);
    expect(second.output).not.toContain("City guide:");
  }, START_TIMEOUT);

  test("the first keeps serving its data, and takes new data", async () => {
    // The sign-in form carries the mail address in its name field.
    expect(await post(first, "loginuser", { name: ACCOUNT.mail, pwd: PASSWORD })).toMatchObject({ giris: "ok" });
    expect(await post(first, "registeruser", { ...ACCOUNT, mail: "after@example.org" })).toMatchObject({ giris: "ok" });
  });

  // The lock holds this very process's id with its true start time. It must count as live, unlike
  // the entry in STALE that has the same id but started "1".
  test("a second start in the same process is refused as well", async () => {
    await expect(lockDataDir(dataDir)).rejects.toThrow(DataDirInUse);
  });
});

describe("a lock left behind", () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "cityguide-stale-"));
  });
  afterAll(() => rm(dataDir, { recursive: true, force: true }));

  test.each(STALE)("%s is taken over, on every attempt, and a live lock then stops the next start", async (_name, content) => {
    // Made once, so that the five attempts meet the same content, with the same process id.
    const stale = content();
    for (let attempt = 0; attempt < 5; attempt++) {
      // Writes the stale content over the base lock file again, while files of later generations
      // from earlier rounds may still lie beside it. A takeover has to work with those leftovers
      // too.
      await writeFile(join(dataDir, LOCK_FILE), stale);
      const lock = await lockDataDir(dataDir);
      await expect(lockDataDir(dataDir)).rejects.toThrow(DataDirInUse);
      // Without the release, the next round would meet this round's live lock and be refused.
      await lock.release();
    }
    // The owner clears the generations below the one before its own.
    expect((await readdir(dataDir)).filter((name) => name.startsWith(LOCK_FILE)).length).toBeLessThanOrEqual(2);
  }, START_TIMEOUT);

  test("a folder whose server was closed can be opened again", async () => {
    // Starting a server takes the lock and closing it must give it back; otherwise the second
    // start would fail with the process's own lock.
    const server = await startServer({ port: 0, dataDir, distDir: dataDir, log: () => undefined });
    await server.close();
    const again = await startServer({ port: 0, dataDir, distDir: dataDir, log: () => undefined });
    await again.close();
  }, START_TIMEOUT);
});

describe("twenty processes starting together on a stale lock", () => {
  const CONTENDERS = 20;
  const TRIALS = 20;
  let contenders: ChildProcess[];
  const folders: string[] = [];
  beforeAll(async () => {
    // The children are forked once and reused for every trial, so that start-up time stays out of
    // the race. tsx lets them run TypeScript, and the ipc channel carries the messages.
    contenders = Array.from({ length: CONTENDERS }, () =>
      fork(join(REPO_ROOT, "test/demo/lock-contender.ts"), [], { execArgv: ["--import", "tsx"], stdio: ["ignore", "inherit", "inherit", "ipc"] }));
    // A contender's first message says that its listener is in place. Waiting for it keeps slow
    // starters from missing the first trial.
    await Promise.all(contenders.map((child) => new Promise((resolve) => child.once("message", resolve))));
  }, START_TIMEOUT);
  afterAll(async () => {
    // Contenders hold the locks they won until told to end, so the folders are removed after the
    // last one has exited. The exit listener goes on before the message, so the event cannot be
    // missed.
    await Promise.all(contenders.map((child) => new Promise((resolve) => {
      child.once("exit", resolve);
      child.send("end");
    })));
    for (const folder of folders) await rm(folder, { recursive: true, force: true });
  });

  test(`exactly one wins, in each of ${TRIALS} trials`, async () => {
    const winners: number[] = [];
    for (let trial = 0; trial < TRIALS; trial++) {
      const folder = await mkdtemp(join(tmpdir(), "cityguide-race-"));
      folders.push(folder);
      // Cycles through the four stale contents: trials 0, 4, 8, 12 and 16 use the first, so each
      // kind is raced five times.
      const content = STALE[trial % STALE.length]?.[1]() ?? "";
      await writeFile(join(folder, LOCK_FILE), content);
      // A shared moment 300 ms ahead gives the message time to reach all twenty. Each then sleeps
      // until 30 ms before it and spins for the rest.
      const at = Date.now() + 300;
      const answers = await Promise.all(contenders.map((child) => new Promise<{ won: boolean; why?: string }>((resolve) => {
        // The same children answer in every trial, so an answer is matched by its folder. The
        // listener is then removed, or they would pile up over the trials.
        const hear = (message: { folder: string; won: boolean; why?: string }): void => {
          if (message.folder !== folder) return;
          child.off("message", hear);
          resolve(message);
        };
        child.on("message", hear);
        child.send({ folder, at });
      })));
      // Nineteen must lose, and for the right reason: any other error arrives as its own text and
      // shows up in the comparison.
      expect(answers.filter((answer) => !answer.won).map((answer) => answer.why)).toEqual(Array(CONTENDERS - 1).fill("in use"));
      winners.push(answers.filter((answer) => answer.won).length);
    }
    expect(winners).toEqual(Array(TRIALS).fill(1));
  }, 120_000);
});
