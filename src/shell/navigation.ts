// Document changes and the links of a document's static markup.
import type { ScreenContainer } from "./container";
import type { Runtime } from "./runtime";

export const DOCUMENTS = {
  start: "index.html",
  location: "location.html",
  home: "home.html",
} as const;

/** A real page load, which adds an entry to the browser's history. */
export function loadDocument(name: keyof typeof DOCUMENTS): void {
  globalThis.location.assign(new URL(DOCUMENTS[name], globalThis.location.href).href);
}

/**
 * Static links that name a screen (data-screen) change to it with the
 * container's default; back buttons (data-rel="back") step back one entry.
 * A link naming no screen of the document does nothing.
 */
export function bindScreenLinks<T extends string>(
  root: ParentNode,
  container: Pick<ScreenContainer, "back"> & { change(target: T): void },
  runtime: Runtime,
  isTarget: (name: string) => name is T,
): void {
  for (const link of root.querySelectorAll<HTMLElement>("[data-screen]")) {
    const target = link.dataset.screen;
    if (target !== undefined && isTarget(target)) runtime.onTap(link, () => { container.change(target); });
  }
  for (const back of root.querySelectorAll<HTMLElement>("[data-rel='back']")) {
    runtime.onTap(back, () => { container.back(); });
  }
}

// The address parameter that names the screen to open after such a reload.
const REOPEN_PARAMETER = "screen";

/**
 * Loads the document anew, from the server, to open `target` once it has
 * started: the way to pick up a new version whose modules have other names.
 * The current history entry is replaced, so back still leads where it did.
 */
export function reloadAtScreen(target: string): void {
  const url = new URL(globalThis.location.href);
  url.searchParams.set(REOPEN_PARAMETER, target);
  url.hash = "";
  globalThis.location.replace(url.href);
}

/**
 * The screen a reload asked for, if this document is one. It is taken off the
 * address, so that a later reload or a shared address starts plainly.
 */
export function takeScreenToReopen(history: History = globalThis.history): string | undefined {
  const url = new URL(globalThis.location.href);
  const target = url.searchParams.get(REOPEN_PARAMETER);
  if (target === null) return undefined;
  url.searchParams.delete(REOPEN_PARAMETER);
  history.replaceState(history.state, "", url.href);
  return target;
}
