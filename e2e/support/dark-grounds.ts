// With the phone set to dark, every text and control the screen shows stands
// on a dark ground: the nearest background behind it that is a colour (a
// picture or gradient behind it is a picture's, and its own look). axe checks
// the contrast; this checks that the theme is dark at all. Each finding names
// the element and the colour it stands on.
import type { Page } from "playwright-core";

const LIGHT_GROUNDS = `(() => {
  const luminance = (rgb) => {
    const [r, g, b] = rgb.map((v) => { const c = v / 255; return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4; });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ground = (el) => {
    for (let at = el; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.backgroundImage !== "none") return undefined;
      const m = /rgba?\\(([^)]+)\\)/.exec(style.backgroundColor);
      if (!m) continue;
      const [r, g, b, a = 1] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      if (a >= 0.5) return [style.backgroundColor, luminance([r, g, b])];
    }
    return [getComputedStyle(document.documentElement).backgroundColor, 1];
  };
  const name = (el) => [el.tagName.toLowerCase(), el.id && "#" + el.id, ...[...el.classList].map((c) => "." + c)].join("")
    + ' "' + (el.textContent || el.placeholder || "").trim().slice(0, 24) + '"';
  const found = [];
  for (const el of document.body.querySelectorAll("*")) {
    if (!el.checkVisibility() || el.closest("[inert], option, .visually-hidden")) continue;
    const control = el.matches("input:not([type=hidden]), select, textarea, button");
    if (!control && ![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== "")) continue;
    const [colour, light] = ground(el) ?? [];
    if (light !== undefined && light > 0.3) found.push(name(el) + " on " + colour);
  }
  return found;
})()`;

export function lightGrounds(page: Page): Promise<string[]> {
  return page.evaluate<string[]>(LIGHT_GROUNDS);
}
