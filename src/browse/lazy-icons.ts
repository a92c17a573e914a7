// Lazy loading of the category icons: an icon shows the app's placeholder
// with its real address attached; once armed, an icon in view (or scrolled
// into view) fetches its picture, which replaces the placeholder and fades
// in. An icon whose picture fails keeps the placeholder and is tried again
// at the next arming.
import { h } from "../shell/dom";
import type { Runtime } from "../shell/runtime";

const LAZY_ICON_CLASS = "lazy-icon";
const LOADED_CLASS = "is-loaded";

export type ViewWatcher = Pick<IntersectionObserver, "observe" | "unobserve" | "disconnect">;
export type WatcherFactory = (onChange: (entries: readonly IntersectionObserverEntry[]) => void) => ViewWatcher;

export const platformWatcher: WatcherFactory | undefined =
  typeof IntersectionObserver === "function" ? (onChange) => new IntersectionObserver(onChange) : undefined;

export function lazyIcon(placeholder: string, address: string): HTMLImageElement {
  return h("img", { class: LAZY_ICON_CLASS, attrs: { src: placeholder, alt: "" }, dataset: { src: address } });
}

export interface LazyLoader {
  /** Watches every icon of the list that has not loaded yet. */
  arm(): void;
}

export function lazyLoader(list: ParentNode, runtime: Runtime, watch: WatcherFactory | undefined = platformWatcher): LazyLoader {
  let watcher: ViewWatcher | undefined;

  const load = (icon: HTMLImageElement): void => {
    const address = icon.dataset.src;
    if (address === undefined) return;
    delete icon.dataset.src;
    const fetcher = icon.ownerDocument.createElement("img");
    runtime.listen(fetcher, "load", () => {
      icon.src = address;
      icon.classList.add(LOADED_CLASS);
    });
    runtime.listen(fetcher, "error", () => { icon.dataset.src = address; });
    fetcher.src = address;
  };

  return {
    arm() {
      watcher?.disconnect();
      const pending = Array.from(list.querySelectorAll<HTMLImageElement>(`img.${LAZY_ICON_CLASS}[data-src]`));
      if (!watch) {
        // Without a way to tell what is in view, every icon loads at once.
        for (const icon of pending) load(icon);
        return;
      }
      const current = watch((entries) => {
        runtime.deliver(() => {
          for (const entry of entries) {
            if (!entry.isIntersecting || !(entry.target instanceof HTMLImageElement)) continue;
            current.unobserve(entry.target);
            load(entry.target);
          }
        });
      });
      watcher = current;
      for (const icon of pending) current.observe(icon);
    },
  };
}
