// A throwaway PostgreSQL server for the demo's tests and benchmark: a fresh
// cluster in a temporary folder on a free loopback port, removed when stopped.
// Uses Debian's postgresql package, installed when missing and the machine
// allows it (root with apt-get), as chromium.mjs does for the browser.
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { execFileSync, execSync } from "node:child_process";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { executable } from "./executable.mjs";

const ROOT = "/usr/lib/postgresql";

/** The bin folder of the newest installed PostgreSQL, or undefined. */
export function findPostgres() {
  if (!existsSync(ROOT)) return undefined;
  const versions = readdirSync(ROOT).filter((name) => /^\d+$/.test(name)).sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const bin = join(ROOT, version, "bin");
    if (executable(join(bin, "initdb")) && executable(join(bin, "pg_ctl"))) return bin;
  }
  return undefined;
}

/** The bin folder, installing the package first when it is missing and may be; else undefined with the reason. */
export function ensurePostgres() {
  const found = findPostgres();
  if (found) return { bin: found };
  const canInstall = process.getuid?.() === 0 && executable("/usr/bin/apt-get");
  if (!canInstall) return { reason: "Debian's postgresql package is not installed, and installing it needs root and apt-get" };
  console.log("Installing Debian's postgresql…");
  try {
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql", { stdio: "inherit" });
  } catch (error) {
    return { reason: `installing postgresql failed: ${error instanceof Error ? error.message : String(error)}` };
  }
  const bin = findPostgres();
  return bin ? { bin } : { reason: `postgresql was installed but no initdb was found under ${ROOT}` };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root: then the package's postgres user runs it. */
function runAs() {
  if (process.getuid?.() !== 0) return {};
  const uid = Number(execFileSync("id", ["-u", "postgres"], { encoding: "utf8" }).trim());
  const gid = Number(execFileSync("id", ["-g", "postgres"], { encoding: "utf8" }).trim());
  return { uid, gid };
}

/** Whether every folder from the root down to this one lets others pass through it. */
function passable(folder) {
  try {
    for (let at = folder; ; at = dirname(at)) {
      if ((statSync(at).mode & 0o001) === 0) return false;
      if (dirname(at) === at) return true;
    }
  } catch {
    return false;
  }
}

/**
 * Where the cluster's folder goes: the temporary folder, unless the postgres
 * user could not pass into it (root's private TMPDIR), then /tmp or /var/tmp.
 */
function clusterBase(user) {
  if (user.uid === undefined) return tmpdir();
  return [tmpdir(), "/tmp", "/var/tmp"].find(passable) ?? tmpdir();
}

/**
 * Starts a cluster and returns its address (trust on loopback, user
 * "cityguide", database "postgres") and a stop function.
 */
export async function startThrowawayPostgres(bin, { maxConnections = 300 } = {}) {
  const user = runAs();
  const folder = mkdtempSync(join(clusterBase(user), "cityguide-pg-"));
  if (user.uid !== undefined) chownSync(folder, user.uid, user.gid);
  const data = join(folder, "data");
  const options = { ...user, stdio: ["ignore", "ignore", "inherit"] };
  const port = await freePort();
  try {
    execFileSync(join(bin, "initdb"), ["-D", data, "-U", "cityguide", "--auth=trust", "-E", "UTF8", "--no-locale"], options);
    const settings = [
      `-p ${port}`, "-c listen_addresses=127.0.0.1", `-c unix_socket_directories=${folder}`,
      `-c max_connections=${maxConnections}`, "-c fsync=off", "-c synchronous_commit=off", "-c full_page_writes=off",
    ].join(" ");
    execFileSync(join(bin, "pg_ctl"), ["-D", data, "-o", settings, "-l", join(folder, "server.log"), "-w", "-t", "60", "start"], options);
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  let stopped = false;
  return {
    url: `postgres://cityguide@127.0.0.1:${port}/postgres`,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        execFileSync(join(bin, "pg_ctl"), ["-D", data, "-m", "immediate", "-w", "stop"], options);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}
