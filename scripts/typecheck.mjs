// Type-checks each environment's project, all at once: each check is one
// process on one core. Fails when any fails; each one's output comes whole.
import { run } from "./stages.mjs";

const PROJECTS = ["tsconfig.app.json", "tsconfig.worker.json", "tsconfig.node.json", "tsconfig.test.json"];

const results = await Promise.all(PROJECTS.map((project) => run("tsc", ["--noEmit", "-p", project])));
for (const [i, result] of results.entries()) {
  if (result.output) process.stdout.write(result.output);
  if (result.status !== 0) console.error(`tsc -p ${PROJECTS[i]} failed`);
}
process.exit(results.every((r) => r.status === 0) ? 0 : 1);
