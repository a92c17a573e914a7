// What every screen is handed by its document: the one event thread, the
// store, the build's configuration and the service's operations.
import type { Config } from "../shell/config";
import type { Runtime } from "../shell/runtime";
import type { Store } from "../shell/store";
import type { Operations } from "./operations";

export interface AppContext {
  runtime: Runtime;
  store: Store;
  config: Config;
  service: Operations;
}
