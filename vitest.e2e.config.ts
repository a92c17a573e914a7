import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Browser tests: real Chromium driving the built app against a recording stub.
// A worker's Chromium and the stub take about a core between them: most of
// the cores, a few left to the stages npm test runs beside these tests.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["e2e/support/chromium-pool.ts"],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: Math.max(2, Math.round(availableParallelism() * 0.75)),
  },
});
