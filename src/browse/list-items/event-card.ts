// An event card: the name of the place holding the event, its logo and a
// "View Place" link. The picture and the link both open that place.
import { h } from "../../shell/dom";
import type { EventRecord } from "../../service/record-readers";
import { logoPicture } from "../../service/pictures";
import { tapOpens, type ItemContext } from "./item-context";

export function eventCard(ctx: ItemContext, event: EventRecord): HTMLElement {
  const picture = h("img", {
    class: "card-picture",
    attrs: { src: logoPicture(ctx.baseurl, event.mekanLogo), alt: event.mekanAdi, loading: "lazy", decoding: "async" },
  });
  const link = h("a", { class: "view-place", text: ctx.labels.text("event_view_place"), attrs: { href: "#placesdetail" } });
  for (const target of [picture, link]) tapOpens(ctx.runtime, target, event.etkinlikBagId, ctx.openPlace, event.mekanLogo);
  return h("article", { class: "event-card" },
    h("div", { class: "card-title", text: event.mekanAdi, attrs: { dir: "auto" } }),
    picture,
    h("div", { class: "event-link" }, link));
}
