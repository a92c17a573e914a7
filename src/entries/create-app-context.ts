// The wiring each document with service calls starts from: the thread, the
// store, the configuration, the operations over a client on that thread, and
// the screen texts in the stored language, and the saved replies where the
// operator keeps them.
import { createClient } from "../service/client";
import { createOperations, type DocumentRequests, type RequestName } from "../service/request-methods";
import type { AppContext } from "../service/app-context";
import type { RequestEntry } from "../service/request-entry";
import { loadConfig } from "../shell/load-config";
import { KEYS } from "../shell/keys";
import { acceptLanguage } from "../shell/languages";
import { createLabels } from "../shell/labels/labels";
import { Runtime } from "../shell/runtime";
import { SAVED_LISTS_BUILT } from "../shell/saved-lists-built";
import { lazySavedReplies, type SavedReplies } from "../shell/saved-replies";
import { createStore } from "../shell/store";

/** The store of saved replies and which of the document's replies it keeps, loaded with its first use. */
function savedReplies(requests: Readonly<Record<string, RequestEntry>>): SavedReplies {
  return lazySavedReplies(async () => {
    const [{ openSavedReplies }, { keptReplies }] = await Promise.all([import("../shell/saved-replies-db"), import("../service/kept-replies")]);
    return openSavedReplies({ bounds: keptReplies(requests) });
  });
}

/** A document's context over its own fixed texts and requests (or the labels and operations given). */
export function createAppContext<K extends string, N extends RequestName>(
  overrides: Partial<AppContext<K, N>> & { texts?: Readonly<Record<K, string>>; requests?: DocumentRequests<N>; onGoodReply?: () => void },
): AppContext<K, N> {
  const runtime = overrides.runtime ?? new Runtime();
  const store = overrides.store ?? createStore();
  const config = overrides.config ?? loadConfig();
  const { texts, requests, onGoodReply } = overrides;
  const saved = overrides.saved ?? (SAVED_LISTS_BUILT && config.offlineLists ? savedReplies(requests ?? {}) : undefined);
  // The service words its in-band messages in the language stored at each call.
  const service = overrides.service ?? (requests && createOperations(createClient({
    baseurl: config.baseurl, runtime, saved, acceptLanguage: () => acceptLanguage(store.read(KEYS.language)), onGoodReply,
  }), store, requests));
  if (!service) throw new Error("a document's context needs its requests");
  const labels = overrides.labels ?? (texts && createLabels(texts, () => store.read(KEYS.language)));
  if (!labels) throw new Error("a document's context needs its fixed texts");
  return { runtime, store, config, service, labels, saved };
}
