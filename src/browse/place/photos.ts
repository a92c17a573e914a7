// The place's photo carousel, thrown away whole and built anew for each entry.
// Each photo is a button that opens the full-screen viewer at that photo.
import { THUMBNAIL_SIZES } from "../../protocol/pictures";
import { asset } from "../../shell/assets";
import { h } from "../../shell/dom";
import type { HomeLabelKey } from "../../shell/labels/home-texts";
import type { Labels } from "../../shell/labels/labels";
import type { Runtime } from "../../shell/runtime";
import { pictureAddress } from "../../service/pictures";
import { photoNames } from "../../service/record-readers";
import { setUpCarousel, type Carousel } from "../carousel";
import { photoViewer, type ViewerPhoto } from "./photo-viewer";

export interface PhotoCarousel {
  rebuild(baseurl: string, mekanresim: string, placeName: string): void;
}

export function photoCarousel(host: HTMLElement, ctx: { runtime: Runtime; labels: Labels<HomeLabelKey> }): PhotoCarousel {
  let carousel: Carousel | undefined;
  const viewer = photoViewer({
    ...ctx,
    behind: host.closest<HTMLElement>("#screens") ?? host.ownerDocument.body,
    placeholder: asset("placeholder.svg"),
  });
  return {
    rebuild(baseurl, mekanresim, placeName) {
      // The viewer shows the photos it was opened over, which go now.
      viewer.close();
      carousel?.destroy();
      // A place without photos gets an empty carousel rather than a broken picture.
      const names = mekanresim === "" ? [] : photoNames(mekanresim);
      const photos: ViewerPhoto[] = names.map((name) => ({
        file: pictureAddress(baseurl, "photoFile", name),
        thumbnail: pictureAddress(baseurl, "photo", name),
        ...THUMBNAIL_SIZES.photo,
      }));
      const count = String(names.length);
      const items = photos.map((photo, index) => {
        const open = h("button", {
          class: "photo-open",
          attrs: { type: "button", "aria-label": ctx.labels.fill("place_photo_button", { number: String(index + 1), count, name: placeName }) },
        }, h("img", { attrs: { src: photo.thumbnail, alt: "", width: String(photo.width), height: String(photo.height) } }));
        ctx.runtime.onTap(open, () => { viewer.open(photos, index, open); });
        return h("div", { class: "photo-item" }, open);
      });
      carousel = setUpCarousel(host, items, ctx);
    },
  };
}
