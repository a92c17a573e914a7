// @vitest-environment node
// What the build prints is read by people: a good build warns of nothing, and
// a bad setting is said in its own words, with no stack trace, and fails.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const ROOT = resolve(import.meta.dirname, "../..");
const outDir = mkdtempSync(join(tmpdir(), "cityguide-build-output-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** Runs the build with only the given settings of ours, into a folder of its own. */
function build(settings: Record<string, string>): { status: number | null; output: string } {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith("CITYGUIDE_")));
  const run = spawnSync(join(ROOT, "node_modules/.bin/vite"), ["build", "--outDir", outDir, "--emptyOutDir"], {
    cwd: ROOT,
    env: { ...env, ...settings, NO_COLOR: "1" },
    encoding: "utf8",
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

describe("the build's output", () => {
  it("prints no warning for a good build", { timeout: 60_000 }, () => {
    const { status, output } = build({});
    expect(status).toBe(0);
    expect(output).not.toMatch(/\(!\)|warning|Add the file extension/i);
  });

  it("says a bad setting alone and exits 1", { timeout: 60_000 }, () => {
    const { status, output } = build({ CITYGUIDE_BASEURL: "nope" });
    expect(status).toBe(1);
    expect(output.trim()).toBe('Configuration:\n  CITYGUIDE_BASEURL must be an absolute http(s) address ending in "/"; got "nope"');
  });
});
