// The embedded database's files may have one owner: two processes writing
// them would each hand out the same ids and lose each other's rows.
//
// The lock is a file in the data folder holding its owner's process id and
// start time, in generations: demo.lock, then demo.lock.1, demo.lock.2, …;
// the highest one present counts. A lock file is written whole under a name
// of its own and then hard-linked into place, which fails when that name
// exists, so a lock is never seen half written by this code, and of any
// number of processes trying one name exactly one gets it. A lock whose owner
// has ended (or that cannot be read) is never deleted to be replaced: the
// process that takes over links the next generation, which again only one can
// do. Generations two below the top are cleared away by the owner.
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { link, open, readdir, readFile, unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";

export const LOCK_FILE = "demo.lock";

const GENERATION = /^demo\.lock(?:\.([1-9]\d{0,8}))?$/;

function generationName(generation: number): string {
  return generation === 0 ? LOCK_FILE : `${LOCK_FILE}.${generation}`;
}

export class DataDirInUse extends Error {
  constructor(readonly dataDir: string, readonly owner: number) {
    super(`The data folder ${dataDir} is in use by process ${owner}. Stop it first, or give this one another DATA_DIR.`);
  }
}

export interface DataDirLock {
  release(): Promise<void>;
}

/** When the process started, where the system tells it, so a reused process id is not taken for the owner. */
function startedAt(pid: number): string | undefined {
  try {
    // Field 22 of /proc/PID/stat, counted after the command name, which may hold spaces.
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    return stat.slice(stat.lastIndexOf(")") + 2).split(" ")[19];
  } catch {
    return undefined;
  }
}

function alive({ pid, started }: Owner): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    // EPERM: the process exists under another user.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
  const now = startedAt(pid);
  return started === null || now === undefined || now === started;
}

/** Who holds the lock: a process id, and its start time where the system tells it. */
interface Owner { pid: number; started: string | null }

/** Undefined for text that is not a whole lock (cut short, or not one at all): such a lock has no live owner. */
function readOwner(text: string): Owner | undefined {
  try {
    const parsed = JSON.parse(text) as Partial<Owner>;
    return typeof parsed.pid === "number" ? { pid: parsed.pid, started: typeof parsed.started === "string" ? parsed.started : null } : undefined;
  } catch {
    return undefined;
  }
}

/** The highest generation present, -1 for none. */
async function topGeneration(dataDir: string): Promise<number> {
  let top = -1;
  for (const name of await readdir(dataDir)) {
    const match = GENERATION.exec(name);
    if (match) top = Math.max(top, match[1] === undefined ? 0 : Number(match[1]));
  }
  return top;
}

/** Puts the whole text under the name, only if the name is free; false when it is taken. */
async function placeExclusively(dataDir: string, name: string, text: string): Promise<boolean> {
  const draft = join(dataDir, `.${LOCK_FILE}.${process.pid}.${randomBytes(6).toString("hex")}`);
  const file = await open(draft, "wx");
  try {
    await file.writeFile(text);
    await file.sync();
  } finally {
    await file.close();
  }
  try {
    await link(draft, join(dataDir, name));
    return true;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EEXIST") return false;
    if (code !== "EPERM" && code !== "ENOTSUP" && code !== "ENOSYS") throw error;
    // A file system without hard links: exclusive creation still lets one process win.
    try {
      await writeFile(join(dataDir, name), text, { flag: "wx" });
      return true;
    } catch (again) {
      if ((again as NodeJS.ErrnoException).code === "EEXIST") return false;
      throw again;
    }
  } finally {
    await unlink(draft).catch(() => undefined);
  }
}

/** Generations below the previous one: no process reads them any more. */
async function clearOlder(dataDir: string, generation: number): Promise<void> {
  for (const name of await readdir(dataDir).catch(() => [])) {
    const match = GENERATION.exec(name);
    const found = match ? (match[1] === undefined ? 0 : Number(match[1])) : undefined;
    if (found !== undefined && found < generation - 1) await unlink(join(dataDir, name)).catch(() => undefined);
  }
}

const ATTEMPTS = 50;

export async function lockDataDir(dataDir: string): Promise<DataDirLock> {
  const mine: Owner = { pid: process.pid, started: startedAt(process.pid) ?? null };
  const text = JSON.stringify(mine);
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const top = await topGeneration(dataDir);
    if (top >= 0) {
      const held = await readFile(join(dataDir, generationName(top)), "utf8").catch((error: unknown) => {
        if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
        throw error;
      });
      // Released meanwhile: look again.
      if (held === undefined) continue;
      const owner = readOwner(held);
      if (owner !== undefined && alive(owner)) throw new DataDirInUse(dataDir, owner.pid);
    }
    const name = generationName(top + 1);
    // Another process took this generation first: the next look finds it, live or not.
    if (!(await placeExclusively(dataDir, name, text))) continue;
    await clearOlder(dataDir, top + 1);
    const path = join(dataDir, name);
    return {
      async release() {
        // Only this process writes this generation, and no other deletes the top one.
        const now = await readFile(path, "utf8").catch(() => "");
        if (now === text) await unlink(path).catch(() => undefined);
      },
    };
  }
  throw new Error(`could not take the lock of ${dataDir}`);
}
