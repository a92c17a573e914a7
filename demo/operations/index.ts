// The service's fourteen operations, served under the protocol's wire names:
// one entry each, its handler and whether its replies are cached, so that an
// operation added to the protocol does not compile until it has both.
import { OPERATIONS as WIRE, operationFields, type OperationName } from "../../src/protocol/request-forms";
import { register, reminder, signIn } from "./accounts";
import { sendComment } from "./comments";
import { about, categoryList, cityList, countryList, eventList } from "./directory";
import { replyText } from "./json";
import { categoryPlaces, featuredList, placeDetail, placeList, placeSearch } from "./places";
import type { OperationHandler, ServedOperation } from "./types";

interface Serving<O extends OperationName> {
  readonly handler: OperationHandler<O>;
  /**
   * Whether each process keeps its replies: only those that depend on the
   * sample's directory alone, which changes only when the sample is written.
   */
  readonly cached: boolean;
}

const SERVING: { readonly [O in OperationName]: Serving<O> } = {
  countryList: { handler: countryList, cached: true },
  cityList: { handler: cityList, cached: true },
  featuredList: { handler: featuredList, cached: true },
  categoryList: { handler: categoryList, cached: true },
  placeList: { handler: placeList, cached: true },
  categoryPlaces: { handler: categoryPlaces, cached: true },
  // A search's term is anything typed: it would fill the cache with what is asked once.
  placeSearch: { handler: placeSearch, cached: false },
  eventList: { handler: eventList, cached: true },
  // Its comments change.
  placeDetail: { handler: placeDetail, cached: false },
  // The account and comment operations always reach the database.
  sendComment: { handler: sendComment, cached: false },
  about: { handler: about, cached: true },
  register: { handler: register, cached: false },
  signIn: { handler: signIn, cached: false },
  reminder: { handler: reminder, cached: false },
};

const NAMES = Object.keys(SERVING) as OperationName[];

function served(name: OperationName): ServedOperation {
  // Each handler reads only its own operation's fields, which the form gives by name.
  const handler = SERVING[name].handler as OperationHandler<OperationName>;
  return async (fields, context, caller) => replyText(await handler(fields, context, caller));
}

export const SERVED_OPERATIONS: ReadonlyMap<string, ServedOperation> = new Map(NAMES.map((name) => [WIRE[name], served(name)]));

/**
 * The cached operations by wire name, each with the fields its requests send,
 * in order. The operation is handed those fields only, so the cache key holds
 * everything its reply depends on and nothing else: other fields cannot push
 * real entries out.
 */
export const CACHED_OPERATIONS: ReadonlyMap<string, readonly string[]> = new Map(
  NAMES.filter((name) => SERVING[name].cached).map((name) => [WIRE[name], operationFields(name)]),
);
