// Loads for the abuse benchmark, all on loopback: requests sent from many
// addresses of 127.0.0.0/8 (every one of them is this machine), a burst of
// sign-ins sent at once, and a flood that keeps a number of sign-ins in
// flight from a thread of its own, so that timing the probes here is not
// held up by the flood's own work.
import { request } from "node:http";
import { Worker } from "node:worker_threads";

export interface Answer { status: number; body: string; ms: number }

/** One form post from the given loopback address, on a connection of its own. */
export function postFrom(url: string, localAddress: string, body: string, timeoutMs = 30_000): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const sent = request(url, {
      method: "POST", localAddress, agent: false, timeout: timeoutMs,
      headers: { "Content-Type": "application/x-www-form-urlencoded", "Content-Length": Buffer.byteLength(body) },
    }, (response) => {
      let text = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (text += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body: text, ms: performance.now() - started }));
    });
    sent.once("timeout", () => sent.destroy(new Error(`no answer within ${timeoutMs} ms`)));
    sent.once("error", reject);
    sent.end(body);
  });
}

/** The n-th address of 127.0.0.0/8 past 127.0.0.1, for up to some sixty thousand senders. */
export function loopbackAddress(n: number): string {
  return `127.0.${2 + Math.floor(n / 250)}.${1 + (n % 250)}`;
}

export interface FloodReport {
  requests: number;
  byStatus: Record<string, number>;
  slowestMs: number;
  errors: number;
}

// Plain JavaScript, run as the worker's source: it keeps `inFlight` sign-ins
// for unknown mails going, each from an address of its own, until told to stop.
const FLOOD = `
const { parentPort, workerData } = require("node:worker_threads");
const { request } = require("node:http");
const { url, inFlight } = workerData;
let stopping = false;
let sent = 0;
const report = { requests: 0, byStatus: {}, slowestMs: 0, errors: 0 };
const address = (n) => "127.0." + (2 + Math.floor(n / 250)) + "." + (1 + (n % 250));
function one(slot) {
  if (stopping) return Promise.resolve();
  const n = sent++;
  const body = "name=nobody" + n + "%40example.org&pwd=guess" + n;
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(url, {
      method: "POST", localAddress: address(slot), agent: false, timeout: 30000,
      headers: { "Content-Type": "application/x-www-form-urlencoded", "Content-Length": Buffer.byteLength(body) },
    }, (res) => {
      res.resume();
      res.on("end", () => {
        report.requests += 1;
        report.byStatus[res.statusCode] = (report.byStatus[res.statusCode] || 0) + 1;
        report.slowestMs = Math.max(report.slowestMs, performance.now() - started);
        resolve();
      });
    });
    req.once("timeout", () => req.destroy(new Error("timeout")));
    req.once("error", () => { report.errors += 1; resolve(); });
    req.end(body);
  }).then(() => one(slot));
}
const all = Array.from({ length: inFlight }, (_, slot) => one(slot));
parentPort.postMessage("started");
parentPort.once("message", () => {
  stopping = true;
  Promise.all(all).then(() => parentPort.postMessage(report));
});
`;

export interface Flood {
  stop(): Promise<FloodReport>;
}

/** `inFlight` sign-ins at all times, each slot from an address of its own. */
export async function startFlood(loginUrl: string, inFlight: number): Promise<Flood> {
  const worker = new Worker(FLOOD, { eval: true, workerData: { url: loginUrl, inFlight } });
  await new Promise((resolve) => worker.once("message", resolve));
  return {
    async stop() {
      const report = new Promise<FloodReport>((resolve) => worker.once("message", resolve));
      worker.postMessage("stop");
      const result = await report;
      await worker.terminate();
      return result;
    },
  };
}
