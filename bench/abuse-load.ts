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

/** One GET from the given loopback address, on a connection of its own. */
export function getFrom(url: string, localAddress: string, timeoutMs = 30_000): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const sent = request(url, { localAddress, agent: false, timeout: timeoutMs }, (response) => {
      response.resume();
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body: "", ms: performance.now() - started }));
    });
    sent.once("timeout", () => sent.destroy(new Error(`no answer within ${timeoutMs} ms`)));
    sent.once("error", reject);
    sent.end();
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

// Plain JavaScript, run as the worker's source: it keeps `inFlight` requests
// going until told to stop: sign-ins for unknown mails, each slot from an
// address of its own, or from rotating addresses of one /24 (`network`); or
// new map tiles from one address (`tilesFrom`).
const FLOOD = `
const { parentPort, workerData } = require("node:worker_threads");
const { request } = require("node:http");
const { url, inFlight, network, tilesFrom } = workerData;
let stopping = false;
let sent = 0;
const report = { requests: 0, byStatus: {}, slowestMs: 0, errors: 0 };
const address = (slot, n) => network !== undefined ? network + "." + (1 + (n % 250))
  : "127.0." + (2 + Math.floor(slot / 250)) + "." + (1 + (slot % 250));
function one(slot) {
  if (stopping) return Promise.resolve();
  const n = sent++;
  const tile = tilesFrom !== undefined;
  const body = tile ? "" : "name=nobody" + n + "%40example.org&pwd=guess" + n;
  const target = tile ? url + "tiles/17/" + (n % 131072) + "/" + Math.floor(n / 131072) + ".png" : url;
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(target, {
      method: tile ? "GET" : "POST", localAddress: tile ? tilesFrom : address(slot, n), agent: false, timeout: 30000,
      headers: tile ? {} : { "Content-Type": "application/x-www-form-urlencoded", "Content-Length": Buffer.byteLength(body) },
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

export interface FloodFrom {
  /** Sign-ins from rotating addresses of this /24 ("127.0.50"), instead of an address per slot. */
  network?: string;
  /** New map tiles from this one address instead of sign-ins; the url is then the service's base address. */
  tilesFrom?: string;
}

/** `inFlight` requests at all times: sign-ins, each slot from an address of its own unless `from` says otherwise. */
export async function startFlood(url: string, inFlight: number, from: FloodFrom = {}): Promise<Flood> {
  const worker = new Worker(FLOOD, { eval: true, workerData: { url, inFlight, ...from } });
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
