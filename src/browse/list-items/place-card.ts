// The place card of the all-places, category and search lists. Only the
// picture opens the place (a link around it, so that a keyboard reaches it);
// the title band, rating strip and counters are inert, and the liked picture
// stays transparent for the card's life.
//
// A city can hold a thousand places, so cards are copies of one prototype
// built once per document, filled in as text.
import { h } from "../../shell/dom";
import type { PlaceRecord } from "../../service/records";
import { ALL_PLACES_SIZE, allPlacesPicture, logoPicture } from "../../service/pictures";
import { tapOpens, type ItemContext } from "./item-context";

export type PlaceCardVariant = "allPlaces" | "category" | "search";

type CardFields = Pick<PlaceRecord, "mekanId" | "mekanAdi" | "mekanLogo" | "mekanBegeni" | "mekanHit">;

function pictureOf(variant: PlaceCardVariant, baseurl: string, mekanLogo: string): string {
  return variant === "allPlaces" ? allPlacesPicture(baseurl, mekanLogo) : logoPicture(baseurl, mekanLogo);
}

interface CardParts {
  card: HTMLElement;
  title: HTMLElement;
  opener: HTMLAnchorElement;
  picture: HTMLImageElement;
  likesPicture: HTMLElement;
  likes: HTMLElement;
  viewsPicture: HTMLElement;
  hits: HTMLElement;
}

// The counters' pictures, the liked one laid transparent over the like one,
// and the empty rating strip are drawn by the style sheet: a thousand cards
// then hold no picture elements of their own beyond the logo.
function buildCard(): HTMLElement {
  const title = h("div", { class: "card-title", attrs: { dir: "auto" } });
  // Long lists load their pictures as they near the view, not all at start.
  const picture = h("img", { class: "card-picture", attrs: { alt: "", loading: "lazy", decoding: "async" } });
  const opener = h("a", { class: "card-opener", attrs: { href: "#placesdetail" } }, picture);
  const likes = h("span", { class: "counter-number card-likes", attrs: { dir: "auto" } });
  const hits = h("span", { class: "counter-number card-hits", attrs: { dir: "auto" } });
  const card = h("article", { class: "place-card" },
    title,
    opener,
    h("div", { class: "card-footer" },
      h("div", { class: "card-counters" },
        h("span", { class: "card-like", attrs: { role: "img" } }),
        likes,
        h("span", { class: "card-views", attrs: { role: "img" } }),
        hits)));
  return card;
}

const prototypes = new WeakMap<Document, HTMLElement>();

/** A fresh copy of the card's markup, with handles on the parts a record fills. */
function copyCard(): CardParts {
  let prototype = prototypes.get(document);
  if (!prototype) {
    prototype = buildCard();
    prototypes.set(document, prototype);
  }
  const card = prototype.cloneNode(true) as HTMLElement;
  const [title, opener, footer] = card.children;
  const counters = footer?.firstElementChild?.children;
  return {
    card,
    title: title as HTMLElement,
    opener: opener as HTMLAnchorElement,
    picture: opener?.firstElementChild as HTMLImageElement,
    likesPicture: counters?.[0] as HTMLElement,
    likes: counters?.[1] as HTMLElement,
    viewsPicture: counters?.[2] as HTMLElement,
    hits: counters?.[3] as HTMLElement,
  };
}

export function placeCard(ctx: ItemContext, variant: PlaceCardVariant, place: CardFields): HTMLElement {
  const { card, title, opener, picture, likesPicture, likes, viewsPicture, hits } = copyCard();
  card.dataset.variant = variant;
  title.textContent = place.mekanAdi;
  picture.src = pictureOf(variant, ctx.baseurl, place.mekanLogo);
  // The thumbnail's size is known; a logo file's is not (the style fixes its box either way).
  if (variant === "allPlaces") {
    picture.width = ALL_PLACES_SIZE.width;
    picture.height = ALL_PLACES_SIZE.height;
  }
  // The picture alone opens the place: it is named after it.
  picture.alt = place.mekanAdi;
  likes.textContent = place.mekanBegeni;
  hits.textContent = place.mekanHit;
  // Named on each copy, since the prototype outlives a change of table.
  likesPicture.setAttribute("aria-label", ctx.labels.text("place_likes"));
  viewsPicture.setAttribute("aria-label", ctx.labels.text("place_views"));
  // A card with nothing to open is no link.
  if (place.mekanId === undefined) opener.removeAttribute("href");
  tapOpens(ctx.runtime, opener, place.mekanId, ctx.openPlace);
  return card;
}
