import { defineConfig, loadEnv, type Plugin } from "vite";
import { resolve } from "node:path";
import { checkConfig } from "./src/shell/config.ts";

/** A value of the wrong form fails the build, naming its variable. */
function checkedConfiguration(): Plugin {
  return {
    name: "cityguide-config",
    config(_config, { mode }) {
      const env = { ...loadEnv(mode, process.cwd(), "CITYGUIDE_"), ...process.env };
      const errors = checkConfig(env);
      if (errors.length > 0) throw new Error(`Configuration:\n  ${errors.join("\n  ")}`);
    },
  };
}

export default defineConfig({
  envPrefix: "CITYGUIDE_",
  plugins: [checkedConfiguration()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        index: resolve(import.meta.dirname, "index.html"),
        location: resolve(import.meta.dirname, "location.html"),
        home: resolve(import.meta.dirname, "home.html"),
      },
    },
  },
});
