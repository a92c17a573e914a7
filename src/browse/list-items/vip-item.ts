// An item of the VIP carousel: the logo thumbnail and the name; the whole
// item opens the place. Its picture loads at once.
import { h } from "../../shell/dom";
import type { PlaceRecord } from "../../service/records";
import { featuredPicture } from "../../service/pictures";
import { tapOpens, type ItemContext } from "./item-context";

export const VIP_ITEM_CLASS = "vip-item";

export function vipItem(ctx: ItemContext, place: Pick<PlaceRecord, "mekanId" | "mekanAdi" | "mekanLogo">): HTMLElement {
  const item = h("div", { class: VIP_ITEM_CLASS },
    h("img", { class: "vip-picture", attrs: { src: featuredPicture(ctx.baseurl, place.mekanLogo), alt: "" } }),
    h("div", { class: "vip-name", text: place.mekanAdi, attrs: { dir: "auto" } }));
  tapOpens(ctx.runtime, item, place.mekanId, ctx.openPlace);
  return item;
}
