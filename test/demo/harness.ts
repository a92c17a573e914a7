// Starts the demo service on a free loopback port over a fresh data folder
// and talks to it the way the app does. With TEST_DATABASE_URL set (npm test
// sets it for its second run), each service gets a fresh database on that
// PostgreSQL server instead of the embedded one.
import { randomBytes } from "node:crypto";
import { cp, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import postgres from "postgres";
import { inject } from "vitest";
import type { Clock } from "../../demo/clock";
import type { DatabaseSettings } from "../../demo/db/database";
import { startServer } from "../../demo/server";
import type { AbuseLimits, WorkLimits } from "../../demo/settings";

export const TEST_SERVER = process.env.TEST_DATABASE_URL;

/** The store this run tests, for test names. */
export const STORE = TEST_SERVER === undefined ? "embedded" : "PostgreSQL";

export interface ScratchDatabase {
  readonly settings: DatabaseSettings;
  drop(): Promise<void>;
}

/** A new empty database on the test server, or the embedded database when there is none. */
export async function scratchDatabase(): Promise<ScratchDatabase> {
  if (TEST_SERVER === undefined) return { settings: { kind: "embedded" }, drop: () => Promise.resolve() };
  const name = `cityguide_${randomBytes(6).toString("hex")}`;
  const admin = postgres(TEST_SERVER, { max: 1, onnotice: () => undefined });
  await admin.unsafe(`CREATE DATABASE ${name}`);
  const url = new URL(TEST_SERVER);
  url.pathname = `/${name}`;
  return {
    settings: { kind: "server", url: url.href, poolSize: 4, statementTimeoutMs: 10_000, connectTimeoutSeconds: 5 },
    async drop() {
      await admin.unsafe(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    },
  };
}

/** Seeded records the tests lean on. */
export const SAMPLE = {
  country: "3", // Iraq
  city: "31", // Erbil, in Iraq
  otherCountry: "7", // Deutschland
  banks: "1",
  /** Kurdistan International Bank, Erbil: featured, with photos and comments. */
  placeWithComments: "1",
  /** Cihan Bank, Erbil: no comments. */
  placeWithoutComments: "2",
  demoMail: "demo@example.com",
  demoPassword: "demo1234",
} as const;

/** Named fields, or URLSearchParams to send a field twice or in a set order. */
export type FormFields = Record<string, string> | URLSearchParams;

export interface Demo {
  readonly url: string;
  readonly dataDir: string;
  /** Every line the server logged so far. */
  readonly logLines: string[];
  post(operation: string, fields?: FormFields, headers?: Readonly<Record<string, string>>): Promise<Response>;
  /** Posts and parses the reply, failing on anything but a 200 JSON reply. */
  call(operation: string, fields?: FormFields, headers?: Readonly<Record<string, string>>): Promise<unknown>;
  close(): Promise<void>;
}

export function formBody(fields: FormFields): string {
  return (fields instanceof URLSearchParams ? fields : new URLSearchParams(fields)).toString();
}

export interface DemoOptions {
  distDir?: string;
  /** The service's own defaults unless given; NO_LIMITS for tests that make many requests. */
  limits?: AbuseLimits;
  /** The service's own defaults unless given. */
  work?: WorkLimits;
  clock?: Clock;
}

/**
 * A new data folder as a first start of the demo finds it once it has made
 * what it makes alike every time (the global setup's, `fresh-data.ts`), or an
 * empty one where the run has none.
 */
async function freshDataDir(): Promise<string> {
  const dataDir = await mkdtemp(join(tmpdir(), "cityguide-demo-"));
  const made = inject("freshDataFolder") as string | undefined;
  if (made !== undefined) await cp(made, dataDir, { recursive: true });
  return dataDir;
}

export async function startDemo(options: DemoOptions = {}): Promise<Demo> {
  const dataDir = await freshDataDir();
  const database = await scratchDatabase();
  const logLines: string[] = [];
  const server = await startServer({
    port: 0,
    host: "127.0.0.1",
    dataDir,
    database: database.settings,
    distDir: options.distDir ?? join(dataDir, "no-dist"),
    log: (line) => logLines.push(line),
    ...(options.limits === undefined ? {} : { limits: options.limits }),
    ...(options.clock === undefined ? {} : { clock: options.clock }),
    ...(options.work === undefined ? {} : { work: options.work }),
  });
  const post = (operation: string, fields: FormFields = {}, headers: Readonly<Record<string, string>> = {}): Promise<Response> =>
    fetch(`${server.url}webservice/${operation}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8", ...headers },
      body: formBody(fields),
    });
  return {
    url: server.url,
    dataDir,
    logLines,
    post,
    async call(operation, fields, headers) {
      const response = await post(operation, fields, headers);
      const text = await response.text();
      if (response.status !== 200) throw new Error(`${operation}: HTTP ${response.status} ${text}`);
      if (response.headers.get("content-type") !== "application/json; charset=utf-8") {
        throw new Error(`${operation}: content type ${response.headers.get("content-type") ?? "none"}`);
      }
      return JSON.parse(text) as unknown;
    },
    async close() {
      await server.close();
      await database.drop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export const START_TIMEOUT = 60_000;

/** The entries of a collection reply, whether it came as an array or as an object keyed by id. */
export function entries(reply: unknown): Record<string, unknown>[] {
  if (reply === null || typeof reply !== "object") throw new Error(`not a collection: ${JSON.stringify(reply)}`);
  return Object.values(reply).map((value: unknown) => {
    if (value === null || typeof value !== "object" || Array.isArray(value)) throw new Error(`not a record: ${JSON.stringify(value)}`);
    return value as Record<string, unknown>;
  });
}
