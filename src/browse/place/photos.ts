// The place's photo carousel, thrown away whole and built anew for each entry.
import { THUMBNAIL_SIZES } from "../../protocol/pictures";
import { h } from "../../shell/dom";
import type { Labels } from "../../shell/labels/labels";
import type { Runtime } from "../../shell/runtime";
import { pictureAddress } from "../../service/pictures";
import { photoNames } from "../../service/records";
import { setUpCarousel, type Carousel } from "../carousel";

export function photoCarousel(host: HTMLElement, ctx: { runtime: Runtime; labels: Labels }): { rebuild(baseurl: string, mekanresim: string): void } {
  let carousel: Carousel | undefined;
  return {
    rebuild(baseurl, mekanresim) {
      carousel?.destroy();
      // A place without photos gets an empty carousel rather than a broken picture.
      const names = mekanresim === "" ? [] : photoNames(mekanresim);
      const items = names.map((name, index) =>
        h("div", { class: "photo-item" },
          h("img", { attrs: { src: pictureAddress(baseurl, "photo", name), alt: ctx.labels.fill("place_photo", { number: String(index + 1), count: String(names.length) }), width: String(THUMBNAIL_SIZES.photo.width), height: String(THUMBNAIL_SIZES.photo.height) } })));
      carousel = setUpCarousel(host, items, ctx);
    },
  };
}
