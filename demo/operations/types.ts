// What every operation of the service gets and gives back.
import type { Clock } from "../clock";
import type { Database } from "../db/database";
import type { ReplyCache } from "../http/reply-cache";
import type { LanguageCode } from "../../src/shell/languages";
import type { AbuseLimits } from "../settings";

/** A request's form fields; a field the app did not send reads as empty text. */
export interface Fields {
  get(name: string): string;
}

export function fieldsOf(form: ReadonlyMap<string, string>): Fields {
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
  /** The client's network address, as the connection shows it. */
  readonly address: string;
  /** The language its Accept-Language asks for; in-band messages are worded in it. */
  readonly language: LanguageCode;
}

/** An operation answers with the JSON text of its reply. */
export type Operation = (fields: Fields, context: ServiceContext, caller: Caller) => Promise<string>;
