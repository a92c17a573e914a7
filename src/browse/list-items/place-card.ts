// The place card of the all-places, category and search lists. Only the
// picture opens the place (a link around it, so that a keyboard reaches it);
// the title band, rating strip and counters are inert, and the liked picture
// stays transparent for the card's life.
//
// A city can hold a thousand places, so a list's cards are copies of one
// prototype made when its build starts, with what all its cards share (the
// variant, the counters' names, the thumbnail's size) already in; each copy
// is then filled in as text.
import { h } from "../../shell/dom";
import type { PlaceRecord } from "../../service/record-readers";
import { THUMBNAIL_SIZES } from "../../protocol/pictures";
import { allPlacesPicture, logoPicture } from "../../service/pictures";
import type { Grouping } from "./fill";
import { tapOpens, type ItemContext } from "./item-context";

export type PlaceCardVariant = "allPlaces" | "category" | "search";

type CardFields = Pick<PlaceRecord, "mekanId" | "mekanAdi" | "mekanLogo" | "mekanBegeni" | "mekanHit">;

function pictureOf(variant: PlaceCardVariant, baseurl: string, mekanLogo: string): string {
  return variant === "allPlaces" ? allPlacesPicture(baseurl, mekanLogo) : logoPicture(baseurl, mekanLogo);
}

// The counters' pictures, the liked one laid transparent over the like one,
// and the empty rating strip are drawn by the style sheet: a thousand cards
// then hold no picture elements of their own beyond the logo.
function prototypeCard(ctx: ItemContext, variant: PlaceCardVariant): HTMLElement {
  // Long lists load their pictures as they near the view, not all at start.
  const picture = h("img", { class: "card-picture", attrs: { alt: "", loading: "lazy", decoding: "async" } });
  // The thumbnail's size is known; a logo file's is not (the style fixes its box either way).
  if (variant === "allPlaces") {
    picture.width = THUMBNAIL_SIZES.allPlaces.width;
    picture.height = THUMBNAIL_SIZES.allPlaces.height;
  }
  // Each text is a text node already, which a copy's fill-in only rewrites.
  return h("article", { class: "place-card", dataset: { variant } },
    h("div", { class: "card-title", attrs: { dir: "auto" } }, ""),
    h("a", { class: "card-opener", attrs: { href: "#placesdetail" } }, picture),
    h("div", { class: "card-footer" },
      h("div", { class: "card-counters" },
        h("span", { class: "card-like", attrs: { role: "img", "aria-label": ctx.labels.text("place_likes") } }),
        h("span", { class: "counter-number card-likes", attrs: { dir: "auto" } }, ""),
        h("span", { class: "card-views", attrs: { role: "img", "aria-label": ctx.labels.text("place_views") } }),
        h("span", { class: "counter-number card-hits", attrs: { dir: "auto" } }, ""))));
}

/** The text node of a prototype's text element. */
const textOf = (element: Element | null): Text => element?.firstChild as Text;

/** Gives a card's picture its address: at once, or once its group comes near the view (cardGroups). */
export type PictureSetter = (picture: HTMLImageElement, address: string) => void;

const atOnce: PictureSetter = (picture, address) => { picture.src = address; };

/** The builder of one list's cards: the texts they share are read once, as the build starts. */
export function placeCards(ctx: ItemContext, variant: PlaceCardVariant, setPicture: PictureSetter = atOnce): (place: CardFields) => HTMLElement {
  const prototype = prototypeCard(ctx, variant);
  return (place) => {
    const card = prototype.cloneNode(true) as HTMLElement;
    // Each part by its class, so that the markup's order is the prototype's alone.
    const title = card.querySelector(".card-title");
    const opening = card.querySelector(".card-opener") as HTMLAnchorElement;
    const picture = opening.querySelector(".card-picture") as HTMLImageElement;
    const likes = card.querySelector(".card-likes");
    const hits = card.querySelector(".card-hits");
    textOf(title).data = place.mekanAdi;
    setPicture(picture, pictureOf(variant, ctx.baseurl, place.mekanLogo));
    // The picture alone opens the place: it is named after it.
    picture.alt = place.mekanAdi;
    textOf(likes).data = place.mekanBegeni;
    textOf(hits).data = place.mekanHit;
    // A card with nothing to open is no link.
    if (place.mekanId === undefined) opening.removeAttribute("href");
    tapOpens(ctx.runtime, opening, place.mekanId, ctx.openPlace, place.mekanLogo);
    return card;
  };
}

/** One card, for a list of one. */
export function placeCard(ctx: ItemContext, variant: PlaceCardVariant, place: CardFields): HTMLElement {
  return placeCards(ctx, variant)(place);
}

/**
 * Cards that fill a phone's screen: each is 270 px high or more with its gap,
 * so four cover the tallest phone's list area. A card list's first slice.
 */
export const CARDS_ON_A_SCREEN = 4;

export interface CardGrouping extends Grouping {
  /** For the list's cards (placeCards): a picture of a group after the first waits for its group. */
  readonly setPicture: PictureSetter;
}

/**
 * The groups a long card list's slices go into: out of view, the browser
 * skips a group whole, its place held by its cards' estimated height.
 *
 * A lazy picture is watched by the browser from the moment it has an
 * address, at every frame, even in a hidden tab: a thousand cost the home
 * document 2 ms a frame at 4x CPU. So the pictures of a group after the
 * first (which is on screen) get their addresses once the browser first
 * renders the group, and then load as lazy pictures do.
 */
export function cardGroups(): CardGrouping {
  // Where the browser does not tell a group it renders from one out of view, every picture has its address at once.
  const tellsRendering = typeof ContentVisibilityAutoStateChangeEvent === "function";
  let opened = 0;
  const waits = (): boolean => tellsRendering && opened > 1;
  return {
    open: () => {
      const group = h("div", { class: "card-group" });
      opened += 1;
      if (waits()) {
        const rendered = (event: Event): void => {
          if (!(event instanceof ContentVisibilityAutoStateChangeEvent) || event.skipped) return;
          group.removeEventListener("contentvisibilityautostatechange", rendered);
          for (const picture of group.querySelectorAll<HTMLImageElement>("img[data-src]")) {
            picture.src = picture.dataset.src ?? "";
            delete picture.dataset.src;
          }
        };
        // Not an event of the app's thread: the browser's rendering asks for the pictures, whatever holds the thread.
        group.addEventListener("contentvisibilityautostatechange", rendered);
      }
      return group;
    },
    close: (group, count) => { (group as HTMLElement).style.setProperty("--cards", String(count)); },
    setPicture: (picture, address) => {
      if (waits()) picture.dataset.src = address;
      else picture.src = address;
    },
  };
}
