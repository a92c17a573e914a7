import { describe, expect, it, vi } from "vitest";
import { createLabels } from "../support/labels";
import { savedAtText, savedCopyText } from "../../src/shell/saved-copy";

// Noon UTC: the same day in every time zone the tests may run in.
const NOON = Date.UTC(2026, 11, 24, 12, 0);

describe("when a saved copy came", () => {
  it.each([
    ["de", "24.12.2026"],
    ["tr", "24 Ara 2026"],
    ["en", "Dec 24, 2026"],
    // An unknown code reads as English, as the labels do.
    ["xx", "Dec 24, 2026"],
  ])("in %s, reads %s", (code, date) => {
    expect(savedAtText(code, NOON)).toContain(date);
  });

  it("where the browser has no form for the language, is digits and a 24-hour clock", () => {
    vi.spyOn(Intl.DateTimeFormat, "supportedLocalesOf").mockReturnValue([]);
    expect(savedAtText("sr", NOON)).toMatch(/^24\/12\/2026, \d\d:00$/);
  });

  it("stands in the operator's text, or the fixed one", () => {
    const table = { de: { notice_saved_copy: "Gespeichert am {time}" } };
    expect(savedCopyText(createLabels(() => "de", table), NOON)).toMatch(/^Gespeichert am 24\.12\.2026, /);
    expect(savedCopyText(createLabels(() => "en"), NOON)).toMatch(/^Saved copy from Dec 24, 2026, /);
  });
});
