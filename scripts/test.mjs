// npm test: installs what is missing (npm packages, then Debian's chromium and
// postgresql, one after the other, since apt takes one at a time), then runs
// three lanes side by side: the build then the browser tests (the longest);
// the unit tests; lint and type check then the demo's tests against
// PostgreSQL. The cores are shared out among the lanes, so that the machine
// is not asked for more at once than it has and no test waits on a starved
// one. Each stage's output is printed whole when it ends, then one line per
// stage with its result and time. Fails when any stage does.
import { execFileSync } from "node:child_process";
import { availableParallelism } from "node:os";
import { ensureChromium } from "./chromium.mjs";
import { ensurePostgres } from "./postgres.mjs";
import { run } from "./stages.mjs";

const began = performance.now();
const seconds = (from) => (performance.now() - from) / 1000;
/** @type {{ name: string, status: "passed" | "FAILED" | "not run" | "skipped", seconds: number, note?: string }[]} */
const results = [];

// Setup prints as it goes: an install is slow, and its output is the point.
const setupStart = performance.now();
let setupFailed = false;
try {
  execFileSync(process.execPath, ["scripts/setup.mjs"], { stdio: "inherit" });
} catch {
  setupFailed = true;
}
const chromium = ensureChromium();
const postgres = ensurePostgres();
results.push({ name: "setup (npm packages, chromium, postgresql)", status: setupFailed ? "FAILED" : "passed", seconds: seconds(setupStart) });
if (setupFailed) report();

// Children colour their output as they would on the terminal this runs on.
const env = process.stdout.isTTY ? { FORCE_COLOR: "1" } : {};

/** Runs the commands of one stage side by side; prints its output whole when all have ended. */
async function stage(name, commands) {
  console.log(`▶ ${name}: started at ${seconds(began).toFixed(1)} s`);
  const start = performance.now();
  const runs = await Promise.all(commands.map(([command, ...args]) => run(command, args, { env })));
  const passed = runs.every((r) => r.status === 0);
  const result = { name, status: passed ? "passed" : "FAILED", seconds: seconds(start) };
  console.log(`\n━━━ ${name}: ${result.status} in ${result.seconds.toFixed(1)} s ━━━`);
  for (const r of runs) process.stdout.write(r.output);
  console.log(`━━━ end of ${name} ━━━\n`);
  results.push(result);
  return passed;
}

function notRun(name, note) {
  console.log(`\n━━━ ${name}: not run (${note}) ━━━\n`);
  results.push({ name, status: "not run", seconds: 0, note });
}

/** Test workers for a lane that takes `part` of the cores. */
const workers = (part) => `--maxWorkers=${Math.max(1, Math.round(availableParallelism() * part))}`;

const BROWSER = "browser tests";
await Promise.all([
  (async () => {
    const built = await stage("build", [["vite", "build"]]);
    if (!built) notRun(BROWSER, "the build failed");
    else if (chromium.reason) {
      console.error(chromium.reason);
      results.push({ name: BROWSER, status: "FAILED", seconds: 0, note: chromium.reason });
    } else await stage(BROWSER, [["vitest", "run", "--config", "vitest.e2e.config.ts", workers(0.6)]]);
  })(),
  stage("unit tests", [["vitest", "run", workers(0.25)]]),
  (async () => {
    await stage("lint and type check", [["eslint", "."], ["node", "scripts/typecheck.mjs"]]);
    if (!postgres.bin) {
      // Said, never passed silently: the run cannot have what it needs here.
      console.log(`\nSKIPPED: the demo service's tests against PostgreSQL (${postgres.reason}).\n`);
      results.push({ name: "demo tests on PostgreSQL", status: "skipped", seconds: 0, note: postgres.reason });
      return;
    }
    await stage("demo tests on PostgreSQL", [["node", "scripts/test-postgres.mjs", workers(0.25)]]);
  })(),
]);
report();

function report() {
  const ORDER = ["setup", "lint", "build", "unit", "demo", "browser"];
  const rank = (r) => ORDER.findIndex((word) => r.name.startsWith(word));
  console.log("Stage                                        Result    Time");
  for (const r of [...results].sort((a, b) => rank(a) - rank(b))) {
    console.log(`${r.name.padEnd(44)} ${r.status.padEnd(9)} ${r.seconds.toFixed(1).padStart(6)} s${r.note ? `  (${r.note})` : ""}`);
  }
  console.log(`${"all, from the start".padEnd(54)} ${seconds(began).toFixed(1).padStart(6)} s`);
  const failed = results.filter((r) => r.status === "FAILED" || r.status === "not run").map((r) => r.name);
  if (failed.length) console.error(`npm test failed: ${failed.join(", ")}`);
  process.exit(failed.length ? 1 : 0);
}
