// The wiring each document with service calls starts from: the thread, the
// store, the configuration, the operations over a client on that thread, and
// the screen texts in the stored language.
import { createClient } from "../service/client";
import { createOperations } from "../service/operations";
import type { AppContext } from "../service/app-context";
import { loadConfig } from "../shell/load-config";
import { KEYS } from "../shell/keys";
import { acceptLanguage } from "../shell/languages";
import { createLabels } from "../shell/labels/labels";
import { Runtime } from "../shell/runtime";
import { createStore } from "../shell/store";

export function createAppContext(overrides: Partial<AppContext> = {}): AppContext {
  const runtime = overrides.runtime ?? new Runtime();
  const store = overrides.store ?? createStore();
  const config = overrides.config ?? loadConfig();
  // The service words its in-band messages in the language stored at each call.
  const service = overrides.service
    ?? createOperations(createClient({ baseurl: config.baseurl, runtime, acceptLanguage: () => acceptLanguage(store.read(KEYS.language)) }), store);
  const labels = overrides.labels ?? createLabels(() => store.read(KEYS.language));
  return { runtime, store, config, service, labels };
}
