// The thumbnail sizes as custom properties of the document, which the
// styles size the pictures by (lists.css, place.css). Set at the start of
// the document, before any picture is made.
import { THUMBNAIL_SIZES } from "../protocol/pictures";

export function setPictureSizes(root: HTMLElement): void {
  root.style.setProperty("--featured-height", `${THUMBNAIL_SIZES.featured.height}px`);
  root.style.setProperty("--photo-height", `${THUMBNAIL_SIZES.photo.height}px`);
}
