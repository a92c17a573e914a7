// The service's operations: for each request the app makes, its operation,
// whether it holds the app while it is out, its fields in the order they are
// sent, where each value comes from, and how its reply is read. This table is
// the only place an operation is written down: the methods of `Operations`
// and their types are made from it.
import { KEYS, type StoreKey } from "../shell/keys";
import type { Store } from "../shell/store";
import type { FailureHandler, FieldValue, Fields, ReplyHandler, ServiceClient } from "./client";
import {
  readAboutReply, readCategory, readCity, readCollection, readCommentReply, readCountries, readEvent,
  readLoginReply, readPlace, readRegistrationReply, readReminderReply, type PlaceRecord,
} from "./records";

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

const country = { store: KEYS.country } as const;
const city = { store: KEYS.city } as const;
const places = (reply: unknown): PlaceRecord[] => readCollection(reply, readPlace);

export const REQUESTS = {
  countries: { operation: "ulkeliste", blocking: false, fields: [["catid", { constant: "" }]], read: readCountries },
  // The only operation that names the country field "ulkeid"; its value is the choice just made.
  cities: {
    operation: "ilgetir",
    blocking: false,
    fields: [["ulkeid", { input: "ulkeid" }]],
    read: (reply) => readCollection(reply, readCity),
  },
  featured: { operation: "viplist", blocking: true, fields: [["ukleid", country], ["sehirid", city]], read: places },
  categories: {
    operation: "catlist",
    blocking: true,
    fields: [["dil", { store: KEYS.language }], ["ukleid", country], ["sehirid", city]],
    read: (reply) => readCollection(reply, readCategory),
  },
  allPlaces: { operation: "placelist", blocking: true, fields: [["ukleid", country], ["sehirid", city]], read: places },
  // The nearby map asks for every place with coordinates: no country, no city.
  mapPlaces: { operation: "placelist", blocking: false, fields: [["catid", { constant: 1 }]], read: places },
  categoryPlaces: {
    operation: "catbyplaces",
    blocking: false,
    fields: [["catid", { input: "catid" }], ["ukleid", country], ["sehirid", city]],
    read: places,
  },
  search: {
    operation: "searchplace",
    blocking: false,
    fields: [["catid", { input: "catid" }], ["text", { input: "text" }], ["ukleid", country], ["sehirid", city]],
    read: places,
  },
  events: {
    operation: "eventlist",
    blocking: false,
    fields: [["ukleid", country], ["sehirid", city]],
    read: (reply) => readCollection(reply, readEvent),
  },
  placeDetail: { operation: "placesdetail", blocking: false, fields: [["place", { input: "place" }]], read: places },
  comment: {
    operation: "sendcomment",
    blocking: false,
    fields: [["mekanid", { input: "mekanid" }], ["userid", { store: KEYS.userid }], ["text", { input: "text" }]],
    read: readCommentReply,
  },
  about: { operation: "aboutus", blocking: false, fields: [["dil", { store: KEYS.language }]], read: readAboutReply },
  register: {
    operation: "registeruser",
    blocking: false,
    fields: [
      ["name", { input: "name" }], ["lname", { input: "lname" }], ["mail", { input: "mail" }],
      ["pwd", { input: "pwd" }], ["pwd2", { input: "pwd2" }],
    ],
    read: readRegistrationReply,
  },
  // The sign-in operation sends the typed mail address as "name".
  signIn: {
    operation: "loginuser",
    blocking: false,
    fields: [["name", { input: "name" }], ["pwd", { input: "pwd" }]],
    read: readLoginReply,
  },
  reminder: { operation: "forgotpwd", blocking: false, fields: [["email", { input: "email" }]], read: readReminderReply },
} as const satisfies Record<string, RequestDefinition>;

export type RequestName = keyof typeof REQUESTS;

/** The names of a request's typed-in values, from its fields. */
type InputName<D extends RequestDefinition> =
  D["fields"][number] extends infer F ? (F extends readonly [string, { readonly input: infer N extends string }] ? N : never) : never;

type Requests = typeof REQUESTS;

/** Each request's typed-in values, by name. */
type Inputs = { readonly [K in RequestName]: { readonly [N in InputName<Requests[K]>]: string } };

/**
 * What a request's handler gets: what its reader returns, and, for a saved
 * copy standing in for a failed call, when that copy came.
 */
type Handler<K extends RequestName> = (reply: ReturnType<Requests[K]["read"]>, savedAt?: number) => void;

/**
 * A request with inputs takes them first; one without starts with the reply
 * handler. The failure handler, last, runs instead when the call failed.
 */
type Call<K extends RequestName, R> = [InputName<Requests[K]>] extends [never]
  ? (onReply: Handler<K>, onFailure?: FailureHandler) => R
  : (inputs: Inputs[K], onReply: Handler<K>, onFailure?: FailureHandler) => R;

/** A blocking call returns once it has been handled (or has failed); any other returns at once. */
type Method<K extends RequestName> = Requests[K]["blocking"] extends true ? Call<K, Promise<void>> : Call<K, void>;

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
export function sendRequest(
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
