// The wiring each document with service calls starts from: the thread, the
// store, the configuration, the operations over a client on that thread, and
// the screen texts in the stored language, and the saved replies where the
// operator keeps them.
import { createClient } from "../service/client";
import { KEPT_REPLIES } from "../service/kept-replies";
import { createOperations, type DocumentRequests, type RequestName } from "../service/operations";
import type { AppContext } from "../service/app-context";
import { loadConfig } from "../shell/load-config";
import { KEYS } from "../shell/keys";
import { acceptLanguage } from "../shell/languages";
import { createLabels } from "../shell/labels/labels";
import { Runtime } from "../shell/runtime";
import { lazySavedReplies, type SavedReplies } from "../shell/saved-replies";
import { createStore } from "../shell/store";

/** The store of saved replies, loaded with its first use. */
function savedReplies(): SavedReplies {
  return lazySavedReplies(async () => (await import("../shell/saved-replies-db")).openSavedReplies({ bounds: KEPT_REPLIES }));
}

/** A document's context over its own fixed texts and requests (or the labels and operations given). */
export function createAppContext<K extends string, N extends RequestName>(
  overrides: Partial<AppContext<K, N>> & { texts?: Readonly<Record<K, string>>; requests?: DocumentRequests<N> },
): AppContext<K, N> {
  const runtime = overrides.runtime ?? new Runtime();
  const store = overrides.store ?? createStore();
  const config = overrides.config ?? loadConfig();
  // Spelled out as the build's own value, so that a build without saved lists leaves their store out.
  const built = import.meta.env.CITYGUIDE_OFFLINE_LISTS === "on";
  const saved = overrides.saved ?? (built && config.offlineLists ? savedReplies() : undefined);
  const { texts, requests } = overrides;
  // The service words its in-band messages in the language stored at each call.
  const service = overrides.service ?? (requests && createOperations(createClient({
    baseurl: config.baseurl, runtime, saved, acceptLanguage: () => acceptLanguage(store.read(KEYS.language)),
  }), store, requests));
  if (!service) throw new Error("a document's context needs its requests");
  const labels = overrides.labels ?? (texts && createLabels(texts, () => store.read(KEYS.language)));
  if (!labels) throw new Error("a document's context needs its fixed texts");
  return { runtime, store, config, service, labels, saved };
}
