// @vitest-environment node
// `npm run demo` with a PostgreSQL server: several processes on one port,
// and a worker that dies is replaced.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { REPO_ROOT } from "../../demo/data-dir";
import { scratchDatabase, START_TIMEOUT, TEST_SERVER, type ScratchDatabase } from "./harness";

/** Resolves with the first output line matching the pattern after `from`, or fails after the wait. */
function waitForLine(lines: string[], pattern: RegExp, from: number, ms = 30_000): Promise<RegExpExecArray> {
  // The deadline is tested only after a scan, so the lines already there are looked at once even
  // when the wait is zero.
  const until = Date.now() + ms;
  return new Promise((resolve, reject) => {
    // Each look scans again from the same index, every 50 ms. The caller's array is read live, so
    // lines pushed by the stream handlers in the meantime are found. Patterns must not carry the g
    // or y flag, since exec would then start the next line at a remembered offset.
    const look = (): void => {
      for (const line of lines.slice(from)) {
        const match = pattern.exec(line);
        if (match) return resolve(match);
      }
      if (Date.now() > until) return reject(new Error(`no line like ${String(pattern)} in:\n${lines.join("\n")}`));
      setTimeout(look, 50);
    };
    look();
  });
}

describe.skipIf(TEST_SERVER === undefined)("several workers on one port", () => {
  let scratch: ScratchDatabase;
  let dataDir: string;
  let primary: ChildProcess;
  let url: string;
  // Output of the primary from both streams, only ever appended to. Indexes into it therefore stay
  // valid, and a test can remember the length and wait for what comes after.
  const lines: string[] = [];

  beforeAll(async () => {
    scratch = await scratchDatabase();
    // Narrows the settings to the kind that has an address, which the child process needs as
    // DATABASE_URL.
    if (scratch.settings.kind !== "server") throw new Error("needs a server");
    dataDir = await mkdtemp(join(tmpdir(), "cityguide-workers-"));
    // Port 0 lets the system pick a free port, so the address is known only from the line the
    // primary prints, and the setup waits for that line.
    primary = spawn(join(REPO_ROOT, "node_modules/.bin/tsx"), ["demo/main.ts"], {
      cwd: REPO_ROOT,
      env: { ...process.env, DATABASE_URL: scratch.settings.url, WORKERS: "2", PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir },
      stdio: ["ignore", "pipe", "pipe"],
    });
    // Both pipes have to be read: a child that fills an unread pipe can block on its next write.
    for (const stream of [primary.stdout, primary.stderr]) {
      stream?.setEncoding("utf8");
      stream?.on("data", (chunk: string) => lines.push(...chunk.split("\n").filter((line) => line !== "")));
    }
    // Seeding and three processes compiling at once can take long on a busy machine.
    url = (await waitForLine(lines, /^City guide: (\S+) \(2 workers\)$/, 0, START_TIMEOUT - 5000))[1] ?? "";
  }, START_TIMEOUT);

  afterAll(async () => {
    // After the last test the primary has already exited and exitCode is 0. Waiting for another
    // exit event would then hang, so this part runs only when an earlier failure left the process
    // alive.
    if (primary.exitCode === null) {
      const ended = new Promise((resolve) => primary.once("exit", resolve));
      primary.kill("SIGTERM");
      await ended;
    }
    await scratch.drop();
    await rm(dataDir, { recursive: true, force: true });
  });

  const placelist = async (): Promise<number> => {
    const response = await fetch(new URL("webservice/placelist", url), {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "ukleid=3&sehirid=31",
    });
    // Reads the body to its end so that the connection is released before the next request.
    await response.arrayBuffer();
    return response.status;
  };

  test("both workers started and the service answers", async () => {
    // Counts from the first line of output, so this must run before the next test, whose
    // replacement worker adds a third such line.
    expect(lines.filter((line) => /^worker \d+ started$/.test(line))).toHaveLength(2);
    expect(await placelist()).toBe(200);
  });

  test("a worker that dies is replaced and the port keeps answering", async () => {
    const [, pid] = (await waitForLine(lines, /^worker (\d+) started$/, 0)) as unknown as [string, string];
    // Taken before the kill: from index 0 the wait for a started worker would match one of the
    // first two at once and prove nothing about a replacement.
    const before = lines.length;
    process.kill(Number(pid), "SIGKILL");
    await waitForLine(lines, new RegExp(`^worker ${pid} ended`), before);
    await waitForLine(lines, /^worker \d+ started$/, before);
    // Twenty requests at once, and the set folds their statuses together: a single one other than
    // 200 makes it differ.
    const statuses = await Promise.all(Array.from({ length: 20 }, placelist));
    expect(new Set(statuses)).toEqual(new Set([200]));
  }, START_TIMEOUT);

  test("the primary stops its workers and ends cleanly", async () => {
    // The listener is attached before the signal is sent, so the exit can't be missed. A process
    // ended by the signal itself reports null, so 0 means the primary handled it and exited by its
    // own doing.
    const ended = new Promise<number | null>((resolve) => primary.once("exit", (code) => resolve(code)));
    primary.kill("SIGTERM");
    expect(await ended).toBe(0);
  }, START_TIMEOUT);
});
