// The demo service's settings, read from the environment in this one place.
import { availableParallelism } from "node:os";
import type { DatabaseSettings } from "./db/database";
import type { ReplyCacheLimits } from "./http/reply-cache";

export class SettingError extends Error {}

type Env = NodeJS.ProcessEnv;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === "" ? undefined : value;
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!/^\d+$/.test(value) || n < min || n > max) {
    throw new SettingError(`${name} must be a whole number from ${min} to ${max}; got ${JSON.stringify(env[name])}`);
  }
  return n;
}

export const DEFAULT_POOL_SIZE = 5;
export const DEFAULT_STATEMENT_TIMEOUT_MS = 5000;
export const DEFAULT_CONNECT_TIMEOUT_SECONDS = 5;

/** DATABASE_URL names a PostgreSQL server; without it the embedded database in the data folder. */
export function databaseFromEnv(env: Env = process.env): DatabaseSettings {
  const url = text(env, "DATABASE_URL");
  // Read whatever the database, so a bad value is named at start even where it does not apply yet.
  const poolSize = whole(env, "DB_POOL_SIZE", DEFAULT_POOL_SIZE, 1, 1000);
  const statementTimeoutMs = whole(env, "DB_STATEMENT_TIMEOUT_MS", DEFAULT_STATEMENT_TIMEOUT_MS, 1, 3_600_000);
  const connectTimeoutSeconds = whole(env, "DB_CONNECT_TIMEOUT_S", DEFAULT_CONNECT_TIMEOUT_SECONDS, 1, 600);
  if (url === undefined) return { kind: "embedded" };
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new SettingError("DATABASE_URL must be a postgres:// address");
  }
  if (protocol !== "postgres:" && protocol !== "postgresql:") throw new SettingError("DATABASE_URL must be a postgres:// address");
  return {
    kind: "server",
    url,
    poolSize,
    statementTimeoutMs,
    connectTimeoutSeconds,
  };
}

/** Processes sharing the port; the embedded database allows one owner of its files only. */
export function workersFromEnv(database: DatabaseSettings, env: Env = process.env): number {
  const asked = whole(env, "WORKERS", availableParallelism(), 1, 1024);
  return database.kind === "embedded" ? 1 : asked;
}

export const DEFAULT_REPLY_CACHE: ReplyCacheLimits = { entries: 2000, bytes: 32 * 1024 * 1024 };

/** REPLY_CACHE_ENTRIES=0 turns the reply cache off. */
export function replyCacheFromEnv(env: Env = process.env): ReplyCacheLimits {
  return {
    entries: whole(env, "REPLY_CACHE_ENTRIES", DEFAULT_REPLY_CACHE.entries, 0, 1_000_000),
    bytes: whole(env, "REPLY_CACHE_MB", DEFAULT_REPLY_CACHE.bytes / (1024 * 1024), 0, 65_536) * 1024 * 1024,
  };
}

export function portFromEnv(env: Env = process.env): number {
  return whole(env, "PORT", 8080, 0, 65535);
}

/** The built app the demo serves beside the service; dist/ at the repository's root by default. */
export function appDirFromEnv(env: Env = process.env): string | undefined {
  return text(env, "APP_DIR");
}

/** 0.0.0.0 opens the service to a phone on the same network. */
export function hostFromEnv(env: Env = process.env): string {
  return text(env, "HOST") ?? "127.0.0.1";
}

/** Bounds on what one account or client address may do; 0 turns a bound off. */
export interface AbuseLimits {
  readonly commentsPerMinute: number;
  readonly commentsPerDay: number;
  /**
   * Failed sign-ins for one mail address from one client network within the
   * window; a client address may fail four times as often.
   */
  readonly signInFailures: number;
  /** Failed sign-ins for one mail address from every network within the window, past which its sign-ins are slowed. */
  readonly signInMailFailures: number;
  /** Sign-ins being checked at once for one mail address, and for one client address. */
  readonly signInsInFlight: number;
  readonly registrationsPerHour: number;
  /** Fields a form may hold; more are refused with a 400 before the rest is read. */
  readonly formFields: number;
}

