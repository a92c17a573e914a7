// @vitest-environment node
// The two stores behind the storage seam: seeding once however many
// processes start together, and a database that goes away.
import { mkdtemp, rm } from "node:fs/promises";
import { connect, createServer, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import postgres from "postgres";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { DatabaseUnavailable, type Database } from "../../demo/db/database";
import { openPostgres } from "../../demo/db/postgres";
import { ReplyCache } from "../../demo/http/reply-cache";
import { prepareDataDir } from "../../demo/seed/seed";
import { buildApp } from "../../demo/server";
import { scratchDatabase, START_TIMEOUT, TEST_SERVER, type ScratchDatabase } from "./harness";

/**
 * The one-second connect timeout keeps the tests of a hanging server well inside their 15 seconds.
 */
const serverSettings = (url: string, connectTimeoutSeconds = 1) =>
  ({ kind: "server", url, poolSize: 2, statementTimeoutMs: 5000, connectTimeoutSeconds }) as const;

describe("a database that cannot be reached", () => {
  // A port that accepts connections and never says a word: the worst case, a
  // server that hangs rather than refuses.
  let silent: Server;
  let silentPort = 0;
  // Kept so that they can be destroyed at the end: close waits for open connections, and this
  // server never ends one by itself.
  const held: Socket[] = [];
  beforeAll(async () => {
    silent = createServer((socket) => held.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    silentPort = (silent.address() as { port: number }).port;
  });
  afterAll(async () => {
    for (const socket of held) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });

  // The addresses are functions because the table is built before beforeAll runs, when silentPort
  // is still 0.
  test.each([
    ["refuses connections", () => `postgres://nobody@127.0.0.1:1/none`],
    ["never answers", () => `postgres://nobody@127.0.0.1:${silentPort}/none`],
  ])("a server that %s gives DatabaseUnavailable, not a hang", async (_name, url) => {
    const db = openPostgres(serverSettings(url()));
    try {
      await expect(db.query("SELECT 1")).rejects.toBeInstanceOf(DatabaseUnavailable);
    } finally {
      await db.close();
    }
  }, 15_000);

  test("a request the database cannot answer gets a 503 with Retry-After", async () => {
    // Fails every query and transaction the way a lost server would, so the 503 can be tested
    // without a network.
    const down: Database = {
      query: () => Promise.reject(new DatabaseUnavailable(new Error("connection refused"))),
      transaction: () => Promise.reject(new DatabaseUnavailable(new Error("connection refused"))),
      close: () => Promise.resolve(),
    };
    const lines: string[] = [];
    const app = buildApp(down, new ReplyCache({ entries: 10, bytes: 1 << 20 }), tmpdir(), tmpdir(), (line) => lines.push(line));
    // placesdetail goes straight to the database while placelist is an operation the reply cache
    // serves. The cache starts empty here, so neither can be answered from it.
    for (const [operation, body] of [["placesdetail", "place=1"], ["placelist", "ukleid=3&sehirid=31"]] as const) {
      const response = await app.request(`/webservice/${operation}`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body,
      });
      expect(response.status).toBe(503);
      expect(response.headers.get("retry-after")).toMatch(/^\d+$/);
      expect(await response.json()).toEqual({ error: expect.any(String) as unknown });
    }
  });
});

describe.skipIf(TEST_SERVER === undefined)("on a PostgreSQL server", () => {
  let scratch: ScratchDatabase;
  const folders: string[] = [];
  beforeAll(async () => {
    scratch = await scratchDatabase();
  });
  afterAll(async () => {
    await scratch.drop();
    for (const folder of folders) await rm(folder, { recursive: true, force: true });
  });

  test("processes starting together on one empty database seed it once", async () => {
    // Three starts at once, each with its own folder but the same database, so the database has to
    // settle who seeds. A folder is noted before its start, so cleanup finds it even if the start
    // fails.
    const starts = await Promise.all(Array.from({ length: 3 }, async () => {
      const folder = await mkdtemp(join(tmpdir(), "cityguide-seed-"));
      folders.push(folder);
      return prepareDataDir(folder, scratch.settings);
    }));
    try {
      // sort compares booleans as text, putting false before true; which of the three starts did
      // the seeding is left open.
      expect(starts.map((start) => start.seeded).sort()).toEqual([false, false, true]);
      const [first] = starts;
      const counts = await first?.db.query<{ seeds: number; countries: number; accounts: number }>(
        `SELECT (SELECT count(*)::int FROM seed_info) AS seeds, (SELECT count(*)::int FROM countries) AS countries,
                (SELECT count(*)::int FROM accounts WHERE mail = 'demo@example.com') AS accounts`,
      );
      expect(counts).toEqual([{ seeds: 1, countries: 3, accounts: 1 }]);
    } finally {
      for (const start of starts) await start.db.close();
    }
  }, START_TIMEOUT);

  test("a server that goes silent on an open connection fails the request instead of holding it", async () => {
    // A relay to the test server that can stop passing bytes, as a cut
    // network would, with the connection still open.
    const target = new URL(TEST_SERVER ?? "");
    const sockets: Socket[] = [];
    let cut = false;
    const relay = createServer((client) => {
      const upstream = connect(Number(target.port), target.hostname);
      sockets.push(client, upstream);
      // Once cut is true a chunk is dropped and nothing is closed, so neither side gets a signal
      // that the other is gone.
      client.on("data", (chunk: Buffer) => cut || upstream.write(chunk));
      upstream.on("data", (chunk: Buffer) => cut || client.write(chunk));
      // An error event without a listener would be thrown as an uncaught exception, and sockets
      // torn down in the cleanup can raise one.
      client.on("error", () => undefined);
      upstream.on("error", () => undefined);
    });
    await new Promise<void>((resolve) => relay.listen(0, "127.0.0.1", resolve));
    const url = new URL(TEST_SERVER ?? "");
    // Only the port changes, so user, database and host stay those of the test server.
    url.port = String((relay.address() as { port: number }).port);
    const db = openPostgres({ ...serverSettings(url.href), statementTimeoutMs: 1000 });
    try {
      // The first query opens the connection through the relay. Cutting before it would test a
      // failed connect instead of a silent open connection.
      expect(await db.query("SELECT 1 AS one")).toEqual([{ one: 1 }]);
      cut = true;
      await expect(db.query("SELECT 2 AS two")).rejects.toBeInstanceOf(DatabaseUnavailable);
    } finally {
      // The sockets go first, because relay.close calls back only once its connections have ended.
      for (const socket of sockets) socket.destroy();
      await db.close();
      await new Promise((resolve) => relay.close(resolve));
    }
  }, 15_000);

  test("a read on a connection the server dropped is tried again on a fresh one", async () => {
    if (scratch.settings.kind !== "server") throw new Error("needs a server");
    // With a pool of one, the second read has no other live connection to use and must meet the
    // dropped one or its replacement.
    const db = openPostgres({ ...scratch.settings, poolSize: 1 });
    // The connection is ended from a separate client, using the process id that the pool's own
    // connection reported.
    const admin = postgres(TEST_SERVER ?? "", { max: 1, onnotice: () => undefined });
    try {
      const [before] = await db.query<{ pid: number }>("SELECT pg_backend_pid() AS pid");
      await admin.unsafe("SELECT pg_terminate_backend($1)", [before?.pid ?? 0]);
      const [after] = await db.query<{ pid: number }>("SELECT pg_backend_pid() AS pid");
      // Another process id shows that the second read ran on a new backend and not on the one that
      // was ended.
      expect(after?.pid).not.toBe(before?.pid);
    } finally {
      await admin.end();
      await db.close();
    }
  });
});
