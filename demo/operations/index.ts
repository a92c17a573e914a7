// The service's fourteen operations, served under the protocol's wire names.
// Each module of handlers lists its operations with their serving (the
// handler, and whether its replies are cached); joined here, they must cover
// every operation of the protocol, so that a new one does not compile until
// it has both.
import { OPERATIONS as WIRE, operationFields, type OperationName } from "../../src/protocol/request-forms";
import { ACCOUNT_OPERATIONS } from "./accounts";
import { COMMENT_OPERATIONS } from "./comments";
import { DIRECTORY_OPERATIONS } from "./directory";
import { replyText } from "./json";
import { PLACE_OPERATIONS } from "./places";
import type { OperationHandler, Serving, ServedOperation } from "./types";

const SERVING: { readonly [O in OperationName]: Serving<O> } = {
  ...DIRECTORY_OPERATIONS, ...PLACE_OPERATIONS, ...ACCOUNT_OPERATIONS, ...COMMENT_OPERATIONS,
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
