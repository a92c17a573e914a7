// A shared place's link: the share address with `place=<id>`. Whichever
// document it opens, the start runs as always (splash, language, location);
// the id waits in the persistent store, which alone passes from one document
// to the next, until the home screen's first load has finished and opens it.
import { KEYS } from "./keys";

// The store's shape, written out: the offline worker, which reads the
// parameter's name, has no document for the store module's cookies.
interface Store {
  read(key: string): string | undefined;
  write(key: string, value: string): void;
  remove(key: string): void;
}

export const SHARED_PLACE_PARAMETER = "place";

// A whole number, as place ids are; a longer one is no id the service gives.
const PLACE_ID = /^\d{1,15}$/;

/** What of the history a document's address is replaced through. */
export interface AddressHistory {
  readonly state: unknown;
  replaceState(state: unknown, unused: string, url?: string): void;
}

/**
 * Keeps the place a document's address names, and takes the parameter off the
 * address, so that a reload or a step back does not bring it again. Anything
 * but a whole number is ignored. The start document begins every start: there,
 * an address without a place also forgets one kept by an earlier start that
 * never reached the home screen.
 */
export function keepSharedPlace(store: Store, history: AddressHistory, href: string, startDocument = false): void {
  const url = new URL(href);
  const id = url.searchParams.get(SHARED_PLACE_PARAMETER);
  if (id !== null && PLACE_ID.test(id)) store.write(KEYS.sharedPlace, String(Number(id)));
  else if (startDocument) store.remove(KEYS.sharedPlace);
  if (id === null) return;
  url.searchParams.delete(SHARED_PLACE_PARAMETER);
  history.replaceState(history.state, "", url.href);
}

/** The kept place, which is forgotten as it is taken. */
export function takeSharedPlace(store: Store): string | undefined {
  const id = store.read(KEYS.sharedPlace);
  if (id === undefined) return undefined;
  store.remove(KEYS.sharedPlace);
  return PLACE_ID.test(id) ? id : undefined;
}
