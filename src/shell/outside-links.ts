// What the operator's markup may still do once cleaned: its links and image
// map areas open web pages outside the app, in a new browsing context that
// cannot reach back into it. The app's own window is never navigated away.

// Every area: one that lost its address in cleaning has nothing left to show.
const NAVIGATING = "a[href], area";
const WEB = new Set(["http:", "https:"]);

function webAddress(href: string, base: string): boolean {
  try {
    return WEB.has(new URL(href, base).protocol);
  } catch {
    return false;
  }
}

/**
 * Every link and area to a web address opens outside the app; any other
 * address (mail, phone, a scheme of another app) is taken out: a link keeps
 * its content as plain content, an area goes.
 */
export function openLinksOutside(root: ParentNode, base: string): void {
  for (const element of root.querySelectorAll(NAVIGATING)) {
    const href = element.getAttribute("href");
    if (href !== null && webAddress(href, base)) {
      element.setAttribute("target", "_blank");
      element.setAttribute("rel", "noopener noreferrer");
    } else if (element.localName === "a") {
      element.replaceWith(...element.childNodes);
    } else {
      element.remove();
    }
  }
}
