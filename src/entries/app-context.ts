// The wiring each document with service calls starts from: the thread, the
// store, the configuration, and the operations over a client on that thread.
import { createClient } from "../service/client";
import { createOperations } from "../service/operations";
import type { AppContext } from "../service/app-context";
import { loadConfig } from "../shell/load-config";
import { Runtime } from "../shell/runtime";
import { createStore } from "../shell/store";

export function createAppContext(overrides: Partial<AppContext> = {}): AppContext {
  const runtime = overrides.runtime ?? new Runtime();
  const store = overrides.store ?? createStore();
  const config = overrides.config ?? loadConfig();
  const service = overrides.service ?? createOperations(createClient({ baseurl: config.baseurl, runtime }), store);
  return { runtime, store, config, service };
}
