// What every operation of the service gets and gives back.
import type { Database } from "../db/database";
import type { ReplyCache } from "../http/reply-cache";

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
}

/** An operation answers with the JSON text of its reply. */
export type Operation = (fields: Fields, context: ServiceContext) => Promise<string>;
