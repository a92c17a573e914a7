// `npm run bench`: load on the two hottest operations of the demo service,
// over loopback only and for a bounded time, against a fresh data folder.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { startServer } from "../demo/server";

const SECONDS_PER_RUN = 5;
const CONNECTIONS = 10;

// Erbil in Iraq, and its first place: both seeded in every fresh data folder.
const CASES = [
  { title: "placelist (one city)", operation: "placelist", body: "ukleid=3&sehirid=31" },
  { title: "placesdetail (one place)", operation: "placesdetail", body: "place=1" },
] as const;

const FORM = { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" };

function row(cells: readonly (string | number)[]): string {
  return cells.map((cell, i) => (i === 0 ? String(cell).padEnd(26) : String(cell).padStart(9))).join(" ");
}

const dataDir = await mkdtemp(join(tmpdir(), "cityguide-bench-"));
const server = await startServer({ port: 0, host: "127.0.0.1", dataDir, log: () => undefined });
try {
  console.log(`Demo service at ${server.url}: ${CONNECTIONS} connections, ${SECONDS_PER_RUN} s per operation\n`);
  console.log(row(["operation", "req/s", "p50 ms", "p90 ms", "p99 ms", "max ms", "errors"]));
  for (const { title, operation, body } of CASES) {
    const url = `${server.url}webservice/${operation}`;
    // A run against an empty reply would measure nothing useful.
    const check = await fetch(url, { method: "POST", headers: FORM, body });
    const reply = await check.text();
    if (check.status !== 200 || reply === "[]") throw new Error(`${operation} gave ${check.status} ${reply}`);

    const result = await autocannon({
      url,
      method: "POST",
      headers: FORM,
      body,
      connections: CONNECTIONS,
      duration: SECONDS_PER_RUN,
    });
    const { latency } = result;
    console.log(row([
      title,
      Math.round(result.requests.average),
      latency.p50,
      latency.p90,
      latency.p99,
      latency.max,
      result.errors + result.timeouts + result.non2xx,
    ]));
  }
} finally {
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
}
