// THE one place where markup enters the page. Only the operator's formatted
// texts (a place's description, the about text) come through here, and only
// after DOMPurify has taken out scripts, handlers, script addresses, forms,
// frames and other active content. The cleaned nodes are put in as nodes, so
// the markup is never parsed a second time in another context.
// The operator's ids and names are prefixed, and so are the references to
// them, so that no element of the operator's takes one of the app's ids
// (the live region, the toast) and no reference of the operator's points at
// an element of the app's.
//
// DOMPurify comes with the first formatted text, not with the document.
import type { DOMPurify } from "dompurify";
import type { StillLatest } from "./latest";
import { loadOnce } from "./load-once";
import type { Runtime } from "./runtime";
import { openLinksOutside } from "./outside-links";

const purifier = loadOnce(async () => {
  const purify = (await import("dompurify")).default;
  // A picture the operator gave no alt is read as its file name; with an
  // empty alt a screen reader passes it by as the decoration it most likely is.
  purify.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName === "IMG" && !node.hasAttribute("alt")) node.setAttribute("alt", "");
    if (node instanceof Element) prefixReferences(node);
  });
  // Set once rather than given with each text, which DOMPurify would read afresh every time.
  purify.setConfig({
    USE_PROFILES: { html: true },
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "frame", "object", "embed"],
    FORBID_ATTR: ["srcdoc", "formaction"],
    SANITIZE_NAMED_PROPS: true,
    RETURN_DOM_FRAGMENT: true,
  });
  return purify;
});

/** What DOMPurify puts before each id and name of the operator's (`SANITIZE_NAMED_PROPS`). */
const OPERATOR_ID_PREFIX = "user-content-";

/** Attributes that name other elements by their ids, as a list. */
const ID_LIST_ATTRIBUTES = [
  "for", "headers", "list", "aria-activedescendant", "aria-controls", "aria-describedby", "aria-details",
  "aria-errormessage", "aria-flowto", "aria-labelledby", "aria-owns",
] as const;

const prefixed = (id: string): string => (id.startsWith(OPERATOR_ID_PREFIX) ? id : OPERATOR_ID_PREFIX + id);

/** Points the operator's references at the operator's prefixed ids; an image map keeps its map. */
function prefixReferences(node: Element): void {
  for (const name of ID_LIST_ATTRIBUTES) {
    const value = node.getAttribute(name);
    if (value !== null) node.setAttribute(name, value.trim().split(/\s+/).filter(Boolean).map(prefixed).join(" "));
  }
  const map = node.getAttribute("usemap");
  if (map?.startsWith("#")) node.setAttribute("usemap", "#" + prefixed(map.slice(1)));
}

/** Starts loading DOMPurify, e.g. as the request for a formatted text goes out; it settles once it is there or failed. */
export async function preparePurifier(): Promise<boolean> {
  return (await purifier()) !== undefined;
}

// DOMPurify's own rule for addresses, with the calling apps' schemes beside
// mail, phone and message; what is left of any address is judged again below.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|sms|whatsapp|viber|skype):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

function sanitizeInto(purify: DOMPurify, target: Element, markup: string): void {
  // DOMPurify takes the set configuration and ignores this one, which is
  // the same as far as it goes: it tells the types that a fragment comes back.
  const clean = purify.sanitize(markup, { RETURN_DOM_FRAGMENT: true });
  if (!clean) {
    target.replaceChildren();
    return;
  }
  // Operator links leave the app instead of replacing it.
  openLinksOutside(clean);
  target.replaceChildren(clean);
}

/**
 * Puts the operator's formatted text into `target`: at once when DOMPurify
 * is there. Otherwise `target` is emptied now and filled once DOMPurify has
 * arrived, as an event of the app's thread, if `stillLatest` still says so;
 * if it can't be had, `target` stays empty and the next text tries again.
 */
export function renderOperatorMarkup(target: Element, markup: string, runtime: Runtime, stillLatest: StillLatest = () => true): void {
  const purify = purifier.loaded();
  if (purify) {
    sanitizeInto(purify, target, markup);
    return;
  }
  target.replaceChildren();
  void purifier().then((arrived) => {
    if (arrived) runtime.deliver(() => { if (stillLatest()) sanitizeInto(arrived, target, markup); });
  });
}
