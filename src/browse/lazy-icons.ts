// Lazy loading of the category icons: an icon shows the app's placeholder
// with its real address attached; once armed, an icon in view (or scrolled
// into view) fetches its picture, which replaces the placeholder and fades
// in. An icon whose picture fails keeps the placeholder and is tried again
// at the next arming.
// The browser's notice of what came into view, and a picture's arrival, are
// taken as they come, not queued on the app's thread: they change nothing
// but the icon itself, and the first load's blocking calls (and the timers
// overdue behind them) must not keep the icons on screen waiting.
import { h } from "../shell/dom";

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

export function lazyLoader(list: ParentNode, watch: WatcherFactory | undefined = platformWatcher): LazyLoader {
  let watcher: ViewWatcher | undefined;

  const load = (icon: HTMLImageElement): void => {
    const address = icon.dataset.src;
    if (address === undefined) return;
    delete icon.dataset.src;
    const fetcher = icon.ownerDocument.createElement("img");
    fetcher.addEventListener("load", () => {
      icon.src = address;
      icon.classList.add(LOADED_CLASS);
    }, { once: true });
    fetcher.addEventListener("error", () => { icon.dataset.src = address; }, { once: true });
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
        for (const entry of entries) {
          if (!entry.isIntersecting || !(entry.target instanceof HTMLImageElement)) continue;
          current.unobserve(entry.target);
          load(entry.target);
        }
      });
      watcher = current;
      for (const icon of pending) current.observe(icon);
    },
  };
}
