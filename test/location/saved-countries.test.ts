// The country list from a saved copy: marked as such, and Retry's fresh list
// takes its place instead of standing beside it.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withFixedTexts } from "../../build/markup-texts";
import { locationScreen } from "../../src/location/location-screen";
import { fakeApp } from "../support/app";
import { json, type Script } from "../support/fake-service";
import { memorySaved } from "../support/memory-saved";
import { tap } from "../support/thread";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

// As the page ships: the build writes each labelled element's fixed text in.
const PAGE = withFixedTexts(readFileSync(resolve(import.meta.dirname, "../../location.html"), "utf8"));

/**
 * The `script` object is kept by the caller, and the test changes it between openings. This works
 * only as long as answers are looked up in it at request time.
 */
function setup(script: Script) {
  // Takes just the `main` element out of the page. If the pattern found nothing, the body would be
  // empty and the selects below would be null.
  document.body.innerHTML = /<main[\s\S]*<\/main>/.exec(PAGE)?.[0] ?? "";
  // Months count from 0 in `Date.UTC`, so 11 is December and the copy is dated 24.12.2026.
  const { saved } = memorySaved(() => Date.UTC(2026, 11, 24, 12, 0));
  const { ctx } = fakeApp({ answers: script, saved, stored: { dil: "de" } });
  const countries = document.getElementById("ulke-select-box") as HTMLSelectElement;
  const cities = document.getElementById("sehir-select-box") as HTMLSelectElement;
  const screen = locationScreen(ctx, { countries, cities }, () => undefined);
  const open = async () => {
    // Cuts the list back to its placeholder before showing the screen, as on a freshly loaded
    // page. Otherwise countries from the first opening could pass for the saved ones.
    countries.replaceChildren(countries.options[0] ?? "");
    void screen.show?.();
    await vi.advanceTimersByTimeAsync(10);
  };
  const listed = () => Array.from(countries.options, (option) => option.text);
  const notice = () => document.getElementById("ulke-notice") as HTMLElement;
  return { countries, open, listed, notice };
}

describe("a saved country list", () => {
  it("is marked with its time in the user's language (the words are the fixed ones without a table), and Retry lists the fresh countries alone, keeping a choice they still hold", async () => {
    const script: Script = { ulkeliste: json({ 3: "Iraq", 12: "Türkiye" }) };
    const t = setup(script);
    await t.open();
    // With the live answer removed, the countries listed by the second opening have to come from
    // the copy saved during the first.
    delete script.ulkeliste;
    await t.open();
    expect(t.listed()).toEqual(["Select Country", "Iraq", "Türkiye"]);
    // The pattern stops after the date because the hour depends on the machine's time zone. The
    // day.month.year order comes from the stored language "de", while the words stay English.
    expect(t.notice().querySelector(".call-notice-text")?.textContent).toMatch(/^Saved copy from 24\.12\.2026, /);

    // Country 12 is in both the saved and the fresh list, so the choice can be kept; Iraq, id 3,
    // is missing from the fresh one.
    t.countries.value = "12";
    script.ulkeliste = json({ 7: "Deutschland", 12: "Türkiye" });
    await tap(t.notice().querySelector("button"));
    await vi.advanceTimersByTimeAsync(10);
    // Iraq is gone and Türkiye stands once, which proves that the fresh list replaced the saved
    // one.
    expect(t.listed()).toEqual(["Select Country", "Deutschland", "Türkiye"]);
    expect(t.countries.value).toBe("12");
    expect(t.notice().hidden).toBe(true);
  });
});
