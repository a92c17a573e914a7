// The app's context as a document builds it, over the scripted service: the
// real thread, client and operations, a store in memory and the build's
// configuration for the test's base address.
import { createClient } from "../../src/service/client";
import { createOperations, type RequestName } from "../../src/service/request-methods";
import { HOME_REQUESTS } from "../../src/service/home-requests";
import { LOCATION_REQUESTS } from "../../src/service/location-requests";
import type { AppContext } from "../../src/service/app-context";
import { resolveConfig, type Config } from "../../src/shell/config";
import { KEYS } from "../../src/shell/keys";
import { acceptLanguage } from "../../src/shell/languages";
import type { LabelKey } from "../../src/shell/labels/texts";
import { createLabels } from "./labels";
import { Runtime } from "../../src/shell/runtime";
import type { SavedReplies } from "../../src/shell/saved-replies";
import { createStore, type Store } from "../../src/shell/store";
import { fakeService, type Script } from "./fake-service";

export const BASE = "http://guide.test/";

export interface FakeAppOptions {
  /** What the service answers, per operation. */
  answers?: Script;
  /** A fetch of the test's own in place of the scripted service. */
  fetch?: typeof fetch;
  /** Written to the store before the app starts. */
  stored?: Record<string, string>;
  /** A store of the test's own; by default one in memory. */
  store?: Store;
  /** Settings beside the base address. */
  config?: Partial<Config>;
  /**
   * Errors that reach the app's thread are collected in `errors` for the test
   * to check; otherwise each one fails the test where it is raised.
   */
  collectErrors?: boolean;
  /** Saved replies, as where the operator keeps them. */
  saved?: SavedReplies;
}

export function fakeApp(options: FakeAppOptions = {}) {
  const service = fakeService(options.answers ?? {});
  const errors: unknown[] = [];
  const runtime = new Runtime(undefined, options.collectErrors ? (e) => errors.push(e) : (e) => { throw e; });
  const store = options.store ?? createStore(null);
  for (const [key, value] of Object.entries(options.stored ?? {})) store.write(key, value);
  const config: Config = { ...resolveConfig({ CITYGUIDE_BASEURL: BASE }, BASE), ...options.config };
  const client = createClient({
    baseurl: config.baseurl, runtime, fetch: options.fetch ?? service.fetch,
    acceptLanguage: () => acceptLanguage(store.read(KEYS.language)), saved: options.saved,
  });
  const labels = createLabels(() => store.read(KEYS.language));
  // Labels over every fixed text and every request, so the context serves either document's screens.
  const operations = createOperations(client, store, { ...LOCATION_REQUESTS, ...HOME_REQUESTS });
  const ctx: AppContext<LabelKey, RequestName> = { runtime, store, config, service: operations, labels, saved: options.saved };
  /** The bodies of one operation's requests, in the order sent. */
  const bodies = (operation: string) => service.requests.filter((r) => r.operation === operation).map((r) => r.body);
  return { ctx, runtime, store, requests: service.requests, bodies, errors };
}
