// The service's requests as methods: each request a document builds (its
// entries in location-requests.ts or home-requests.ts) becomes one method,
// typed from the protocol's form and the app's entry alike, which fills in
// the fields, sends them, reads the reply and hands it to the caller.
import { wireName } from "../protocol/operation-names";
import type { Forms, ReplyForm, RequestName } from "../protocol/request-forms";
import type { RecordShape } from "../protocol/record-shapes";
import type { Store } from "../shell/store";
import type { FailureHandler, FieldValue, SentFields, ReplyHandler, ServiceClient } from "./client";
import { readCollection, readCountries, recordReader, replyReader, type Country, type RecordOf } from "./record-readers";
import type { HOME_REQUESTS } from "./home-requests";
import type { LOCATION_REQUESTS } from "./location-requests";
import type { RequestEntry, Source } from "./request-entry";

export type { RequestName };

/** Every request's entry, each with its own types. */
type AppRequests = typeof LOCATION_REQUESTS & typeof HOME_REQUESTS;

/** The requests a document builds, each its own entry. */
export type DocumentRequests<N extends RequestName> = { readonly [K in N]: AppRequests[K] };

/** A request ready to send: its wire operation, its fields' sources in order and its reply's reader. */
export interface RequestDefinition {
  readonly operation: string;
  /** A blocking request holds the app's thread until its reply has been handled. */
  readonly blocking: boolean;
  readonly fields: ReadonlyArray<readonly [name: string, source: Source]>;
  /** Reads the reply into what the caller's handler gets. */
  readonly read: (reply: unknown) => unknown;
}

/** What a reply of the form reads as. */
type ReplyRecords<R extends ReplyForm> = R extends { collection: infer S extends RecordShape } ? RecordOf<S>[]
  : R extends { single: infer S extends RecordShape } ? RecordOf<S>
    : Country[];

function readerOf(form: ReplyForm): (reply: unknown) => unknown {
  if ("collection" in form) {
    const read = recordReader(form.collection);
    return (reply) => readCollection(reply, read);
  }
  if ("single" in form) return replyReader(form.single);
  return readCountries;
}

/**
 * The protocol's operation and field order, with the app's sources and
 * blocking. Each entry has a source for every field of its form: its type
 * (`Entries`) does not compile without one.
 */
function definitionOf(entry: RequestEntry): RequestDefinition {
  const fields = entry.form.fields.map(([field]) => [field, entry.sources[field] as Source] as const);
  return { operation: wireName(entry.form.operation), blocking: entry.blocking, fields, read: readerOf(entry.form.reply) };
}

/** The names of a request's typed-in values, from its sources. */
type InputName<K extends RequestName> = {
  [F in keyof AppRequests[K]["sources"]]: AppRequests[K]["sources"][F] extends { readonly input: infer N extends string } ? N : never;
}[keyof AppRequests[K]["sources"]];

/** Each request's typed-in values, by name. */
type Inputs = { readonly [K in RequestName]: { readonly [N in InputName<K>]: string } };

/**
 * What a request's handler gets: what its reader returns, and, for a saved
 * copy standing in for a failed call, when that copy came.
 */
type OnReply<K extends RequestName> = (reply: ReplyRecords<Forms[K]["reply"]>, savedAt?: number) => void;

/**
 * Every request is called alike: its typed-in values (`{}` for one that has
 * none), the reply handler, and the failure handler, which runs instead when
 * the call failed.
 */
type Call<K extends RequestName, R> = (inputs: Inputs[K], onReply: OnReply<K>, onFailure?: FailureHandler) => R;

/** A blocking call returns once it has been handled (or has failed); any other returns at once. */
type Method<K extends RequestName> = AppRequests[K]["blocking"] extends true ? Call<K, Promise<void>> : Call<K, void>;

/** One method per request built, named as the request; by default every request. */
export type Operations<N extends RequestName = RequestName> = { readonly [K in N]: Method<K> };

/** The fields of a request, read from the store at the moment it is built. */
export function sentFields(request: RequestDefinition, inputs: Readonly<Record<string, FieldValue>>, store: Store): SentFields {
  return request.fields.map(([name, source]) => {
    if ("store" in source) return [name, store.read(source.store)] as const;
    if ("input" in source) return [name, inputs[source.input]] as const;
    return [name, source.constant] as const;
  });
}

/**
 * The methods of the requests given, and of no other. Each sends its request
 * as its definition says (blocking or not), reads the reply, then hands it on.
 */
export function createOperations<N extends RequestName>(client: ServiceClient, store: Store, requests: DocumentRequests<N>): Operations<N> {
  const methods: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries<RequestEntry>(requests)) {
    const request = definitionOf(entry);
    const send = request.blocking ? "callBlocking" : "call";
    methods[name] = (inputs: Readonly<Record<string, FieldValue>>, onReply: ReplyHandler, onFailure?: FailureHandler) =>
      client[send](request.operation, sentFields(request, inputs, store), (reply, ...saved) => { onReply(request.read(reply), ...saved); }, onFailure);
  }
  // Each method was made from its own entry, so it has that entry's type.
  return methods as Operations<N>;
}
