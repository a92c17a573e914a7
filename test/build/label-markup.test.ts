// The documents' labelled markup and the table of fixed texts must agree:
// a key the table lacks would never be looked up with its fallback, and a
// text written differently in the markup would show until the first lookup.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { withFixedTexts } from "../../build/markup-texts";
import { FIXED_TEXTS, isLabelKey } from "../../src/shell/labels/texts";
import { withScreenHeaders } from "../../build/screen-headers";

const MARKERS = { "data-label": null, "data-label-placeholder": "placeholder", "data-label-aria": "aria-label", "data-label-alt": "alt" } as const;

describe.each(["home.html", "location.html"])("%s", (file) => {
  // As the build ships it, the screen headers and fixed texts put in.
  const html = withFixedTexts(withScreenHeaders(readFileSync(resolve(import.meta.dirname, "../..", file), "utf8")));
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? "";
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, "");
  const labelled = Object.entries(MARKERS).flatMap(([marker, attribute]) =>
    Array.from(document.querySelectorAll(`[${marker}]`), (el) => ({
      key: el.getAttribute(marker) ?? "",
      shown: attribute === null ? el.textContent : el.getAttribute(attribute),
    })));

  it("labels its texts with keys of the table, each showing its fixed text until the first lookup", () => {
    expect(labelled.length).toBeGreaterThan(0);
    for (const { key, shown } of labelled) {
      expect(isLabelKey(key), key).toBe(true);
      if (isLabelKey(key)) expect(shown, key).toBe(FIXED_TEXTS[key]);
    }
  });
});

describe("the build's fixed texts", () => {
  it("fills each labelled element and attribute, and fails on a key the tables lack", () => {
    const html = '<p data-label="place_about">old</p><input data-label-placeholder="search_field" placeholder="x" /><img data-label-alt="place_share" />';
    expect(withFixedTexts(html)).toBe(
      '<p data-label="place_about">About</p><input data-label-placeholder="search_field" placeholder="Search" /><img alt="Share" data-label-alt="place_share" />',
    );
    expect(withFixedTexts('<b data-label="search_empty"></b>')).toBe('<b data-label="search_empty">Please insert text !</b>');
    expect(() => withFixedTexts('<b data-label="no_such_key"></b>', "home.html")).toThrow('home.html: no fixed text for label key "no_such_key"');
  });
});