export const DEFAULT_LIMITS: AbuseLimits = {
  commentsPerMinute: 5, commentsPerDay: 50, signInFailures: 5, signInMailFailures: 200, signInsInFlight: 2, registrationsPerHour: 10,
  // The largest form the app sends, the registration's, has five fields.
  formFields: 16,
};

/** Every bound off, for load tests and tests that make many requests. */
export const NO_LIMITS: AbuseLimits = {
  commentsPerMinute: 0, commentsPerDay: 0, signInFailures: 0, signInMailFailures: 0, signInsInFlight: 0, registrationsPerHour: 0,
  formFields: 0,
};

export function limitsFromEnv(env: Env = process.env): AbuseLimits {
  return {
    commentsPerMinute: whole(env, "COMMENTS_PER_MINUTE", DEFAULT_LIMITS.commentsPerMinute, 0, 1_000_000),
    commentsPerDay: whole(env, "COMMENTS_PER_DAY", DEFAULT_LIMITS.commentsPerDay, 0, 1_000_000),
    signInFailures: whole(env, "SIGNIN_FAILURES", DEFAULT_LIMITS.signInFailures, 0, 1_000_000),
    signInMailFailures: whole(env, "SIGNIN_MAIL_FAILURES", DEFAULT_LIMITS.signInMailFailures, 0, 1_000_000),
    signInsInFlight: whole(env, "SIGNINS_IN_FLIGHT", DEFAULT_LIMITS.signInsInFlight, 0, 1_000_000),
    registrationsPerHour: whole(env, "REGISTRATIONS_PER_HOUR", DEFAULT_LIMITS.registrationsPerHour, 0, 1_000_000),
    formFields: whole(env, "FORM_FIELDS", DEFAULT_LIMITS.formFields, 0, 1_000_000),
  };
}

/** Jobs of one kind at once in a process, and jobs waiting beyond those; 0 lifts any bound. */
export interface QueueLimits {
  readonly jobs: number;
  readonly waiting: number;
  /** Jobs running and waiting that one client network (an IPv4 /24, an IPv6 /48) may hold. */
  readonly perClient: number;
}

export interface WorkLimits {
  readonly hashes: QueueLimits;
  readonly pictures: QueueLimits;
}

const HASH_WORKERS = Math.max(1, Math.floor(availableParallelism() / 2));

/**
 * Hashes run in worker threads of their own, one per two cores; scalings on
 * the four threads Node shares with file reads, one at a time, which leaves
 * the others for those. One client network may keep half the hash workers
 * busy, so another's hash starts at once, and a quarter of the pictures waiting.
 */
export const DEFAULT_WORK: WorkLimits = {
  hashes: { jobs: HASH_WORKERS, waiting: 32, perClient: Math.max(1, Math.floor(HASH_WORKERS / 2)) },
  pictures: { jobs: 1, waiting: 64, perClient: 16 },
};

/** Every bound lifted, for load tests. */
export const NO_WORK_LIMITS: WorkLimits = {
  hashes: { jobs: 0, waiting: 0, perClient: 0 }, pictures: { jobs: 0, waiting: 0, perClient: 0 },
};

export function workFromEnv(env: Env = process.env): WorkLimits {
  return {
    hashes: {
      jobs: whole(env, "HASH_JOBS", DEFAULT_WORK.hashes.jobs, 0, 64),
      waiting: whole(env, "HASH_QUEUE", DEFAULT_WORK.hashes.waiting, 0, 1_000_000),
      perClient: whole(env, "HASH_PER_CLIENT", DEFAULT_WORK.hashes.perClient, 0, 1_000_000),
    },
    pictures: {
      jobs: whole(env, "PICTURE_JOBS", DEFAULT_WORK.pictures.jobs, 0, 64),
      waiting: whole(env, "PICTURE_QUEUE", DEFAULT_WORK.pictures.waiting, 0, 1_000_000),
      perClient: whole(env, "PICTURE_PER_CLIENT", DEFAULT_WORK.pictures.perClient, 0, 1_000_000),
    },
  };
}

/** Every setting the demo reads, read at once so that a bad one stops it before anything starts. */
export function checkSettings(env: Env = process.env): void {
  const database = databaseFromEnv(env);
  workersFromEnv(database, env);
  replyCacheFromEnv(env);
  portFromEnv(env);
  appDirFromEnv(env);
  limitsFromEnv(env);
  workFromEnv(env);
}
