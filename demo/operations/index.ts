// The service's fourteen operations, served under the protocol's wire names.
import { OPERATIONS as WIRE, operationFields, type OperationName } from "../../src/protocol/request-forms";
import { register, reminder, signIn } from "./accounts";
import { sendComment } from "./comments";
import { about, categoryList, cityList, countryList, eventList } from "./directory";
import { replyText } from "./json";
import { categoryPlaces, featuredList, placeDetail, placeList, placeSearch } from "./places";
import type { OperationHandler, ServedOperation } from "./types";

const HANDLERS: { readonly [O in OperationName]: OperationHandler<O> } = {
  countryList, cityList, featuredList, categoryList, placeList, categoryPlaces, placeSearch, eventList, placeDetail,
  sendComment, about, register, signIn, reminder,
};

const NAMES = Object.keys(HANDLERS) as OperationName[];

function served(name: OperationName): ServedOperation {
  // Each handler reads only its own operation's fields, which the form gives by name.
  const handler = HANDLERS[name] as OperationHandler<OperationName>;
  return async (fields, context, caller) => replyText(await handler(fields, context, caller));
}

export const SERVED_OPERATIONS: ReadonlyMap<string, ServedOperation> = new Map(NAMES.map((name) => [WIRE[name], served(name)]));

/**
 * Replies that depend on the sample's directory only, kept by each process.
 * Searches, the place detail (its comments change) and the account
 * operations always reach the database.
 */
const CACHED: readonly OperationName[] = [
  "countryList", "cityList", "featuredList", "categoryList", "placeList", "categoryPlaces", "eventList", "about",
];

/**
 * The cached operations by wire name, each with the fields its requests send,
 * in order. The operation is handed those fields only, so the cache key holds
 * everything its reply depends on and nothing else: other fields cannot push
 * real entries out.
 */
export const CACHED_OPERATIONS: ReadonlyMap<string, readonly string[]> = new Map(
  CACHED.map((name) => [WIRE[name], operationFields(name)]),
);
