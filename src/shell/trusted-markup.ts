// THE one place where markup enters the page. Only the operator's formatted
// texts (a place's description, the about text) come through here, and only
// after DOMPurify has taken out scripts, handlers, script addresses, forms,
// frames and other active content. The cleaned nodes are put in as nodes, so
// the markup is never parsed a second time in another context.
import DOMPurify from "dompurify";

export function renderOperatorMarkup(target: Element, markup: string): void {
  const clean = DOMPurify.sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "frame", "object", "embed"],
    FORBID_ATTR: ["srcdoc", "formaction"],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!clean) {
    target.replaceChildren();
    return;
  }
  // Operator links leave the app instead of replacing it.
  for (const link of clean.querySelectorAll("a[href]")) {
    link.setAttribute("target", "_blank");
    link.setAttribute("rel", "noopener noreferrer");
  }
  target.replaceChildren(clean);
}
