// The offline worker. It keeps the three documents with their scripts, styles
// and the app's own pictures, so that each opens with no network, and keeps
// the operator's pictures and map tiles once seen. Everything else, service
// calls and the label table first of all, it leaves to the network untouched.
//
// It never takes over by itself: a new version installs in the background and
// waits until every page of the old one is closed, that is the next start of
// the app, so a document never runs under a worker other than the one it
// started with.
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { ExpirationPlugin } from "workbox-expiration";
import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { loadConfig } from "../shell/load-config";
import { SHARED_PLACE_PARAMETER } from "../shell/shared-place";
import { addressRules, CACHE_BOUNDS, type CachedKind } from "./offline-routes";

// The build writes the list of the app's own files in place of this property.
declare const self: typeof globalThis & { __WB_MANIFEST: (string | PrecacheEntry)[] };

cleanupOutdatedCaches();
// A shared place's link opens the kept document too (Workbox's own defaults, and the place's parameter).
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${SHARED_PLACE_PARAMETER}$`)] });

const rules = addressRules(loadConfig());

// Workbox's plugin classes type their unused hooks as possibly undefined,
// which this project's strict optional properties refuse; the shapes agree.
type StrategyPlugin = NonNullable<NonNullable<ConstructorParameters<typeof CacheFirst>[0]>["plugins"]>[number];
const plugin = (instance: object): StrategyPlugin => instance;

function cacheFirst(kind: CachedKind): CacheFirst {
  const { cacheName, maxEntries, maxAgeSeconds } = CACHE_BOUNDS[kind];
  return new CacheFirst({
    cacheName,
    plugins: [
      // Only a reply whose status can be read and is 200 (same origin, or one
      // sent with CORS headers). An opaque reply may hide a failure, which
      // would then stand for 30 days, and browsers count each one as several
      // megabytes against the quota; those go to the network every time.
      plugin(new CacheableResponsePlugin({ statuses: [200] })),
      // A picture may vary by the request's Accept (WebP or its own form);
      // expiry asks by address alone, so it must pass over Vary to remove it.
      plugin(new ExpirationPlugin({ maxEntries, maxAgeSeconds, purgeOnQuotaError: true, matchOptions: { ignoreVary: true } })),
    ],
  });
}

for (const kind of ["picture", "tile"] as const) {
  registerRoute(({ url }) => rules.classify(url.href) === kind, cacheFirst(kind));
}
