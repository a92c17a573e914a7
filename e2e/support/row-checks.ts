// What must stay in one row or one line, whatever the text size and the
// screen's width, checked by the elements' boxes on the screen shown now:
// the home tab bar, the account header and its switch, a category row's icon
// beside its name, "View Place", the language screen's names (clear of each
// other and of the screen's edges, lined up in rows and columns), and a
// field's placeholder (wrapped between words, never cut). Each finding is one
// line naming what broke.
import type { Page } from "playwright-core";

/**
 * Page script held as a string; the call at its end makes its value the list of findings. Its
 * shown() drops hidden and inert elements, so a check whose elements are not on the current screen
 * finds nothing. Its oneRow() wants the lowest top to lie above the highest bottom by more than a
 * pixel: tops 10 and 12 with bottoms 50 and 48 pass, as 12 < 47, but a tab wrapped to top 50
 * fails. A single element passes too. The split pattern's backslash is doubled because the
 * template literal would otherwise drop it and split words at the letter s.
 */
const ROW_CHECKS = `(() => {
  const found = [];
  const shown = (selector) => [...document.querySelectorAll(selector)].filter((el) => el.checkVisibility() && !el.closest("[inert]"));
  const box = (el) => el.getBoundingClientRect();
  const name = (el) => [el.tagName.toLowerCase(), el.id && "#" + el.id, ...[...el.classList].map((c) => "." + c)].join("")
    + ' "' + el.textContent.trim().slice(0, 24) + '"';
  // Boxes share a row when every one overlaps every other top to bottom.
  const oneRow = (els) => els.length < 2 || Math.max(...els.map((el) => box(el).top)) < Math.min(...els.map((el) => box(el).bottom)) - 1;

  for (const [what, selector] of [["the tab bar", ".tab-bar > .tab"], ["the account switch", ".account-switch > .switch-entry"]]) {
    const els = shown(selector);
    if (!oneRow(els)) found.push(what + " takes more than one row: " + els.map((el) => name(el) + " at " + Math.round(box(el).top)).join(", "));
  }
  // The account header keeps its back button beside the switch where the screen is that wide.
  for (const header of shown(".account-header")) {
    const parts = [...header.querySelectorAll(":scope > .header-icon, .switch-entry")].filter((el) => el.checkVisibility());
    const needed = parts.reduce((sum, el) => sum + box(el).width, 0);
    if (needed <= box(header).width && !oneRow(parts)) found.push("the account header takes more than one row though its parts fit in one");
  }
  for (const row of shown(".category-link")) {
    const frame = row.querySelector(".category-frame");
    const text = row.querySelector(".category-text");
    if (frame && text && !oneRow([frame, text])) found.push(name(text) + " is not beside its icon");
  }
  for (const link of shown(".view-place")) {
    const range = document.createRange();
    range.selectNodeContents(link);
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    if (lines > 1) found.push(name(link) + " takes " + lines + " lines");
  }

  // The language names: apart from each other and from the edges, each row's names as tall as each other, in columns.
  const names = shown(".flag-name").map((el) => [el, box(el)]);
  const width = document.documentElement.clientWidth;
  for (const [el, r] of names) {
    if (r.left < 2 || r.right > width - 2) found.push(name(el) + " touches the screen's edge");
  }
  for (const [i, [a, p]] of names.entries()) {
    for (const [b, q] of names.slice(i + 1)) {
      const apart = p.right + 2 <= q.left || q.right + 2 <= p.left || p.bottom + 2 <= q.top || q.bottom + 2 <= p.top;
      if (!apart) found.push(name(a) + " touches " + name(b));
    }
  }
  const rows = new Map();
  for (const [el, r] of names) rows.set(Math.round(r.top), [...(rows.get(Math.round(r.top)) ?? []), [el, r]]);
  for (const row of rows.values()) {
    if (new Set(row.map(([, r]) => Math.round(r.height))).size > 1) found.push("the names of one row differ in height: " + row.map(([el]) => name(el)).join(", "));
  }
  const [first, ...others] = [...rows.values()];
  for (const row of others) {
    row.forEach(([el, r], i) => {
      const above = first[i];
      if (above && (Math.abs(above[1].left - r.left) > 1 || Math.abs(above[1].right - r.right) > 1)) found.push(name(el) + " is not under " + name(above[0]));
    });
  }

  // A placeholder shown whole: no word wider than the field, and room for the lines it wraps into.
  for (const field of shown("input:placeholder-shown")) {
    if (field.placeholder.trim() === "") continue;
    const style = getComputedStyle(field, "::placeholder");
    const own = getComputedStyle(field);
    const context = document.createElement("canvas").getContext("2d");
    context.font = style.font || own.font;
    const inner = field.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
    const space = context.measureText(" ").width;
    let lines = 1;
    let used = 0;
    for (const word of field.placeholder.split(/\\s+/).filter(Boolean)) {
      const w = context.measureText(word).width;
      if (w > inner + 1) found.push(name(field) + ": the placeholder's word " + JSON.stringify(word) + " is cut");
      if (used > 0 && used + space + w > inner + 1) { lines += 1; used = w; } else used += (used > 0 ? space : 0) + w;
    }
    const lineHeight = parseFloat(style.lineHeight) || 1.2 * parseFloat(style.fontSize);
    const height = field.clientHeight - parseFloat(own.paddingTop) - parseFloat(own.paddingBottom);
    if (lines * lineHeight > height + 2) found.push(name(field) + ": the placeholder needs " + lines + " lines, the field holds " + Math.floor((height + 2) / lineHeight));
  }
  return found;
})()`;

/**
 * Measures once, without waiting, so the caller must have the screen settled first: a box caught
 * in mid-slide would give a false finding. An empty list means that nothing broke among the
 * elements shown. For a placeholder the lines are counted by measured word widths: in a field 100
 * wide with a space of 4, words of 60 and 50 need 114, more than 101, so they take 2 lines. At a
 * line height of 20 that is 40, and a field 30 high, allowed 32, is reported as holding 1.
 */
export function rowFindings(page: Page): Promise<string[]> {
  // Playwright evaluates a string as an expression in the page, so the script sees only the page's
  // own globals and nothing of this module. Its result must survive the trip back, which is why
  // findings are plain strings and not elements. The type argument is a promise to the compiler
  // only; nothing checks it at run time.
  return page.evaluate<string[]>(ROW_CHECKS);
}
