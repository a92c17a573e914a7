// A text as one percent-encoded address component. A JSON escape can carry a
// lone surrogate, which has no UTF-8 form and would make encodeURIComponent
// throw; it goes in as U+FFFD, the character shown for it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function uriComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD"));
}
