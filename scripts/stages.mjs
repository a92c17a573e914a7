// Runs a command of the project's own tools (node_modules/.bin first on PATH)
// and gathers its output, so that commands run side by side can each print
// theirs whole once done.
import { spawn } from "node:child_process";
import { delimiter, resolve } from "node:path";

const BIN = resolve(import.meta.dirname, "../node_modules/.bin");

/**
 * Runs `command` with `args`; resolves with its exit status (1 when it could
 * not start or was killed), its stdout and stderr interleaved as they came,
 * and the seconds it took.
 */
export function run(command, args = [], { env = {} } = {}) {
  const started = performance.now();
  return new Promise((done) => {
    const chunks = [];
    const child = spawn(command, args, {
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, PATH: `${BIN}${delimiter}${process.env.PATH ?? ""}`, ...env },
    });
    child.stdout.on("data", (chunk) => chunks.push(chunk));
    child.stderr.on("data", (chunk) => chunks.push(chunk));
    const finish = (status, extra = "") => {
      done({ status, output: Buffer.concat(chunks).toString("utf8") + extra, seconds: (performance.now() - started) / 1000 });
    };
    child.on("error", (error) => { finish(1, `${command}: ${error.message}\n`); });
    child.on("close", (code, signal) => { finish(code ?? 1, signal ? `${command} was stopped by ${signal}\n` : ""); });
  });
}
