// The app the benchmarks load: built by `npm run bench` into a folder of its
// own, so that a run leaves the user's dist/ as it was.
import { resolve } from "node:path";

export const BENCH_APP_DIR = resolve(import.meta.dirname, "../.bench-dist");
