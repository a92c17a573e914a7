// The full-screen viewer of a place's photos, over PhotoSwipe. It is a modal
// dialog: the screens behind it are inert while it is open, Escape and its
// close button close it, and so does the phone's back (it adds one history
// entry, which goes with it). Focus then goes back to the photo it was
// opened from. This module, PhotoSwipe, its styles and the viewer's texts
// form one chunk, loaded with the first opening, not with the document.
import PhotoSwipe, { type SlideData } from "photoswipe";
import "photoswipe/style.css";
import "../../shell/styles/photo-viewer.css";
import { dialogHistory } from "../../shell/dialog-history";
import { h } from "../../shell/dom";
import { isRightToLeft } from "../../shell/labels/document-language";
import type { HomeLabelKey } from "../../shell/labels/home-texts";
import type { Labels } from "../../shell/labels/labels";
import { moduleLabels } from "../../shell/labels/module-labels";
import { PHOTO_VIEWER_TEXTS } from "../../shell/labels/photo-viewer-texts";
import type { Runtime } from "../../shell/runtime";
import { viewerOrder } from "./viewer-order";

export interface ViewerPhoto {
  /** The photo file itself. */
  readonly file: string;
  /** The thumbnail the carousel shows, shown until the file has arrived. */
  readonly thumbnail: string;
  /** The thumbnail's size, the photo's own until the file has come. */
  readonly width: number;
  readonly height: number;
}

export interface PhotoViewer {
  /** Opens the viewer over `photos` at `index`; `opener` is the photo tapped. */
  open(photos: readonly ViewerPhoto[], index: number, opener: HTMLElement): void;
  /** Closes it (the photos it shows have gone). */
  close(): void;
}

export interface PhotoViewerDeps {
  runtime: Runtime;
  labels: Labels<HomeLabelKey>;
  /** What the viewer makes inert while it is open. */
  behind: HTMLElement;
  /** The picture a photo that cannot load shows. */
  placeholder: string;
}

/** The one viewer of a screen: one open at a time. */
export function photoViewer(deps: PhotoViewerDeps): PhotoViewer {
  const { runtime, behind } = deps;
  const doc = behind.ownerDocument;
  const history = dialogHistory(runtime, doc.defaultView ?? globalThis.window);
  let shown: ShownViewer | undefined;
  return {
    open(photos, index, opener) {
      if (shown || photos.length === 0) return;
      behind.inert = true;
      shown = showViewer({
        photos,
        index,
        opener,
        labels: deps.labels,
        rightToLeft: isRightToLeft(doc),
        placeholder: deps.placeholder,
        // PhotoSwipe's own events (Escape, its buttons, a swipe away): handled on the app's thread.
        onClose: () => {
          runtime.deliver(() => {
            shown = undefined;
            behind.inert = false;
            history.leave();
          });
        },
        // Once it has gone: while it shrinks back into the photo, focus given to the photo would not stay.
        onGone: () => {
          runtime.deliver(() => { if (opener.isConnected) opener.focus({ preventScroll: true }); });
        },
      });
      history.enter(() => { shown?.close(); });
    },
    close() {
      shown?.close();
    },
  };
}

interface ViewerOptions {
  photos: readonly ViewerPhoto[];
  /** The photo to open at, among `photos`. */
  index: number;
  /** The carousel's photo that was tapped: the viewer grows out of it and shrinks back into it. */
  opener: HTMLElement;
  labels: Labels<HomeLabelKey>;
  rightToLeft: boolean;
  placeholder: string;
  /** The viewer has begun to close, whatever closed it. */
  onClose: () => void;
  /** The viewer has closed and left the document. */
  onGone: () => void;
}

interface ShownViewer {
  close(): void;
}

