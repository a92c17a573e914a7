// The carousel both the VIP list and a place's photos use: one item in view
// at every width, looping, 10 px between items, previous and next arrows and
// no row of page dots. It is set up over the items it is given and thrown
// away whole.
// In a right-to-left document it runs right to left.
// Items out of view are inert, so that Tab and a screen reader meet only the
// one shown; the arrows move between them, at once where the user asks for
// reduced motion.
// Embla, the engine that moves the items, is a module of its own, loaded
// with the first carousel that asks for it: until it runs, the first item
// stands in view and the arrows' taps are kept for it.
import type { EmblaCarouselType } from "embla-carousel";
import { h } from "../shell/dom";
import { loadOnce } from "../shell/load-once";
import { isRightToLeft } from "../shell/labels/document-language";
import type { Labels } from "../shell/labels/labels";
import type { Runtime } from "../shell/runtime";

export interface Carousel {
  /** Takes the carousel apart; the host is left empty. */
  destroy(): void;
}

const CAROUSEL_OPTIONS = { loop: true, align: "start", slidesToScroll: 1, containScroll: false } as const;

const engine = loadOnce(async () => (await import("embla-carousel")).default);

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

export interface CarouselOptions {
  /** The engine is asked for once this has settled: work that must not share the network with it comes first. */
  engineAfter?: Promise<unknown>;
}

/**
 * Makes `host` a carousel of `items` (moved into it in order). An earlier
 * carousel over the same host must have been destroyed first.
 */
export function setUpCarousel(
  host: HTMLElement,
  items: readonly HTMLElement[],
  ctx: { runtime: Runtime; labels: Labels },
  options: CarouselOptions = {},
): Carousel {
  const { runtime, labels } = ctx;
  const track = h("div", { class: "carousel-track" });
  for (const item of items) {
    item.classList.add("carousel-item");
    track.appendChild(item);
  }
  const viewport = h("div", { class: "carousel-viewport" }, track);
  const prev = h("button", { class: "carousel-arrow carousel-prev", attrs: { type: "button", "aria-label": labels.text("carousel_previous") } });
  const next = h("button", { class: "carousel-arrow carousel-next", attrs: { type: "button", "aria-label": labels.text("carousel_next") } });
  host.replaceChildren(viewport, prev, next);
  host.classList.add("is-carousel");

  let embla: EmblaCarouselType | undefined;
  let destroyed = false;
  // Arrow taps made before the engine runs, as steps forward (negative: back).
  let stepsWaiting = 0;
  showOnly(items, 0);
  const start = (make: typeof import("embla-carousel").default): void => {
    if (destroyed) return;
    try {
      embla = make(viewport, { ...CAROUSEL_OPTIONS, direction: isRightToLeft(host.ownerDocument) ? "rtl" : "ltr" });
    } catch {
      // Without layout (no window metrics) the items still stand in a row.
      return;
    }
    // Embla's own notice of the item it moves to; it changes no state of the app's.
    embla.on("select", (api) => { showOnly(items, api.selectedScrollSnap()); });
    const count = Math.max(items.length, 1);
    const waiting = ((stepsWaiting % count) + count) % count;
    if (waiting !== 0) embla.scrollTo(waiting, motionReduced());
    stepsWaiting = 0;
  };
  // The engine's arrival is an event of the thread, so it waits while a
  // blocking call holds it. Embla measures the items as it starts: once the
  // browser has laid out the carousel, so that no layout is forced.
  void (options.engineAfter ?? Promise.resolve()).catch(() => undefined).then(() => engine()).then((make) => {
    if (make) runtime.deliver(() => { if (!destroyed) afterLayout(viewport, runtime, () => { start(make); }); });
  });
  const move = (step: 1 | -1): void => {
    if (!embla) stepsWaiting += step;
    else if (step === 1) embla.scrollNext(motionReduced());
    else embla.scrollPrev(motionReduced());
  };
  runtime.onTap(prev, () => { move(-1); });
  runtime.onTap(next, () => { move(1); });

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
