// Sizes and durations the scripts also use, as custom properties of the home
// document: the thumbnail sizes, which the styles size the pictures by
// (lists.css, place.css), and the screens' transition (base.css). They are
// written into its style sheet at build time: set from a script, a property
// of the root restyles every element while the document starts.
import { THUMBNAIL_SIZES } from "../src/protocol/pictures.ts";
import { TRANSITION_MS } from "../src/shell/transition.ts";

/** The module a document's entry imports for the rule. */
export const DOCUMENT_PROPERTIES_MODULE = "virtual:document-properties.css";

/** The style rule that carries them. */
export function documentPropertiesRule(): string {
  return `:root { --featured-height: ${THUMBNAIL_SIZES.featured.height}px; --photo-height: ${THUMBNAIL_SIZES.photo.height}px; --transition-ms: ${TRANSITION_MS}ms; }\n`;
}
