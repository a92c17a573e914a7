// The demo service's integration tests once more, against a real PostgreSQL
// server started for the run. Where PostgreSQL cannot be had, says so and
// skips; it never passes silently.
import { spawnSync } from "node:child_process";
import { ensurePostgres, startThrowawayPostgres } from "./postgres.mjs";

const found = ensurePostgres();
if (!found.bin) {
  console.log(`SKIPPED: the demo service's tests against PostgreSQL (${found.reason}).`);
  process.exit(0);
}
const server = await startThrowawayPostgres(found.bin);
let status = 1;
try {
  console.log(`Demo service tests against PostgreSQL at ${server.url}`);
  // Options given to this script (such as --maxWorkers) go to vitest.
  const run = spawnSync("npx", ["vitest", "run", "test/demo", ...process.argv.slice(2)], {
    stdio: "inherit",
    env: { ...process.env, TEST_DATABASE_URL: server.url },
  });
  status = run.status ?? 1;
} finally {
  server.stop();
}
process.exit(status);
