// The carousel both the VIP list and a place's photos use: one item in view
// at every width, looping, 10 px between items, previous and next arrows,
// and position dots for the eye that screen readers pass by. It is set up
// over the items it is given and thrown away whole.
// In a right-to-left document it runs right to left.
// Items out of view are inert, so that Tab and a screen reader meet only the
// one shown; the arrows move between them, at once where the user asks for
// reduced motion.
import EmblaCarousel, { type EmblaCarouselType } from "embla-carousel";
import { h } from "../shell/dom";
import { isRightToLeft } from "../shell/labels/document-language";
import type { Labels } from "../shell/labels/labels";
import type { Runtime } from "../shell/runtime";

export interface Carousel {
  /** Takes the carousel apart; the host is left empty. */
  destroy(): void;
}

const CAROUSEL_OPTIONS = { loop: true, align: "start", slidesToScroll: 1, containScroll: false } as const;

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

/** Read at each move, so that a change of the setting applies at once. */
function motionReduced(): boolean {
  return "matchMedia" in globalThis && globalThis.matchMedia(REDUCED_MOTION).matches;
}

/** One item in view: the selected one; before the carousel runs, the first. */
function showOnly(items: readonly HTMLElement[], index: number): void {
  items.forEach((item, i) => { item.inert = i !== index; });
}

/**
 * Runs `start` once `el` has been laid out, in the turn right after the
 * browser's layout notice, when reading the layout costs nothing (Embla's
 * own observers, made in the notice itself, would be left undelivered);
 * without such notices, after the next paint. An element not shown is laid
 * out once it is.
 */
function afterLayout(el: Element, runtime: Runtime, start: () => void): void {
  if (typeof ResizeObserver !== "function") {
    void runtime.turn(true).then(start);
    return;
  }
  const watcher = new ResizeObserver(() => {
    watcher.disconnect();
    void runtime.turn().then(start);
  });
  watcher.observe(el);
}

/**
 * Makes `host` a carousel of `items` (moved into it in order). An earlier
 * carousel over the same host must have been destroyed first.
 */
export function setUpCarousel(host: HTMLElement, items: readonly HTMLElement[], ctx: { runtime: Runtime; labels: Labels }): Carousel {
  const { runtime, labels } = ctx;
  const track = h("div", { class: "carousel-track" });
  for (const item of items) {
    item.classList.add("carousel-item");
    track.appendChild(item);
  }
  const viewport = h("div", { class: "carousel-viewport" }, track);
  const prev = h("button", { class: "carousel-arrow carousel-prev", attrs: { type: "button", "aria-label": labels.text("carousel_previous") } });
  const next = h("button", { class: "carousel-arrow carousel-next", attrs: { type: "button", "aria-label": labels.text("carousel_next") } });
  const dots = items.map(() => h("span", { class: "carousel-dot" }));
  const dotRow = h("div", { class: "carousel-dots", attrs: { "aria-hidden": "true" } }, ...dots);
  dotRow.hidden = items.length < 2;
  const showDot = (index: number): void => { dots.forEach((dot, i) => { dot.classList.toggle("is-current", i === index); }); };
  host.replaceChildren(viewport, prev, next, dotRow);
  host.classList.add("is-carousel");

  let embla: EmblaCarouselType | undefined;
  let destroyed = false;
  showOnly(items, 0);
  showDot(0);
  // Embla measures the items as it starts: once the browser has laid out
  // what was just built, so that no layout is forced. Until then the first
  // item stands in view, as the carousel will show it.
  afterLayout(viewport, runtime, () => {
    if (destroyed) return;
    try {
      embla = EmblaCarousel(viewport, { ...CAROUSEL_OPTIONS, direction: isRightToLeft(host.ownerDocument) ? "rtl" : "ltr" });
    } catch {
      // Without layout (no window metrics) the items still stand in a row.
      return;
    }
    // Embla's own notice of the item it moves to; it changes no state of the app's.
    embla.on("select", (api) => {
      showOnly(items, api.selectedScrollSnap());
      showDot(api.selectedScrollSnap());
    });
  });
  runtime.onTap(prev, () => { embla?.scrollPrev(motionReduced()); });
  runtime.onTap(next, () => { embla?.scrollNext(motionReduced()); });

  return {
    destroy() {
      destroyed = true;
      embla?.destroy();
      embla = undefined;
      host.replaceChildren();
      host.classList.remove("is-carousel");
    },
  };
}
