// An item of the VIP carousel: the logo thumbnail and the name; the whole
// item opens the place. Its picture loads at once; the first item's picture,
// the largest thing on the first screen, is asked for ahead of the others.
import { h } from "../../shell/dom";
import type { PlaceRecord } from "../../service/record-readers";
import { THUMBNAIL_SIZES } from "../../protocol/pictures";
import { featuredPicture } from "../../service/pictures";
import { tapOpens, type ItemContext } from "./item-context";

export const VIP_ITEM_CLASS = "vip-item";

export function vipItem(ctx: ItemContext, place: Pick<PlaceRecord, "mekanId" | "mekanAdi" | "mekanLogo">, first = false): HTMLElement {
  const picture = h("img", {
    class: "vip-picture",
    attrs: { src: featuredPicture(ctx.baseurl, place.mekanLogo), alt: "", width: String(THUMBNAIL_SIZES.featured.width), height: String(THUMBNAIL_SIZES.featured.height) },
  });
  if (first) picture.setAttribute("fetchpriority", "high");
  // A link, so that a keyboard reaches it; the name inside names it.
  const item = h("a", { class: VIP_ITEM_CLASS, attrs: place.mekanId === undefined ? {} : { href: "#placesdetail" } },
    picture,
    h("div", { class: "vip-name", text: place.mekanAdi, attrs: { dir: "auto" } }));
  tapOpens(ctx.runtime, item, place.mekanId, ctx.openPlace, place.mekanLogo);
  return item;
}
