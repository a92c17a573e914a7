// Finds the Chromium the browser tests drive: the CHROMIUM setting, else the
// first browser on PATH. Run directly, it installs Debian's chromium when none
// is found and the machine allows it.
import { delimiter, join } from "node:path";
import { execSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { executable } from "./executable.mjs";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium() {
  const setting = process.env.CHROMIUM;
  if (setting) return executable(setting) ? setting : undefined;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The Chromium to drive, installing Debian's chromium first when none is found and the machine allows it; else the reason there is none. */
export function ensureChromium() {
  if (process.env.CHROMIUM && !findChromium()) return { reason: `CHROMIUM is set to ${process.env.CHROMIUM}, which is not an executable.` };
  const found = findChromium();
  if (found) return { path: found };
  const canInstall = process.getuid?.() === 0 && executable("/usr/bin/apt-get");
  if (!canInstall) return { reason: "No Chromium found: install Debian's chromium package, or set CHROMIUM to a Chromium executable." };
  console.log("Installing Debian's chromium…");
  execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", { stdio: "inherit" });
  const installed = findChromium();
  return installed ? { path: installed } : { reason: "chromium was installed but is not on PATH; set CHROMIUM." };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const chromium = ensureChromium();
  if (chromium.reason) {
    console.error(chromium.reason);
    process.exit(1);
  }
}
