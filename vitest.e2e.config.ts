import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import WalksFirst from "./e2e/support/sequencer";

// Browser tests: real Chromium driving the built app against a recording stub.
// Each worker drives a Chromium of its own: three workers for every four
// cores, the rest left to the stages npm test runs beside these tests.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["e2e/support/chromium-pool.ts"],
    testTimeout: 30_000,
    // A page waited for settles within a second on a quiet machine; with a
    // Chromium per worker beside the other stages it can take a few.
    expect: { poll: { timeout: 5_000 } },
    hookTimeout: 60_000,
    fileParallelism: true,
    // A worker's test files share its modules (playwright-core, the fixtures),
    // imported once instead of once per file: a file's own state is its
    // session's (`useSession`), made in its hooks, and nothing is mocked.
    isolate: false,
    sequence: { sequencer: WalksFirst },
    maxWorkers: Math.max(2, Math.round(availableParallelism() * 0.75)),
  },
});
