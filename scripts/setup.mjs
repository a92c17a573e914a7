// Installs the npm packages when they are missing or older than the lockfile.
import { existsSync, statSync } from "node:fs";
import { execSync } from "node:child_process";

const installed = "node_modules/.package-lock.json";
const stale = !existsSync(installed) || (existsSync("package-lock.json") && statSync("package-lock.json").mtimeMs > statSync(installed).mtimeMs);
if (stale) {
  console.log("Installing npm packages…");
  execSync(existsSync("package-lock.json") ? "npm ci --no-audit --no-fund" : "npm install --no-audit --no-fund", { stdio: "inherit" });
}
