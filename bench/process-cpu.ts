// CPU time a process and its descendants have used, from Linux's /proc: user
// and system time of every thread. Requests per second move with whatever
// else the machine runs; the CPU a request costs the service moves far less,
// so it is the figure to compare two versions of the service by.
import { readFile } from "node:fs/promises";

/** The kernel's clock ticks per second for these counters (USER_HZ), 100 on Linux. */
const TICKS_PER_SECOND = 100;

async function descendants(pid: number): Promise<number[]> {
  const listed = await readFile(`/proc/${pid}/task/${pid}/children`, "utf8").catch(() => "");
  const children = listed.trim().split(/\s+/).filter(Boolean).map(Number);
  return [pid, ...(await Promise.all(children.map(descendants))).flat()];
}

/** Milliseconds of CPU used so far by the process tree, or undefined where /proc cannot tell. */
export async function processTreeCpuMs(pid: number): Promise<number | undefined> {
  let ticks = 0;
  for (const member of await descendants(pid)) {
    const stat = await readFile(`/proc/${member}/stat`, "utf8").catch(() => undefined);
    if (stat === undefined) {
      if (member === pid) return undefined;
      continue;
    }
    // The fields after the command name, which may itself hold spaces: utime and stime are the 12th and 13th.
    const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    ticks += Number(fields[11]) + Number(fields[12]);
  }
  return (ticks * 1000) / TICKS_PER_SECOND;
}
