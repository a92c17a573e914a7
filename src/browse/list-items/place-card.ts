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

/** The builder of one list's cards: the texts they share are read once, as the build starts. */
export function placeCards(ctx: ItemContext, variant: PlaceCardVariant): (place: CardFields) => HTMLElement {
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
    picture.src = pictureOf(variant, ctx.baseurl, place.mekanLogo);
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

/**
 * The groups a long card list's slices go into: out of view, the browser
 * skips a group whole, its place held by its cards' estimated height.
 */
export function cardGroups(): Grouping {
  return {
    open: () => h("div", { class: "card-group" }),
    close: (group, count) => { (group as HTMLElement).style.setProperty("--cards", String(count)); },
  };
}
