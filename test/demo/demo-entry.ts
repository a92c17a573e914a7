// `npm run demo`'s entry run as its own process, for tests of how it starts or refuses to.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { REPO_ROOT } from "../../demo/data-dir";

/**
 * Runs the entry with `env` over the embedded database and resolves with its
 * exit status and output once it ends; one that starts serving instead is stopped.
 */
export function runDemoEntry(env: Record<string, string>): Promise<{ status: number | null; output: string }> {
  const child = spawn(join(REPO_ROOT, "node_modules/.bin/tsx"), ["demo/main.ts"], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DATABASE_URL: "", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
  child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
  const started = setInterval(() => {
    if (output.includes("City guide:")) child.kill("SIGTERM");
  }, 100);
  return new Promise((resolve) => child.once("exit", (status) => {
    clearInterval(started);
    resolve({ status, output });
  }));
}
