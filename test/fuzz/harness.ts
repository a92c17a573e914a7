// Arbitrary service replies for the screens: a fetch whose answers a test
// scripts per operation, the real client and operations over it, and
// fast-check arbitraries for bodies (JSON of any shape, records with the
// operation's own fields holding anything, and bodies that are not JSON at
// all) under any status code.
import fc from "fast-check";
import { vi } from "vitest";
import { fakeApp } from "../support/app";

export { loadHomeDocument } from "../support/home-document";

/** Replies tried per operation; FUZZ_RUNS tries more by hand. */
export const RUNS = Number(process.env.FUZZ_RUNS ?? 150);
/** The fuzzing tests' own time limit: hundreds of replies take seconds, more on a loaded machine. */
export const FUZZ_TIMEOUT_MS = 300_000;
/** A fixed seed keeps the suite the same from run to run; FUZZ_SEED explores others. */
const SEED = Number(process.env.FUZZ_SEED ?? 20_261_223);

export interface Reply {
  status: number;
  body: string;
}

/** Statuses whose responses carry no body. */
const NO_BODY = new Set([204, 205, 304]);

export const ok = (value: unknown): Reply => ({ status: 200, body: JSON.stringify(value) });

const awkward = fc.constantFrom("", " ", "ok", "OK", "yok", "|", "||", "a|b", "0", "-1", "1e999", "NaN", "null", "__proto__", "<b>x</b>", "javascript:x", "\u0000", "\uD800", "\u202E");

/** Any JSON value, leaning towards the strings and numbers the readers must cope with. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 2, arbitrary: awkward },
  { weight: 1, arbitrary: fc.string({ unit: "grapheme" }) },
  { weight: 1, arbitrary: fc.constantFrom(0, -1, 1.5, 2 ** 53, -0, 1e308) },
);

/** A record with any of `fields`, each holding anything, and stray keys besides. */
export function recordOf(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const own = fc.record(Object.fromEntries(fields.map((f) => [f, anyValue])), { requiredKeys: [] });
  const stray = fc.dictionary(fc.oneof(fc.string(), fc.constantFrom("__proto__", "constructor", "toString", "length")), anyValue, { maxKeys: 3 });
  return fc.tuple(stray, own).map(([extra, mine]) => ({ ...extra, ...mine }));
}

/** A body: any JSON, a collection or single object of the operation's records, or text that is no JSON. */
export function bodyOf(fields: readonly string[]): fc.Arbitrary<string> {
  const record = recordOf(fields);
  return fc.oneof(
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.array(fc.oneof({ weight: 4, arbitrary: record }, { weight: 1, arbitrary: anyValue }), { maxLength: 12 }).map((v) => JSON.stringify(v)),
    fc.dictionary(fc.string(), record, { maxKeys: 6 }).map((v) => JSON.stringify(v)),
    record.map((v) => JSON.stringify(v)),
    fc.string(),
    fc.constantFrom("", "<html><body>502 Bad Gateway</body></html>", "{", "[1,", "undefined", "\uFEFF[]", "[]garbage", "{\"a\":1}{"),
  );
}

export function replyOf(fields: readonly string[]): fc.Arbitrary<Reply> {
  const status = fc.oneof({ weight: 3, arbitrary: fc.constant(200) }, { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }) });
  return fc.record({ status, body: bodyOf(fields) });
}

/**
 * The app's context over a service whose next reply for each operation the
 * test sets; errors that reach the app's thread are collected.
 */
export function fuzzApp(stored: Record<string, string> = { dil: "en", ulkeid: "3", sehirid: "31" }) {
  const next = new Map<string, Reply>();
  const sent: string[] = [];
  const fetch = (input: RequestInfo | URL): Promise<Response> => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const operation = url.slice(url.lastIndexOf("/") + 1);
    sent.push(operation);
    const reply = next.get(operation) ?? ok([]);
    return new Promise((resolve) => {
      setTimeout(() => { resolve(new Response(NO_BODY.has(reply.status) ? null : reply.body, { status: reply.status })); }, 5);
    });
  };
  const { ctx, errors } = fakeApp({ fetch, stored, collectErrors: true });
  return {
    ctx,
    errors,
    sent,
    /** The reply `operation` gets from now on. */
    answer(operation: string, reply: Reply): void { next.set(operation, reply); },
  };
}

/** Lets replies arrive and due timers run. */
export const settle = (ms = 50) => vi.advanceTimersByTimeAsync(ms);

// The test names the element's kind, as with querySelector.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
export const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/** Fuzzes `operation` with RUNS replies; `scenario` takes each and must end with the app answering. */
export async function fuzz(fields: readonly string[], scenario: (reply: Reply) => Promise<void>): Promise<void> {
  await fc.assert(fc.asyncProperty(replyOf(fields), scenario), { numRuns: RUNS, seed: SEED });
}
