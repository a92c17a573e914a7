// What every operation of the service gets and gives back: the fields its
// requests send and the replies they read, as the protocol declares them.
import type { OperationFieldName, OperationName, RequestOf, WireReply } from "../../src/protocol/request-forms";
import type { Clock } from "../clock";
import type { Database } from "../db/database";
import type { ReplyCache } from "../http/reply-cache";
import type { LanguageCode } from "../../src/shell/languages";
import type { AbuseLimits } from "../settings";

/** A request's form fields; a field the app did not send reads as empty text. */
export interface ReceivedFields<N extends string = string> {
  get(name: N): string;
}

export function receivedFields(form: ReadonlyMap<string, string>): ReceivedFields {
  return { get: (name) => form.get(name) ?? "" };
}

export interface ServiceContext {
  readonly db: Database;
  readonly replies: ReplyCache;
  readonly clock: Clock;
  readonly limits: AbuseLimits;
}

/** Who sent the request. */
export interface Caller {
  /** The client's network address, as the connection shows it and limits count it. */
  readonly address: string;
  /** The network it belongs to (an IPv4 /24, an IPv6 /48), which shares the work queues and sign-in locks go by. */
  readonly network: string;
  /** The language its Accept-Language asks for; in-band messages are worded in it. */
  readonly language: LanguageCode;
}

/** An operation answers with the JSON text of its reply. */
export type ServedOperation = (fields: ReceivedFields, context: ServiceContext, caller: Caller) => Promise<string>;

/** One operation's handler: the fields its requests send in, a reply one of them reads out. */
export type OperationHandler<O extends OperationName> = (
  fields: ReceivedFields<OperationFieldName<O>>,
  context: ServiceContext,
  caller: Caller,
) => Promise<WireReply<RequestOf<O>>>;

/** How the service serves one operation: its handler, and whether each process caches its replies. */
export interface Serving<O extends OperationName> {
  readonly handler: OperationHandler<O>;
  /** Only an operation whose replies depend on the sample's directory alone, which changes only when the sample is written. */
  readonly cached: boolean;
}

/** A module's operations, each with its serving; the service's index joins them and must have every operation. */
export type Servings = { readonly [O in OperationName]?: Serving<O> };
