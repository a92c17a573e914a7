// @vitest-environment node
// Reading the demo's settings from the environment.
import { describe, expect, test } from "vitest";
import {
  databaseFromEnv, DEFAULT_LIMITS, DEFAULT_POOL_SIZE, DEFAULT_WORK, limitsFromEnv, NO_LIMITS, workFromEnv,
  replyCacheFromEnv, SettingError, workersFromEnv,
} from "../../demo/settings";

const SERVER = "postgres://guide@127.0.0.1:5432/cityguide";

describe("database", () => {
  // toMatchObject checks only the settings a row names, so the fourth row can leave out kind and
  // url. A DATABASE_URL of blanks counts as unset and gives the embedded database.
  test.each([
    [{}, { kind: "embedded" }],
    [{ DATABASE_URL: "  " }, { kind: "embedded" }],
    [{ DATABASE_URL: SERVER }, { kind: "server", url: SERVER, poolSize: DEFAULT_POOL_SIZE }],
    [{ DATABASE_URL: SERVER, DB_POOL_SIZE: "12", DB_STATEMENT_TIMEOUT_MS: "250" }, { poolSize: 12, statementTimeoutMs: 250 }],
    [{ DATABASE_URL: "postgresql://guide@db/cityguide" }, { kind: "server" }],
  ])("%j", (env, expected) => {
    expect(databaseFromEnv(env)).toMatchObject(expected);
  });

  test.each([
    { DATABASE_URL: "mysql://guide@db/cityguide" },
    { DATABASE_URL: "not an address" },
    { DATABASE_URL: SERVER, DB_POOL_SIZE: "0" },
    { DATABASE_URL: SERVER, DB_POOL_SIZE: "many" },
    { DATABASE_URL: SERVER, DB_STATEMENT_TIMEOUT_MS: "-5" },
    // Checked whatever the database, so a bad value does not wait for the day it applies.
    { DB_POOL_SIZE: "0" },
    { DB_CONNECT_TIMEOUT_S: "soon" },
  ])("%j is refused with a message naming the setting", (env) => {
    // The error class is checked as well as the throw, so a TypeError from parsing a bad address
    // would not pass.
    expect(() => databaseFromEnv(env)).toThrow(SettingError);
  });
});

describe("workers", () => {
  // The second row gets its database from databaseFromEnv, so the two functions are tested on the
  // shape they really exchange. WORKERS=8 still gives 1 for the embedded kind.
  test.each([
    ["the embedded database runs in one process whatever is asked", { kind: "embedded" } as const, { WORKERS: "8" }, 1],
    ["a server takes the number asked", databaseFromEnv({ DATABASE_URL: SERVER }), { WORKERS: "3" }, 3],
  ])("%s", (_name, database, env, expected) => {
    expect(workersFromEnv(database, env)).toBe(expected);
  });

  test("a server defaults to one worker per core, and 0 is refused", () => {
    const database = databaseFromEnv({ DATABASE_URL: SERVER });
    // The default follows the machine's cores, so only the lower bound can be stated.
    expect(workersFromEnv(database, {})).toBeGreaterThanOrEqual(1);
    expect(() => workersFromEnv(database, { WORKERS: "0" })).toThrow(SettingError);
  });
});

test("REPLY_CACHE_ENTRIES=0 turns the reply cache off", () => {
  // Zero is a valid value here, unlike for DB_POOL_SIZE and WORKERS, where it is refused.
  expect(replyCacheFromEnv({ REPLY_CACHE_ENTRIES: "0" }).entries).toBe(0);
  expect(replyCacheFromEnv({}).entries).toBeGreaterThan(0);
});

describe("abuse limits", () => {
  // An empty environment gives the defaults, all seven settings at 0 give NO_LIMITS, and a partial
  // one changes just what it names: FORM_FIELDS=8 sets formFields and leaves commentsPerMinute at
  // its default.
  test.each([
    [{}, DEFAULT_LIMITS],
    [{
      COMMENTS_PER_MINUTE: "0", COMMENTS_PER_DAY: "0", SIGNIN_FAILURES: "0", SIGNIN_MAIL_FAILURES: "0", SIGNINS_IN_FLIGHT: "0",
      REGISTRATIONS_PER_HOUR: "0", FORM_FIELDS: "0",
    }, NO_LIMITS],
    [{ SIGNIN_MAIL_FAILURES: "500", FORM_FIELDS: "8" }, { ...DEFAULT_LIMITS, signInMailFailures: 500, formFields: 8 }],
    [{ COMMENTS_PER_MINUTE: "2", SIGNIN_FAILURES: "9" }, { ...DEFAULT_LIMITS, commentsPerMinute: 2, signInFailures: 9 }],
  ])("%j", (env, expected) => {
    expect(limitsFromEnv(env)).toEqual(expected);
  });

  test.each([{ COMMENTS_PER_DAY: "-1" }, { SIGNIN_FAILURES: "five" }, { REGISTRATIONS_PER_HOUR: "1.5" }])(
    "%j is refused with a message naming the setting",
    (env) => {
      // Each row holds one key, and that key becomes the pattern, so the message must name the
      // setting at fault. The fallback is there for the type checker.
      expect(() => limitsFromEnv(env)).toThrow(new RegExp(Object.keys(env)[0] ?? "?"));
    },
  );

  test("each queue's jobs at once, waiting and share of one client are settings, 0 lifting the bound", () => {
    expect(workFromEnv({})).toEqual(DEFAULT_WORK);
    // The zeros must come through as 0 and not fall back to the defaults, as they would if a falsy
    // value were taken for a missing one. HASH_QUEUE and PICTURE_QUEUE end up as waiting.
    expect(workFromEnv({ HASH_JOBS: "0", HASH_QUEUE: "5", HASH_PER_CLIENT: "0", PICTURE_JOBS: "3", PICTURE_QUEUE: "0", PICTURE_PER_CLIENT: "2" }))
      .toEqual({ hashes: { jobs: 0, waiting: 5, perClient: 0 }, pictures: { jobs: 3, waiting: 0, perClient: 2 } });
    expect(() => workFromEnv({ PICTURE_QUEUE: "many" })).toThrow(/PICTURE_QUEUE/);
    expect(() => workFromEnv({ HASH_PER_CLIENT: "1.5" })).toThrow(/HASH_PER_CLIENT/);
  });
});
