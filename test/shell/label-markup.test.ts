// The documents' labelled markup and the table of fixed texts must agree:
// a key the table lacks would never be looked up with its fallback, and a
// text written differently in the markup would show until the first lookup.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { FIXED_TEXTS, isLabelKey } from "../../src/shell/labels/texts";
import { withScreenHeaders } from "../../src/shell/screen-headers";

const MARKERS = { "data-label": null, "data-label-placeholder": "placeholder", "data-label-aria": "aria-label", "data-label-alt": "alt" } as const;

describe.each(["home.html", "location.html"])("%s", (file) => {
  // As the build ships it, the screen headers put in.
  const html = withScreenHeaders(readFileSync(resolve(import.meta.dirname, "../..", file), "utf8"));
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
