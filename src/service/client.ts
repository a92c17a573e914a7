// The one way of calling the operator's service: a form POST to
// baseurl + "webservice/" + operation, a JSON reply, and a handler that runs
// only when the reply came in good order. There is no error path: a failed
// call leaves no trace.
import type { Runtime } from "../shell/runtime";
import { fetchTextWithin, platformFetch, type FetchFn } from "../shell/timed-fetch";

/** A form value: text, a whole number, or absent (a store key holding nothing). */
export type FieldValue = string | number | undefined;
export type Fields = ReadonlyArray<readonly [name: string, value: FieldValue]>;
export type ReplyHandler = (reply: unknown) => void;

/** A dead network must not hold the app for ever: after this, the call has failed. */
export const CALL_TIME_LIMIT_MS = 20_000;

/** application/x-www-form-urlencoded, UTF-8, space as "+", fields in the given order. */
export function formBody(fields: Fields): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value === undefined ? "" : String(value));
  return params.toString();
}

type Outcome = { ok: true; value: unknown } | { ok: false };

export interface ServiceClient {
  /** Non-blocking: returns at once; the handler runs on the app's thread later. */
  call(operation: string, fields: Fields, handler: ReplyHandler): void;
  /** Blocking: holds the app's thread until the handler has run or the call failed. */
  callBlocking(operation: string, fields: Fields, handler: ReplyHandler): Promise<void>;
}

export interface ClientOptions {
  baseurl: string;
  runtime: Runtime;
  fetch?: FetchFn;
  timeLimitMs?: number;
}

export function createClient(options: ClientOptions): ServiceClient {
  const { baseurl, runtime } = options;
  const timeLimit = options.timeLimitMs ?? CALL_TIME_LIMIT_MS;
  const doFetch = options.fetch ?? platformFetch;

  async function send(operation: string, fields: Fields): Promise<Outcome> {
    try {
      const { status, text } = await fetchTextWithin(runtime.clock, timeLimit, doFetch, `${baseurl}webservice/${operation}`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
        body: formBody(fields),
      });
      if (status < 200 || status > 299 || text.trim() === "") return { ok: false };
      return { ok: true, value: JSON.parse(text) as unknown };
    } catch {
      // No connection, a broken transfer, the time limit, or a body that is not JSON.
      return { ok: false };
    }
  }

  return {
    call(operation, fields, handler) {
      void send(operation, fields).then((outcome) => {
        if (outcome.ok) runtime.deliver(() => { handler(outcome.value); });
      });
    },
    async callBlocking(operation, fields, handler) {
      await runtime.hold(async () => {
        const outcome = await send(operation, fields);
        if (outcome.ok) runtime.runGuarded(() => { handler(outcome.value); });
      });
    },
  };
}
