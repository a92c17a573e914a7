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
 */
export function bindScreenLinks(root: ParentNode, container: ScreenContainer, runtime: Runtime): void {
  for (const link of root.querySelectorAll<HTMLElement>("[data-screen]")) {
    const target = link.dataset.screen;
    if (target) runtime.onTap(link, () => { container.change(target); });
  }
  for (const back of root.querySelectorAll<HTMLElement>("[data-rel='back']")) {
    runtime.onTap(back, () => { container.back(); });
  }
}
