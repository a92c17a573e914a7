// One process of the lock race: told a folder and a moment, it waits until
// that moment, tries to take the folder's lock, says whether it won, and
// keeps any lock it took until it is told to end.
import { DataDirInUse, lockDataDir } from "../../demo/db/data-dir-lock";

interface Trial { folder: string; at: number }

/** How long before the moment a contender starts spinning: more than a timer is late by on a busy machine. */
const SPIN_MS = 30;

function tryLock(folder: string): void {
  lockDataDir(folder).then(
    () => process.send?.({ folder, won: true }),
    (error: unknown) => process.send?.({ folder, won: false, why: error instanceof DataDirInUse ? "in use" : String(error) }),
  );
}

process.on("message", (message: Trial | "end") => {
  if (message === "end") process.exit(0);
  const { folder, at } = message;
  // Spinning for the last stretch, not a timer: the tries start within a
  // millisecond of each other. A timer before it, so that twenty contenders
  // do not keep twenty cores busy for the whole wait.
  setTimeout(() => {
    while (Date.now() < at);
    tryLock(folder);
  }, Math.max(0, at - Date.now() - SPIN_MS));
});
process.send?.("ready");
