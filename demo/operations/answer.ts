// Answers one request of an operation: straight from its handler, or, for a
// cached operation, from the reply cache where it holds the request's reply.
import { CACHED_OPERATIONS } from "./index";
import { receivedFields, type Caller, type ReceivedFields, type ServedOperation, type ServiceContext } from "./types";

export interface Answer {
  /** The reply's JSON text. */
  readonly text: string;
  /** Whether the cache held it; absent for an operation or a request that the cache takes no part in. */
  readonly cache?: "hit" | "miss";
}

/**
 * The caller is looked up only for an operation that runs: a reply handed
 * out whole reads nothing of it.
 */
export async function answer(
  name: string,
  operation: ServedOperation,
  form: ReadonlyMap<string, string>,
  context: ServiceContext,
  caller: () => Caller,
): Promise<Answer> {
  const read = CACHED_OPERATIONS.get(name);
  if (read === undefined) return { text: await operation(receivedFields(form), context, caller()) };
  // Only the fields the operation reads reach it, so no other field can change its reply.
  const only = (values: readonly string[]): ReceivedFields => receivedFields(new Map(read.map((field, i) => [field, values[i] ?? ""])));
  const sent = read.map((field) => form.get(field) ?? "");
  const request = context.replies.request(name, read, sent);
  if (request === undefined) return { text: await operation(only(sent), context, caller()) };
  const cached = context.replies.get(request.key);
  if (cached !== undefined) return { text: cached, cache: "hit" };
  const text = await operation(only(request.values), context, caller());
  context.replies.set(request.key, text);
  return { text, cache: "miss" };
}
