// The demo operator service: the JSON web service, the picture folders, the
// label table, map tiles and the built app, all on one origin.
import type { AddressInfo } from "node:net";
import type { Server } from "node:http";
import { resolve } from "node:path";
import { createAdaptorServer } from "@hono/node-server";
import { Hono } from "hono";
import { compress } from "hono/compress";
import { etag } from "hono/etag";
import { decoyHash } from "./accounts/passwords";
import { ATTEMPT_STALE_MS } from "./accounts/sign-in-throttle";
import { REPO_ROOT } from "./data-dir";
import { jsonError } from "./http/errors";
import { GZIP_THRESHOLD } from "./http/gzip-replies";
import { openReads } from "./http/open-reads";
import { escapeControls, requestLog, type LogLine } from "./http/request-log";
import { SERVED_FOLDERS } from "./pictures/folders";
import { PictureLibrary } from "./pictures/library";
import { appFileRoutes } from "./routes/app-files";
import { labelRoutes } from "./routes/labels";
import { pictureRoutes } from "./routes/pictures";
import { tileRoutes } from "./routes/tiles";
import { webserviceRoutes } from "./routes/webservice";
import { prepareDataDir } from "./seed/seed";
import { DatabaseUnavailable, type Database, type DatabaseSettings } from "./db/database";
import { ReplyCache, type ReplyCacheLimits } from "./http/reply-cache";
import { DEFAULT_LIMITS, DEFAULT_REPLY_CACHE, DEFAULT_WORK, type AbuseLimits, type WorkLimits } from "./settings";
import { systemClock, type Clock } from "./clock";
import { hashQueue, pictureQueue, QueueFull } from "./work-queues";
import { listDirectoryIds } from "./db/directory-queries";
import { sweepExpired } from "./db/limit-queries";
import { DirectoryIds } from "./http/reply-keys";
import { TileCache } from "./tiles/tiles";

/** Connections waiting to be accepted; the system caps it (somaxconn). */
const LISTEN_BACKLOG = 4096;

/** No counted entry matters for longer than a day. */
const LONGEST_WINDOW_MS = 24 * 60 * 60 * 1000;

export interface ServerOptions {
  /** 0 picks a free port; default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Holds the database and the pictures; seeded on first start. */
  dataDir: string;
  /** The built app; default dist/ at the repository root. */
  distDir?: string;
  /** Default: the embedded database in dataDir. */
  database?: DatabaseSettings;
  /** Bounds of this process's cache of directory replies. */
  replyCache?: ReplyCacheLimits;
  /** Receives one line per request; default console.log. */
  log?: (line: string) => void;
  /** Bounds on comments, sign-ins and registrations; default DEFAULT_LIMITS. */
  limits?: AbuseLimits;
  /** Bounds of this process's queues of password hashes and of pictures; default DEFAULT_WORK. */
  work?: WorkLimits;
  /** Decides limits and token expiry; default the system's. */
  clock?: Clock;
}

export interface RunningServer {
  /** Base address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** The routes of the service over an opened database; startServer puts them on a port. */
export function buildApp(
  db: Database, replies: ReplyCache, dataDir: string, distDir: string, log: LogLine,
  guard: { limits: AbuseLimits; clock: Clock } = { limits: DEFAULT_LIMITS, clock: systemClock },
): Hono {
  const app = new Hono();
  app.use(requestLog(log));
  // Other text over 1 KB with no compressed copy of its own (the label table)
  // is gzipped on the way out; what states a smaller length is left.
  // The service's replies come gzipped from the route (see http/gzip-replies.ts).
  // A GET for a version the client already holds ends in a 304, by the ETag a
  // route set or one made from the body. The service's posts pass straight
  // by both, in one step: each step of the chain costs every request.
  const packed = compress({ encoding: "gzip", threshold: GZIP_THRESHOLD });
  const tagged = etag();
  app.use((c, next) => {
    if (c.req.method === "POST") return c.req.path.startsWith("/webservice/") ? next() : packed(c, next);
    return packed(c, async () => { await tagged(c, next); });
  });
  // Pictures, tiles and the label table may be read by a page of another origin.
  const readable = openReads({ allowMethods: ["GET", "HEAD"] });
  for (const path of ["/labels.json", "/tiles/*", ...SERVED_FOLDERS.map((folder) => `/${folder}/*`)]) app.use(path, readable);
  app.route("/webservice", webserviceRoutes({ db, replies, ...guard }));
  app.route("/", labelRoutes());
  app.route("/tiles", tileRoutes(new TileCache()));
  app.route("/", pictureRoutes(new PictureLibrary(dataDir)));
  app.route("/", appFileRoutes(distDir));
  app.notFound((c) =>
    c.req.path.startsWith("/webservice")
      ? jsonError(404, "unknown operation")
      : new Response("Not found\n", { status: 404, headers: { "Content-Type": "text/plain; charset=utf-8" } }),
  );
  app.onError((error, c) => {
    if (error instanceof QueueFull) {
      const headers = { "Retry-After": String(error.retryAfterSeconds) };
      return c.req.path.startsWith("/webservice")
        ? jsonError(503, "the service is busy; try again shortly", headers)
        : new Response("Busy; try again shortly\n", { status: 503, headers: { ...headers, "Content-Type": "text/plain; charset=utf-8" } });
    }
    log(`error: ${escapeControls(error instanceof Error ? error.message : String(error))}`);
    if (error instanceof DatabaseUnavailable) return jsonError(503, "the database is not available; try again shortly", { "Retry-After": "2" });
    return jsonError(500, "internal error");
  });
  return app;
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolveListen, reject) => {
    server.once("error", reject);
    // Past the default backlog of 511, connections of a burst would wait for the client's SYN retry, a second or more.
    server.listen(port, host, LISTEN_BACKLOG, () => {
      server.off("error", reject);
      resolveListen(server.address() as AddressInfo);
    });
  });
}

function shut(server: Server): Promise<void> {
  return new Promise((resolveClose, reject) => {
    server.close((error) => (error ? reject(error) : resolveClose()));
    server.closeAllConnections();
  });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? "127.0.0.1";
  const log = options.log ?? ((line: string) => console.log(line));
  const dataDir = resolve(options.dataDir);
  const distDir = resolve(options.distDir ?? resolve(REPO_ROOT, "dist"));
  const clock = options.clock ?? systemClock;
  const work = options.work ?? DEFAULT_WORK;
  hashQueue.configure(work.hashes);
  pictureQueue.configure(work.pictures);
  const [{ db }] = await Promise.all([prepareDataDir(dataDir, options.database ?? { kind: "embedded" }), decoyHash()]);
  let ids: DirectoryIds;
  try {
    await sweepExpired(db, clock() - LONGEST_WINDOW_MS, clock() - ATTEMPT_STALE_MS, clock());
    ids = new DirectoryIds(await listDirectoryIds(db));
  } catch (error) {
    await db.close();
    throw error;
  }
  // Made after seeding, so no reply from before the sample was written survives.
  const app = buildApp(db, new ReplyCache(options.replyCache ?? DEFAULT_REPLY_CACHE, ids), dataDir, distDir, log, {
    limits: options.limits ?? DEFAULT_LIMITS,
    clock,
  });
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  let address: AddressInfo;
  try {
    address = await listen(server, options.port ?? 8080, host);
  } catch (error) {
    await db.close();
    throw error;
  }
  const shownHost = address.family === "IPv6" ? `[${address.address}]` : address.address;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${shownHost}:${address.port}/`,
    close() {
      closing ??= shut(server).finally(() => db.close());
      return closing;
    },
  };
}
