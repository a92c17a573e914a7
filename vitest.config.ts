import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "happy-dom",
    restoreMocks: true,
    globalSetup: ["test/demo/fresh-data.ts"],
    // The units run as a build with saved lists, so that the code serving them is there to test;
    // the browser tests run the build as it ships by default, without them.
    env: { CITYGUIDE_OFFLINE_LISTS: "on" },
  },
});
