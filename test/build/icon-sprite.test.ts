// The home document's SVG pictures are drawn inline from one sprite at build
// time: every picture must keep its place, size, name and label, and draw
// the symbol of its own file.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { assetReader, SPRITE_MARKER, withIconSprite } from "../../build/icon-sprite";
import { withScreenHeaders } from "../../build/screen-headers";

const ROOT = resolve(import.meta.dirname, "../..");
/**
 * The headers go in first because they bring pictures of their own, which must be counted and
 * drawn too.
 */
const HOME = withScreenHeaders(readFileSync(resolve(ROOT, "home.html"), "utf8"));
const readIcon = assetReader(ROOT);

const parse = (html: string): Document => new DOMParser().parseFromString(html, "text/html");

describe("the home document's icon sprite", () => {
  // Both documents are parsed once and shared by the tests below, which only read them.
  const before = parse(HOME);
  const after = parse(withIconSprite(HOME, readIcon));
  const svgPictures = Array.from(before.querySelectorAll("img")).filter((img) => /\/src\/assets\/.+\.svg$/.test(img.getAttribute("src") ?? ""));

  it("leaves no SVG file in an <img> and puts one symbol per file into the sprite", () => {
    // Without this lower bound, a selector that found nothing would let the comparisons below pass
    // on empty lists.
    expect(svgPictures.length).toBeGreaterThan(20);
    expect(after.querySelectorAll("img[src$='.svg']")).toHaveLength(0);
    // Several pictures may use one file, so the set counts files where the list counts pictures.
    const files = new Set(svgPictures.map((img) => img.getAttribute("src")));
    expect(after.querySelectorAll(".icon-sprite > symbol")).toHaveLength(files.size);
    expect(after.querySelector(".icon-sprite")?.getAttribute("aria-hidden")).toBe("true");
  });

  it("draws each picture from its own file's symbol, with its classes, size and name", () => {
    const drawn = Array.from(after.querySelectorAll("svg:not(.icon-sprite)"));
    // The loop below pairs pictures with drawings by position, which holds only if both lists are
    // equally long and in document order.
    expect(drawn).toHaveLength(svgPictures.length);
    svgPictures.forEach((img, i) => {
      const svg = drawn[i];
      const name = /([a-z0-9-]+)\.svg$/.exec(img.getAttribute("src") ?? "")?.[1] ?? "";
      const symbol = after.getElementById(`icon-${name}`);
      expect(svg?.querySelector("use")?.getAttribute("href")).toBe(`#icon-${name}`);
      expect(svg?.getAttribute("viewBox")).toBe(symbol?.getAttribute("viewBox"));
      // An attribute the picture lacks is null on both sides, so the drawing may not gain one
      // either.
      for (const attribute of ["class", "width", "height"]) expect(svg?.getAttribute(attribute)).toBe(img.getAttribute(attribute));
      const alt = img.getAttribute("alt") ?? "";
      // An empty or absent alt marks decoration, which is hidden from screen readers; any other
      // alt becomes the label of an element with role img.
      expect([svg?.getAttribute("role") ?? null, svg?.getAttribute("aria-label") ?? null, svg?.getAttribute("aria-hidden") ?? null])
        .toEqual(alt === "" ? [null, null, "true"] : ["img", alt, null]);
      // An svg element has no alt, so a label key meant for alt has to move to the aria marker for
      // later lookups to reach it.
      expect(svg?.getAttribute("data-label-aria") ?? null).toBe(img.getAttribute("data-label-aria") ?? img.getAttribute("data-label-alt"));
    });
  });

  it("makes a file's ids its own and points its references at them, and drops its title", () => {
    const instagram = after.getElementById("icon-instagram");
    // Inlined files share one document's ids, so two files with the same gradient id would clash
    // without the prefix.
    expect(instagram?.querySelector("linearGradient")?.id).toBe("icon-instagram-igg");
    expect(instagram?.innerHTML).toContain("url(#icon-instagram-igg)");
    expect(after.querySelectorAll(".icon-sprite title")).toHaveLength(0);
    // The drawing's own settings stay on the symbol.
    expect(after.getElementById("icon-menu")?.getAttribute("stroke")).toBe("currentColor");
  });

  it.each([
    ["a document without the marker", `<img src="/src/assets/menu.svg" alt="">`],
    ["a picture that is no SVG of the app's", `${SPRITE_MARKER}<img src="/src/assets/ring.gif" alt="">`],
  ])("leaves %s as it is", (_case, html) => {
    // With the marker present, an empty sprite takes its place; the replacement turns that back so
    // both cases compare with their input.
    expect(withIconSprite(html, readIcon).replace(/<svg class="icon-sprite"[^>]*><\/svg>/, SPRITE_MARKER)).toBe(html);
  });
});
