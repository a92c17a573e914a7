// What every document's code shares: the one event thread, the store, the
// build's configuration and the service's operations.
import { createClient } from "../service/client";
import { createOperations, type Operations } from "../service/operations";
import { loadConfig, type Config } from "./config";
import { Runtime } from "./runtime";
import { createStore, type Store } from "./store";

export interface AppContext {
  runtime: Runtime;
  store: Store;
  config: Config;
  service: Operations;
}

export function createAppContext(overrides: Partial<AppContext> = {}): AppContext {
  const runtime = overrides.runtime ?? new Runtime();
  const store = overrides.store ?? createStore();
  const config = overrides.config ?? loadConfig();
  const service = overrides.service ?? createOperations(createClient({ baseurl: config.baseurl, runtime }), store);
  return { runtime, store, config, service };
}

export { whenReady } from "./ready";
