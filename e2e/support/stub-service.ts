// The browser tests' own stand-in for the operator's service: it serves the
// built app from dist/, answers each operation from the test's fixture, and
// records every request body exactly as it arrived.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { readFile } from "node:fs/promises";
import { join, normalize, resolve } from "node:path";
import type { AddressInfo } from "node:net";
import { fileType } from "../../demo/http/file-types";
import type { WireOperation } from "../../src/protocol/request-forms";

export interface StubReply {
  status?: number;
  /** A value to send as JSON, or raw text with `raw`. */
  json?: unknown;
  raw?: string;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

/** Answers by operation; an operation it leaves out is not found. */
export type Fixture = { [O in WireOperation]?: StubReply | ((fields: URLSearchParams, body: string) => StubReply | Promise<StubReply>) };

export interface RecordedRequest {
  operation: string;
  body: string;
  contentType: string | undefined;
}

const DIST = resolve(import.meta.dirname, "../../dist");
// A 1×1 transparent GIF for every picture the service would serve.
const PIXEL = Buffer.from("R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7", "base64");

/** A reply the test holds back: a fixture awaits `until` before it answers. */
export interface HeldReply {
  until: Promise<void>;
  release(): void;
}

export function heldReply(): HeldReply {
  let release = (): void => undefined;
  const until = new Promise<void>((resolve) => { release = resolve; });
  return { until, release };
}

export interface StubService {
  url: string;
  requests: RecordedRequest[];
  fixture: Fixture;
  labels: unknown;
  /** Requests of one operation, bodies only. */
  bodies(operation: string): string[];
  close(): Promise<void>;
}

export interface StubOptions {
  /** The built app to serve; dist/ by default. */
  dist?: string;
}

export async function startStubService(fixture: Fixture = {}, options: StubOptions = {}): Promise<StubService> {
  const dist = options.dist ?? DIST;
  const requests: RecordedRequest[] = [];
  const state = { fixture, labels: {} as unknown };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://stub");
    if (url.pathname.startsWith("/webservice/")) {
      const operation = url.pathname.slice("/webservice/".length);
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      const body = Buffer.concat(chunks).toString("utf8");
      requests.push({ operation, body, contentType: req.headers["content-type"] });
      const script = (state.fixture as Readonly<Record<string, Fixture[WireOperation]>>)[operation];
      const reply = typeof script === "function" ? await script(new URLSearchParams(body), body) : script;
      if (!reply) {
        res.writeHead(404).end();
        return;
      }
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      const text = reply.raw ?? JSON.stringify(reply.json ?? null);
      res.writeHead(reply.status ?? 200, { "Content-Type": "text/html" }).end(text);
      return;
    }
    if (url.pathname === "/labels.json") {
      if (state.labels === undefined) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(state.labels));
      return;
    }
    if (/^\/(l|m|c|tiles)\//.test(url.pathname)) {
      // As a host that sends WebP by the request's Accept marks them.
      res.writeHead(200, { "Content-Type": "image/gif", Vary: "Accept" }).end(PIXEL);
      return;
    }
    const path = normalize(join(dist, url.pathname === "/" ? "index.html" : url.pathname));
    if (!path.startsWith(dist)) {
      res.writeHead(404).end();
      return;
    }
    const type = fileType(path) ?? "application/octet-stream";
    // The build's compressed copies, as a server in front of dist/ sends them.
    const accepted = req.headers["accept-encoding"] ?? "";
    for (const [encoding, suffix] of [["br", ".br"], ["gzip", ".gz"]] as const) {
      if (!accepted.includes(encoding)) continue;
      try {
        const file = await readFile(path + suffix);
        res.writeHead(200, { "Content-Type": type, "Content-Encoding": encoding, Vary: "Accept-Encoding" }).end(file);
        return;
      } catch {
        // No compressed copy of this file: the next, or the file as it is.
      }
    }
    try {
      const file = await readFile(path);
      res.writeHead(200, { "Content-Type": type }).end(file);
    } catch {
      res.writeHead(404).end();
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => { if (!res.headersSent) res.writeHead(500).end(); });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    get fixture() { return state.fixture; },
    set fixture(value: Fixture) { state.fixture = value; },
    get labels() { return state.labels; },
    set labels(value: unknown) { state.labels = value; },
    bodies: (operation) => requests.filter((r) => r.operation === operation).map((r) => r.body),
    close: () => new Promise((r) => { server.closeAllConnections(); server.close(() => { r(); }); }),
  };
}
