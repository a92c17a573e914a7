// THE one place where markup enters the page. Only the operator's formatted
// texts (a place's description, the about text) come through here, and only
// after DOMPurify has taken out scripts, handlers and other active content.
import DOMPurify from "dompurify";

export function renderOperatorMarkup(target: Element, markup: string): void {
  const clean = DOMPurify.sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select"],
  });
  target.innerHTML = clean;
  // Operator links leave the app instead of replacing it.
  for (const link of target.querySelectorAll("a[href]")) {
    link.setAttribute("target", "_blank");
    link.setAttribute("rel", "noopener noreferrer");
  }
}
