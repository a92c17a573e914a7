// The embedded database's files may have one owner: two processes writing
// them would each hand out the same ids and lose each other's rows. The lock
// is a file in the data folder holding its owner's process id; one left by a
// process that is gone is taken over.
import { readFileSync } from "node:fs";
import { open, readFile, unlink } from "node:fs/promises";
import { join } from "node:path";

export const LOCK_FILE = "demo.lock";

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

function readOwner(text: string): Owner | undefined {
  try {
    const parsed = JSON.parse(text) as Partial<Owner>;
    return typeof parsed.pid === "number" ? { pid: parsed.pid, started: typeof parsed.started === "string" ? parsed.started : null } : undefined;
  } catch {
    return undefined;
  }
}

export async function lockDataDir(dataDir: string): Promise<DataDirLock> {
  const path = join(dataDir, LOCK_FILE);
  const mine: Owner = { pid: process.pid, started: startedAt(process.pid) ?? null };
  const text = JSON.stringify(mine);
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      // "wx" fails when the file exists, atomically, so two starting processes cannot both win.
      const file = await open(path, "wx");
      try {
        await file.writeFile(text);
      } finally {
        await file.close();
      }
      return {
        async release() {
          const held = await readFile(path, "utf8").catch(() => "");
          if (held === text) await unlink(path).catch(() => undefined);
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
    const owner = readOwner(await readFile(path, "utf8").catch(() => ""));
    if (owner !== undefined && alive(owner)) throw new DataDirInUse(dataDir, owner.pid);
    // A lock half written by a process being started right now reads as no owner; give it a moment.
    if (owner === undefined && attempt === 0) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      const again = readOwner(await readFile(path, "utf8").catch(() => ""));
      if (again !== undefined && alive(again)) throw new DataDirInUse(dataDir, again.pid);
    }
    await unlink(path).catch(() => undefined);
  }
  throw new Error(`could not take the lock ${path}`);
}
