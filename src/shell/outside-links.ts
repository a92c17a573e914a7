// What the operator's markup may still do once cleaned: its links and image
// map areas lead out of the app. Web addresses open in a new browsing context
// that cannot reach back into it; mail, phone, message and calling addresses
// go to the phone's own apps, as the side menu's mail and phone links do.
// The app's own window is never navigated away: a relative or "#" address,
// which would open the app itself, is no link.

// Every area: one that lost its address in cleaning has nothing left to show.
const NAVIGATING = "a[href], area";
const WEB = new Set(["http:", "https:"]);
/** The schemes the phone hands to another app. */
export const CONTACT_SCHEMES = ["mailto:", "tel:", "sms:", "whatsapp:", "viber:", "skype:"] as const;
const CONTACT = new Set<string>(CONTACT_SCHEMES);

/** "web", "contact", or undefined for anything else, relative addresses included. */
function kindOf(href: string): "web" | "contact" | undefined {
  let protocol: string;
  try {
    // No base: a relative address does not parse, and so is no link.
    protocol = new URL(href.trim()).protocol;
  } catch {
    return undefined;
  }
  if (WEB.has(protocol)) return "web";
  return CONTACT.has(protocol) ? "contact" : undefined;
}

/**
 * Every link and area to a web address opens outside the app; one to a
 * contact address is kept as it is, for the phone to hand on; any other
 * address is taken out: a link keeps its content as plain content, an area goes.
 */
export function openLinksOutside(root: ParentNode): void {
  for (const element of root.querySelectorAll(NAVIGATING)) {
    const href = element.getAttribute("href");
    const kind = href === null ? undefined : kindOf(href);
    if (kind === "web") {
      element.setAttribute("target", "_blank");
      element.setAttribute("rel", "noopener noreferrer");
    } else if (kind === "contact") {
      // As the side menu's: the phone's handler opens it; the page stays.
      element.removeAttribute("target");
      element.setAttribute("rel", "noopener noreferrer");
    } else if (element.localName === "a") {
      element.replaceWith(...element.childNodes);
    } else {
      element.remove();
    }
  }
}
