// The user's own text size is how this app is enlarged: every screen, reached
// at the default 16 px and then set to 32 px (as Android's text size reaches a
// web view), follows it. Its texts at least double, none spills out of its
// box or is cut off, the page does not scroll sideways, and every control
// stays within reach, at the narrowest and the widest phone; the pictures
// beside texts grow with them, and what must keep one row or one line does
// (`row-checks.ts`).
//
// Each run below is a test file of its own under `e2e/walk/`, so that the
// runs share out among the test workers; a new run gets its file there.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useSession } from "./session";
import { fullFixture, SIGNED_IN, SIGNED_OUT } from "./a11y-fixtures";
import { screenWalk, type Screens, type Store } from "./screen-walk";
import { rowFindings } from "./row-checks";

async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: px, fixed: px } });
  } finally {
    await cdp.detach();
  }
  // Two frames: the new sizes laid out and painted.
  await page.evaluate(() => new Promise((done) => { requestAnimationFrame(() => { requestAnimationFrame(done); }); }));
}

/**
 * Marks every shown text (an element's own, not blank) with its size now.
 * Leaflet's zoom and close buttons are glyphs drawn as text at a set size,
 * pictures in effect; a choice list counts by its own size, since the
 * platform draws the options; a visually hidden text is meant to be cut to nothing.
 * The pictures that stand beside a text are marked with their width, as they
 * grow with it.
 */
const MEASURE = `(() => {
  const texts = [];
  for (const el of document.body.querySelectorAll("*")) {
    if (!el.checkVisibility() || el.closest("[inert], option, .visually-hidden, .leaflet-control-zoom, .leaflet-popup-close-button")) continue;
    if (!el.matches("select") && ![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== "")) continue;
    texts.push([el, parseFloat(getComputedStyle(el).fontSize)]);
  }
  window.__texts = texts;
  const beside = ".card-like, .card-views, .counter-band :is(img, svg), .side-menu-entries :is(img, svg), .hours-line :is(img, svg), .forgot-link img, .wide-button img";
  window.__pictures = [...document.querySelectorAll(beside)].filter((el) => el.checkVisibility() && !el.closest("[inert]"))
    .map((el) => [el, el.getBoundingClientRect().width]);
  return texts.length;
})()`;

interface Findings {
  notDoubled: string[];
  notGrown: string[];
  spilled: string[];
  sideways: number;
  outOfReach: string[];
}

const CHECK = `(() => {
  const name = (el) => [el.tagName.toLowerCase(), el.id && "#" + el.id, ...[...el.classList].map((c) => "." + c)].join("")
    + ' "' + el.textContent.trim().slice(0, 24) + '"';
  const width = document.documentElement.clientWidth;
  // A row that scrolls sideways of its own (the tab bar under large text) holds its texts and
  // controls within reach of a swipe: they are checked up to it, and it against the view.
  const sidewaysScroller = (el) => {
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      if (["auto", "scroll"].includes(getComputedStyle(up).overflowX)) return up;
    }
    return undefined;
  };
  const inView = (r) => r.left >= -1 && r.right <= width + 1;
  const notDoubled = [];
  const spilled = [];
  for (const [el, before] of window.__texts) {
    if (!el.isConnected || !el.checkVisibility()) continue;
    const after = parseFloat(getComputedStyle(el).fontSize);
    if (after < 2 * before - 0.5) notDoubled.push(name(el) + " " + before + "px to " + after + "px");
    // The text's own lines, against the box that holds it and every box that would cut it off.
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || node.textContent.trim() === "") continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0) continue;
      // [box, checked across, checked down]: the box holding the text both ways; a box
      // that cuts off in one direction only that way (the other one scrolls).
      const boxes = [];
      const scroller = sidewaysScroller(el);
      let holder = el;
      while (holder && getComputedStyle(holder).display.startsWith("inline")) holder = holder.parentElement;
      if (holder && holder !== document.body) boxes.push([holder, true, true]);
      // The body's overflow is the view's: the view itself stands for it, across.
      for (let up = el.parentElement; up && up !== document.body && up !== scroller; up = up.parentElement) {
        const style = getComputedStyle(up);
        const across = style.overflowX === "hidden" || style.overflowX === "clip";
        const down = style.overflowY === "hidden" || style.overflowY === "clip";
        if (across || down) boxes.push([up, across, down]);
      }
      const outside = (r, across, down) => (across && (text.left < r.left - 1 || text.right > r.right + 1))
        || (down && (text.top < r.top - 1 || text.bottom > r.bottom + 1));
      if (scroller ? !inView(scroller.getBoundingClientRect()) : outside({ left: 0, right: width }, true, false)) spilled.push(name(el) + " out of the view");
      for (const [box, across, down] of boxes) {
        if (outside(box.getBoundingClientRect(), across, down)) {
          spilled.push(name(el) + " out of " + name(box));
          break;
        }
      }
    }
  }
  const controls = "a[href], button, input:not([type=hidden]), select, textarea, [tabindex]:not([tabindex='-1'])";
  const outOfReach = [...document.querySelectorAll(controls)]
    .filter((el) => el.checkVisibility() && !el.closest("[inert], .leaflet-container"))
    // Reached where the user can put a finger on it: its middle within the view.
    .filter((el) => {
      const scroller = sidewaysScroller(el);
      if (scroller) return !inView(scroller.getBoundingClientRect());
      const r = el.getBoundingClientRect(); const middle = (r.left + r.right) / 2; return middle < 0 || middle > width;
    })
    .map(name);
  const notGrown = window.__pictures.filter(([el]) => el.isConnected && el.checkVisibility())
    .filter(([el, before]) => el.getBoundingClientRect().width < 2 * before - 0.5)
    .map(([el, before]) => name(el) + " " + before + "px to " + el.getBoundingClientRect().width + "px");
  return { notDoubled, notGrown, spilled, sideways: document.scrollingElement.scrollWidth - width, outOfReach };
})()`;

async function atLargeText(page: Page): Promise<Findings & { rows: string[] }> {
  expect(await page.evaluate(MEASURE)).toBeGreaterThan(0);
  await setDefaultFontSize(page, 32);
  return { ...await page.evaluate<Findings>(CHECK), rows: await rowFindings(page) };
}

const RUNS: [string, number, Store][] = [
  ["320 px wide, signed in", 320, SIGNED_IN],
  ["320 px wide, signed out", 320, SIGNED_OUT],
  ["430 px wide, signed in", 430, SIGNED_IN],
];

/** The run of RUNS named `name`: every screen the walk reaches with its store, at its width. */
export function largeTextRun(name: string): void {
  const run = RUNS.find(([runName]) => runName === name);
  if (!run) throw new Error(`no large-text run "${name}"`);
  const [, width, store] = run;
  const session = useSession(fullFixture);
  const walk = screenWalk(session);

  describe(`at a 32 px default font size, ${name}`, () => {
    const screens: Screens = [...walk.otherDocuments, ...walk.homeScreensFor(store)];
    it.each(screens)("%s: texts and the pictures beside them doubled, none cut off, no sideways scroll, every control in reach, rows kept", async (_screen, reach) => {
      await reach(store);
      await session.page.setViewportSize({ width, height: 780 });
      const found = await atLargeText(session.page);
      expect(found).toEqual({ notDoubled: [], notGrown: [], spilled: [], sideways: 0, outOfReach: [], rows: [] });
    });
  });
}
