// The place card of the all-places, category and search lists. Only the
// picture opens the place; the title band, rating strip and counters are
// inert, and the liked picture stays transparent for the card's life.
import { asset } from "../../shell/assets";
import { h } from "../../shell/dom";
import type { PlaceRecord } from "../../service/records";
import { allPlacesPicture, logoPicture } from "../../service/pictures";
import { tapOpens, type EntryContext } from "./entry-context";

export type PlaceCardVariant = "allPlaces" | "category" | "search";

type CardFields = Pick<PlaceRecord, "mekanId" | "mekanAdi" | "mekanLogo" | "mekanBegeni" | "mekanHit">;

function pictureOf(variant: PlaceCardVariant, baseurl: string, mekanLogo: string): string {
  return variant === "allPlaces" ? allPlacesPicture(baseurl, mekanLogo) : logoPicture(baseurl, mekanLogo);
}

export function placeCard(ctx: EntryContext, variant: PlaceCardVariant, place: CardFields): HTMLElement {
  const picture = h("img", {
    class: "card-picture",
    // Long lists load their pictures as they near the view, not all at start.
    attrs: { src: pictureOf(variant, ctx.baseurl, place.mekanLogo), alt: "", loading: "lazy", decoding: "async" },
  });
  tapOpens(ctx.runtime, picture, place.mekanId, ctx.openPlace);
  return h("article", { class: "place-card", dataset: { variant } },
    h("div", { class: "card-title", text: place.mekanAdi, attrs: { dir: "auto" } }),
    picture,
    h("div", { class: "card-footer" },
      h("div", { class: "card-rating" }),
      h("div", { class: "card-counters" },
        h("span", { class: "card-like" },
          h("img", { class: "like-picture", attrs: { src: asset("like.svg"), alt: "Likes" } }),
          h("img", { class: "liked-picture", attrs: { src: asset("liked.svg"), alt: "" } })),
        h("span", { class: "counter-number card-likes", text: place.mekanBegeni, attrs: { dir: "auto" } }),
        h("img", { class: "eye-picture", attrs: { src: asset("eye.svg"), alt: "Views" } }),
        h("span", { class: "counter-number card-hits", text: place.mekanHit, attrs: { dir: "auto" } }))));
}
