// @vitest-environment node
// One process per embedded database: a second `npm run demo` on the same data
// folder stops at once, and the first goes on serving its data.
import { spawn, spawnSync } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { REPO_ROOT } from "../../demo/data-dir";
import { DataDirInUse, LOCK_FILE, lockDataDir } from "../../demo/db/data-dir-lock";
import { startServer, type RunningServer } from "../../demo/server";
import { NO_LIMITS } from "../../demo/settings";
import { formBody, START_TIMEOUT, TEST_SERVER } from "./harness";

/** Runs `npm run demo`'s entry on the folder and resolves with its exit status and output once it ends. */
function runDemo(dataDir: string): Promise<{ status: number | null; output: string }> {
  const child = spawn(join(REPO_ROOT, "node_modules/.bin/tsx"), ["demo/main.ts"], {
    cwd: REPO_ROOT,
    env: { ...process.env, DATA_DIR: dataDir, PORT: "0", HOST: "127.0.0.1", DATABASE_URL: "" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
  child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
  // One that starts serving instead has failed this test; it is stopped here.
  const started = setInterval(() => {
    if (output.includes("City guide:")) child.kill("SIGTERM");
  }, 100);
  return new Promise((resolve) => child.once("exit", (status) => {
    clearInterval(started);
    resolve({ status, output });
  }));
}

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

// The lock guards the embedded database only; a PostgreSQL server has its own.
describe.skipIf(TEST_SERVER !== undefined)("a data folder in use", () => {
  let dataDir: string;
  let first: RunningServer;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "cityguide-lock-"));
    first = await startServer({ port: 0, dataDir, distDir: dataDir, log: () => undefined, limits: NO_LIMITS });
    expect(await post(first, "registeruser", ACCOUNT)).toMatchObject({ giris: "ok" });
  }, START_TIMEOUT);
  afterAll(async () => {
    await first.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  test("a second process on the folder exits with status 1 and a message naming the folder", async () => {
    const second = await runDemo(dataDir);
    expect(second.status).toBe(1);
    expect(second.output).toContain(dataDir);
    expect(second.output).not.toContain("City guide:");
  }, START_TIMEOUT);

  test("the first keeps serving its data, and takes new data", async () => {
    expect(await post(first, "loginuser", { name: ACCOUNT.mail, pwd: PASSWORD })).toMatchObject({ giris: "ok" });
    expect(await post(first, "registeruser", { ...ACCOUNT, mail: "after@example.org" })).toMatchObject({ giris: "ok" });
  });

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

  test.each([
    // A process that has ended: its id is free.
    ["by a process that is gone", () => JSON.stringify({ pid: spawnSync(process.execPath, ["-e", ""]).pid, started: null })],
    // This very process's id, but with another start time: the id was reused.
    ["under a process id now reused", () => JSON.stringify({ pid: process.pid, started: "1" })],
    ["unreadable", () => "{"],
  ])("%s is taken over", async (_name, content) => {
    await writeFile(join(dataDir, LOCK_FILE), content());
    const lock = await lockDataDir(dataDir);
    await lock.release();
  });

  test("a folder whose server was closed can be opened again", async () => {
    const server = await startServer({ port: 0, dataDir, distDir: dataDir, log: () => undefined });
    await server.close();
    const again = await startServer({ port: 0, dataDir, distDir: dataDir, log: () => undefined });
    await again.close();
  }, START_TIMEOUT);
});
