// The screens' headers of home.html are written once and put in at build
// time: each screen must get the header it had, part for part and in order.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { withFixedTexts } from "../../build/markup-texts";
import { withScreenHeaders } from "../../build/screen-headers";

const HOME = readFileSync(resolve(import.meta.dirname, "../../home.html"), "utf8");

/** A header's parts: tag, id, classes and the attributes that make it work. */
function parts(header: Element): string[] {
  return Array.from(header.children, (el) => {
    const attrs = ["href", "data-rel", "data-screen", "aria-label", "aria-controls", "aria-haspopup", "alt"]
      .filter((name) => el.hasAttribute(name))
      .map((name) => `[${name}=${el.getAttribute(name) ?? ""}]`);
    return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}.${[...el.classList].join(".")}${attrs.join("")}`;
  });
}

const MENU = "a#menu-button.header-icon.header-left[href=#myPanel][aria-label=Menu][aria-controls=myPanel][aria-haspopup=dialog]";
const BACK = "a.header-icon.header-left[href=#][data-rel=back][aria-label=Back]";
const LOGO = "img.header-logo[alt=City Guide]";
/** The home screen's heading, the logo inside it. */
const HOME_LOGO = "h1.header-heading";
const EVENTS = "a.header-icon.header-right[href=#events][data-screen=events][aria-label=Events]";

describe("the screens' headers of home.html", () => {
  // As the build ships it, the fixed texts put in.
  const doc = new DOMParser().parseFromString(withFixedTexts(withScreenHeaders(HOME)), "text/html");

  it.each([
    ["index_2", [MENU, HOME_LOGO, EVENTS]],
    ["mekanliste", [BACK, LOGO, EVENTS]],
    ["placesdetail", [BACK, LOGO, EVENTS]],
    ["userprofile", [BACK]],
    ["events", [BACK, LOGO, EVENTS]],
    ["aboutus", [BACK, LOGO, EVENTS]],
  ])("%s has its one header, part for part in order", (screen, expected) => {
    const headers = doc.querySelectorAll(`#${screen} > header.screen-header`);
    expect(headers).toHaveLength(1);
    const header = headers[0] as Element;
    expect(header.attributes).toHaveLength(1);
    expect(parts(header)).toEqual(expected);
    expect(header.querySelectorAll("img").length).toBe(expected.length);
  });

  it("leaves no placeholder behind", () => {
    expect(doc.querySelectorAll("[data-header]")).toHaveLength(0);
  });

  it("refuses a placeholder of a kind it does not know, naming it", () => {
    expect(() => withScreenHeaders('  <header class="screen-header" data-header="search"></header>')).toThrow(/"search"/);
  });
});