function showViewer(options: ViewerOptions): ShownViewer {
  const { photos, labels, rightToLeft } = options;
  const texts = moduleLabels(labels, PHOTO_VIEWER_TEXTS);
  const order = viewerOrder(photos.length, options.index, rightToLeft);
  const count = String(photos.length);
  const numberAt = (slide: number): string => String((order.photos[slide] ?? 0) + 1);
  // Until a file has arrived its size is the thumbnail's, whose picture stands in for it.
  const slides: SlideData[] = order.photos.map((photo, slide) => ({
    src: photos[photo]?.file ?? "",
    msrc: photos[photo]?.thumbnail ?? "",
    width: photos[photo]?.width ?? 0,
    height: photos[photo]?.height ?? 0,
    alt: labels.fill("place_photo", { number: numberAt(slide), count }),
    ...(slide === order.start ? { element: options.opener, thumbCropped: true } : {}),
  }));
  // Right to left the slides stand reversed: the arrow at the left leads to the next photo.
  const [leftArrow, rightArrow] = rightToLeft
    ? [texts.text("photo_viewer_next"), texts.text("photo_viewer_previous")]
    : [texts.text("photo_viewer_previous"), texts.text("photo_viewer_next")];

  const viewer = new PhotoSwipe({
    dataSource: slides,
    index: order.start,
    closeTitle: texts.text("photo_viewer_close"),
    zoomTitle: texts.text("photo_viewer_zoom"),
    arrowPrevTitle: leftArrow,
    arrowNextTitle: rightArrow,
    // The counter below, with the label table's wording and the photo's own number.
    counter: false,
    // Focus goes back to the photo the viewer came from, by the caller.
    returnFocus: false,
    mainClass: "photo-viewer",
    // The whole screen: nothing of the place screen shows through.
    bgOpacity: 1,
  });

  viewer.on("uiRegister", () => {
    viewer.element?.setAttribute("aria-modal", "true");
    viewer.element?.setAttribute("aria-label", labels.text("place_photos"));
    // A role description belongs on an element with a role; the dialog already says what this is.
    viewer.scrollWrap?.removeAttribute("aria-roledescription");
    viewer.ui?.registerElement({
      name: "photoCounter",
      className: "pswp__counter",
      order: 5,
      onInit: (element, pswp) => {
        pswp.on("change", () => {
          element.textContent = texts.fill("photo_viewer_counter", { number: numberAt(pswp.currIndex), count });
        });
      },
    });
  });
  // Every slide shows its thumbnail until its file has arrived, not only the first.
  viewer.addFilter("placeholderSrc", (source, content) => (typeof content.data.msrc === "string" ? content.data.msrc : source));
  // A file that cannot load shows the app's placeholder picture, not a broken one.
  viewer.addFilter("contentErrorElement", () =>
    h("img", { class: "photo-viewer-unavailable", attrs: { src: options.placeholder, alt: texts.text("photo_viewer_unavailable") } }));
  // Once a file has come, the slide takes its own size.
  viewer.on("contentLoadImage", ({ content }) => {
    const picture = content.element;
    if (!(picture instanceof HTMLImageElement)) return;
    picture.addEventListener("load", () => {
      const { naturalWidth: width, naturalHeight: height } = picture;
      if (width === 0 || height === 0 || (width === content.width && height === content.height)) return;
      const data = slides[content.index];
      if (data) Object.assign(data, { width, height });
      content.width = width;
      content.height = height;
      const slide = content.slide;
      if (!slide) return;
      slide.width = width;
      slide.height = height;
      // Fitted anew to the screen; while the viewer grows out of the thumbnail, once it has.
      const fit = (): void => {
        slide.calculateSize();
        slide.currentResolution = 0;
        slide.zoomAndPanToInitial();
        slide.applyCurrentZoomPan();
        slide.updateContentSize();
      };
      if (viewer.opener.isOpening) viewer.on("openingAnimationEnd", fit);
      else fit();
    }, { once: true });
  });
  viewer.on("close", options.onClose);
  viewer.on("destroy", options.onGone);
  viewer.init();
  return {
    close() {
      // PhotoSwipe closes only once it has finished opening.
      if (viewer.opener.isOpening) viewer.on("openingAnimationEnd", () => { viewer.close(); });
      else viewer.close();
    },
  };
}
