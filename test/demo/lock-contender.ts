// One process of the lock race: told a folder and a moment, it spins until
// that moment, tries to take the folder's lock, says whether it won, and
// keeps any lock it took until it is told to end.
import { DataDirInUse, lockDataDir } from "../../demo/db/data-dir-lock";

interface Trial { folder: string; at: number }

process.on("message", (message: Trial | "end") => {
  if (message === "end") process.exit(0);
  const { folder, at } = message;
  // Spinning, not a timer: the tries start within a millisecond of each other.
  while (Date.now() < at);
  lockDataDir(folder).then(
    () => process.send?.({ folder, won: true }),
    (error: unknown) => process.send?.({ folder, won: false, why: error instanceof DataDirInUse ? "in use" : String(error) }),
  );
});
process.send?.("ready");
