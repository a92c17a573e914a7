// The thumbnail sizes as custom properties of the document, which the
// styles size the pictures by (lists.css, place.css). They are written into
// the home document's style sheet at build time: set from a script, a
// property of the root restyles every element while the document starts.
import { THUMBNAIL_SIZES } from "../protocol/pictures.ts";

/** The module a document's entry imports for the rule. */
export const PICTURE_SIZES_MODULE = "virtual:picture-sizes.css";

/** The style rule that carries the sizes. */
export function pictureSizeRule(): string {
  return `:root { --featured-height: ${THUMBNAIL_SIZES.featured.height}px; --photo-height: ${THUMBNAIL_SIZES.photo.height}px; }\n`;
}
