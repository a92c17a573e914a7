// The service's requests as the app makes them: for each request of the
// protocol, whether it holds the app while it is out and where each of its
// fields' values comes from. The operation, the fields' order and the reply's
// form are the protocol's (src/protocol/operations.ts); the methods of
// `Operations` and their types are made from both.
import { REQUEST_FORMS, wireName, type ReplyForm, type RequestFieldName, type RequestForm, type RequestName } from "../protocol/operations";
import type { RecordShape } from "../protocol/records";
import { KEYS, type StoreKey } from "../shell/keys";
import type { Store } from "../shell/store";
import type { FailureHandler, FieldValue, Fields, ReplyHandler, ServiceClient } from "./client";
import { readCollection, readCountries, recordReader, replyReader, type Country, type RecordOf } from "./records";

/** Where a field's value comes from when the request is built. */
export type Source =
  | { readonly store: StoreKey }
  | { readonly input: string }
  | { readonly constant: string | number };

export interface RequestDefinition {
  readonly operation: string;
  /** A blocking request holds the app's thread until its reply has been handled. */
  readonly blocking: boolean;
  readonly fields: ReadonlyArray<readonly [name: string, source: Source]>;
  /** Reads the reply into what the caller's handler gets. */
  readonly read: (reply: unknown) => unknown;
}

/** What the app adds to a request of the protocol. */
interface AppRequest<K extends RequestName> {
  readonly blocking: boolean;
  /** A source for every field; a typed-in value goes under the field's own name. */
  readonly sources: { readonly [F in RequestFieldName<K>]: Source };
}

const country = { store: KEYS.country } as const;
const city = { store: KEYS.city } as const;
const language = { store: KEYS.language } as const;

const APP_REQUESTS = {
  countries: { blocking: false, sources: { catid: { constant: "" } } },
  // The value is the choice just made.
  cities: { blocking: false, sources: { ulkeid: { input: "ulkeid" } } },
  featured: { blocking: true, sources: { ukleid: country, sehirid: city } },
  categories: { blocking: true, sources: { dil: language, ukleid: country, sehirid: city } },
  allPlaces: { blocking: true, sources: { ukleid: country, sehirid: city } },
  mapPlaces: { blocking: false, sources: { catid: { constant: 1 } } },
  categoryPlaces: { blocking: false, sources: { catid: { input: "catid" }, ukleid: country, sehirid: city } },
  search: { blocking: false, sources: { catid: { input: "catid" }, text: { input: "text" }, ukleid: country, sehirid: city } },
  events: { blocking: false, sources: { ukleid: country, sehirid: city } },
  placeDetail: { blocking: false, sources: { place: { input: "place" } } },
  comment: { blocking: false, sources: { mekanid: { input: "mekanid" }, userid: { store: KEYS.userid }, text: { input: "text" } } },
  about: { blocking: false, sources: { dil: language } },
  register: {
    blocking: false,
    sources: {
      name: { input: "name" }, lname: { input: "lname" }, mail: { input: "mail" }, pwd: { input: "pwd" }, pwd2: { input: "pwd2" },
    },
  },
  signIn: { blocking: false, sources: { name: { input: "name" }, pwd: { input: "pwd" } } },
  reminder: { blocking: false, sources: { email: { input: "email" } } },
} as const satisfies { readonly [K in RequestName]: AppRequest<K> };

type AppRequests = typeof APP_REQUESTS;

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

/** One definition per request: the protocol's operation and field order, the app's sources and blocking. */
type Definitions = { readonly [K in RequestName]: RequestDefinition & { readonly blocking: AppRequests[K]["blocking"] } };

function definitionOf(name: RequestName): RequestDefinition {
  const form: RequestForm = REQUEST_FORMS[name];
  const sources: Readonly<Record<string, Source>> = APP_REQUESTS[name].sources;
  const fields = form.fields.map(([field]) => {
    const source = sources[field];
    if (source === undefined) throw new Error(`${name}: no source for ${field}`);
    return [field, source] as const;
  });
  return { operation: wireName(form.operation), blocking: APP_REQUESTS[name].blocking, fields, read: readerOf(form.reply) };
}

// Each definition takes its blocking from its own entry of APP_REQUESTS.
export const REQUESTS = Object.fromEntries(
  (Object.keys(REQUEST_FORMS) as RequestName[]).map((name) => [name, definitionOf(name)]),
) as unknown as Definitions;

export type { RequestName };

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
type Handler<K extends RequestName> = (reply: ReplyRecords<(typeof REQUEST_FORMS)[K]["reply"]>, savedAt?: number) => void;

/**
 * A request with inputs takes them first; one without starts with the reply
 * handler. The failure handler, last, runs instead when the call failed.
 */
type Call<K extends RequestName, R> = [InputName<K>] extends [never]
  ? (onReply: Handler<K>, onFailure?: FailureHandler) => R
  : (inputs: Inputs[K], onReply: Handler<K>, onFailure?: FailureHandler) => R;

/** A blocking call returns once it has been handled (or has failed); any other returns at once. */
type Method<K extends RequestName> = AppRequests[K]["blocking"] extends true ? Call<K, Promise<void>> : Call<K, void>;

/** One method per request, named as in `REQUESTS`. */
export type Operations = { readonly [K in RequestName]: Method<K> };

/** The fields of a request, read from the store at the moment it is built. */
export function fieldsOf(request: RequestDefinition, inputs: Readonly<Record<string, FieldValue>>, store: Store): Fields {
  return request.fields.map(([name, source]) => {
    if ("store" in source) return [name, store.read(source.store)] as const;
    if ("input" in source) return [name, inputs[source.input]] as const;
    return [name, source.constant] as const;
  });
}

/** Sends one request as its table entry says: blocking or not, then its reader, then the handler. */
function sendRequest(
  client: ServiceClient,
  store: Store,
  request: RequestDefinition,
  inputs: Readonly<Record<string, FieldValue>>,
  onReply: ReplyHandler,
  onFailure?: FailureHandler,
): Promise<void> | undefined {
  const fields = fieldsOf(request, inputs, store);
  const handler: ReplyHandler = (reply, ...saved) => { onReply(request.read(reply), ...saved); };
  if (request.blocking) return client.callBlocking(request.operation, fields, handler, onFailure);
  client.call(request.operation, fields, handler, onFailure);
  return undefined;
}

export function createOperations(client: ServiceClient, store: Store): Operations {
  const methods: Partial<Record<RequestName, unknown>> = {};
  for (const name of Object.keys(REQUESTS) as RequestName[]) {
    const request: RequestDefinition = REQUESTS[name];
    // A request with inputs takes them first; one without starts with the reply handler.
    methods[name] = (...args: unknown[]) => {
      const [inputs, onReply, onFailure] = typeof args[0] === "function" ? [{}, ...args] : args;
      return sendRequest(
        client, store, request, inputs as Readonly<Record<string, FieldValue>>,
        onReply as ReplyHandler, onFailure as FailureHandler | undefined,
      );
    };
  }
  // Each method was made from its own entry, so it has that entry's type.
  return methods as Operations;
}
