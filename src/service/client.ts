// The one way of calling the operator's service: a form POST to
// baseurl + "webservice/" + operation and a JSON reply. A call ends in one of
// two ways: its reply came in good order (the reply handler runs), or it
// failed (the failure handler runs, where the caller gave one). A refusal the
// service words in its reply is a reply, not a failure. Where the operator
// keeps saved replies, each good reply is kept, and a failed call is answered
// by the last one kept for the same operation and body, with the time it came.
import type { Runtime } from "../shell/runtime";
import { SAVED_LISTS_BUILT } from "../shell/saved-lists-built";
import { findWithin, type SavedReplies } from "../shell/saved-replies";
import { fetchTextWithin, platformFetch, type FetchFn } from "../shell/timed-fetch";

/** A form value: text, a whole number, or absent (a store key holding nothing). */
export type FieldValue = string | number | undefined;
export type SentFields = ReadonlyArray<readonly [name: string, value: FieldValue]>;
/** `savedAt`: when the saved copy handed over came (ms of the time of day); absent for a fresh reply. */
export type ReplyHandler = (reply: unknown, savedAt?: number) => void;

/**
 * Why a call failed: no connection, a broken transfer or the time limit
 * ("unreachable"); a status outside 200-299, a busy service's 503 among them
 * ("status"); an empty body or one that is not JSON ("not-json").
 */
export type CallFailure =
  | { readonly reason: "unreachable" }
  | { readonly reason: "status"; readonly status: number }
  | { readonly reason: "not-json"; readonly status: number };

export type FailureHandler = (failure: CallFailure) => void;

/** How a call ended; a saved copy standing in for a failed call carries when it came. */
export type CallOutcome =
  | { readonly ok: true; readonly value: unknown; readonly savedAt?: number }
  | { readonly ok: false; readonly failure: CallFailure };

/** What came over the network: a good reply keeps its text, to be saved as it came. */
type Posted = { readonly ok: true; readonly value: unknown; readonly text: string } | { readonly ok: false; readonly failure: CallFailure };

/** A dead network must not hold the app for ever: after this, the call has failed. */
export const CALL_TIME_LIMIT_MS = 20_000;

/** application/x-www-form-urlencoded, UTF-8, space as "+", fields in the given order. */
export function formBody(fields: SentFields): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value === undefined ? "" : String(value));
  return params.toString();
}

export interface ServiceClient {
  /** Non-blocking: returns at once; one of the handlers runs on the app's thread later. */
  call(operation: string, fields: SentFields, handler: ReplyHandler, onFailure?: FailureHandler): void;
  /** Blocking: holds the app's thread until one of the handlers has run. */
  callBlocking(operation: string, fields: SentFields, handler: ReplyHandler, onFailure?: FailureHandler): Promise<void>;
}

export interface ClientOptions {
  baseurl: string;
  runtime: Runtime;
  fetch?: FetchFn;
  timeLimitMs?: number;
  /**
   * The Accept-Language of each call, read as it is made: the stored
   * language's tag first, so that the service words its messages in it.
   */
  acceptLanguage?: () => string;
  /** Keeps good replies and gives them back for failed calls; which operations, it decides. */
  saved?: SavedReplies | undefined;
  /** Told of each reply that came from the service in good order (not of a saved copy). */
  onGoodReply?: (() => void) | undefined;
}

export function createClient(options: ClientOptions): ServiceClient {
  const { baseurl, runtime } = options;
  const timeLimit = options.timeLimitMs ?? CALL_TIME_LIMIT_MS;
  const doFetch = options.fetch ?? platformFetch;

  const headers = (): Record<string, string> => {
    const language = options.acceptLanguage?.();
    return {
      "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8",
      ...(language ? { "Accept-Language": language } : {}),
    };
  };

  // A build without saved lists is never handed a store, and carries none of this.
  const saved = SAVED_LISTS_BUILT ? options.saved : undefined;

  async function post(operation: string, body: string): Promise<Posted> {
    let reply: { status: number; text: string };
    try {
      reply = await fetchTextWithin(runtime.clock, timeLimit, doFetch, `${baseurl}webservice/${operation}`, {
        method: "POST",
        headers: headers(),
        body,
      });
    } catch {
      // No connection, a broken transfer or the time limit.
      return { ok: false, failure: { reason: "unreachable" } };
    }
    const { status, text } = reply;
    if (status < 200 || status > 299) return { ok: false, failure: { reason: "status", status } };
    try {
      if (text.trim() !== "") return { ok: true, value: JSON.parse(text) as unknown, text };
    } catch {
      // Falls through: a body that is not JSON.
    }
    return { ok: false, failure: { reason: "not-json", status } };
  }

  async function send(operation: string, fields: SentFields): Promise<CallOutcome> {
    const body = formBody(fields);
    const posted = await post(operation, body);
    if (posted.ok) {
      options.onGoodReply?.();
      saved?.keep(operation, body, posted.text);
      return { ok: true, value: posted.value };
    }
    const copy = saved && await findWithin(saved, runtime.clock, operation, body);
    if (!copy) return posted;
    try {
      return { ok: true, value: JSON.parse(copy.text) as unknown, savedAt: copy.savedAt };
    } catch {
      return posted;
    }
  }

  const settle = (outcome: CallOutcome, handler: ReplyHandler, onFailure: FailureHandler | undefined): void => {
    // A fresh reply goes to its handler alone, as it would with nothing saved.
    if (outcome.ok && outcome.savedAt === undefined) handler(outcome.value);
    else if (outcome.ok) handler(outcome.value, outcome.savedAt);
    else onFailure?.(outcome.failure);
  };

  return {
    call(operation, fields, handler, onFailure) {
      void send(operation, fields).then((outcome) => {
        runtime.deliver(() => { settle(outcome, handler, onFailure); });
      });
    },
    async callBlocking(operation, fields, handler, onFailure) {
      await runtime.hold(async () => {
        const outcome = await send(operation, fields);
        runtime.runGuarded(() => { settle(outcome, handler, onFailure); });
      });
    },
  };
}
