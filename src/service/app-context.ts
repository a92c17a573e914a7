// What every screen is handed by its document: the one event thread, the
// store, the build's configuration, the service's operations and the screen texts.
import type { Config } from "../shell/config";
import type { HomeLabelKey } from "../shell/labels/home-texts";
import type { Labels } from "../shell/labels/labels";
import type { Runtime } from "../shell/runtime";
import type { SavedReplies } from "../shell/saved-replies";
import type { Store } from "../shell/store";
import type { Operations, RequestName } from "./request-methods";
import type { HomeRequest } from "./home-requests";

/** The home document's screens are the usual holders; the location screen names its own keys and requests. */
export interface AppContext<K extends string = HomeLabelKey, N extends RequestName = HomeRequest> {
  runtime: Runtime;
  store: Store;
  config: Config;
  /** The requests its document makes, and no other. */
  service: Operations<N>;
  /** Fixed English texts until the document hands it the operator's table. */
  labels: Labels<K>;
  /** The last good replies, where the operator has them kept; the service's calls already use them. */
  saved?: SavedReplies | undefined;
}
