/*
 * Drives the location screen through failed country and city lists and checks what the user sees
 * before and after Retry. Each test scripts its answers per operation, shows the screen, and moves
 * the fake clock with `settle` so that replies arrive. The helpers then read the option texts and
 * the notices beside the two selects. The order of steps matters: countries must be listed before
 * one can be chosen, and a list must fail before its notice offers Retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locationScreen } from "../../src/location/location-screen";
import { fakeApp } from "../support/app";
import { json, type Answer } from "../support/fake-service";
import { dispatch, tap } from "../support/thread";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

const settle = (ms = 10) => vi.advanceTimersByTimeAsync(ms);

function locationApp(answers: Record<string, (body: string) => Answer>) {
  // The markup holds no notice elements, so those the tests look up by id have to be put there by
  // the screen.
  document.body.innerHTML = '<section data-role="page" id="countryselect"><h1>City Guide</h1>'
    + '<label><select id="ulke-select-box"><option value="">Select Country</option></select></label>'
    + '<label><select id="sehir-select-box"><option value="">Select Country First</option></select></label></section>';
  const app = fakeApp({ answers });
  const countries = document.getElementById("ulke-select-box") as HTMLSelectElement;
  const cities = document.getElementById("sehir-select-box") as HTMLSelectElement;
  const screen = locationScreen(app.ctx, { countries, cities }, vi.fn());
  // Looked up afresh on each call, because a notice may not exist yet when the app is built. The
  // cast hides a null, so a missing notice fails at the first property read.
  const notice = (id: string) => document.getElementById(id) as HTMLElement;
  const texts = (select: HTMLSelectElement) => Array.from(select.options, (o) => o.text);
  // Setting the value works only for a country already in the list, so the screen must have been
  // shown and settled first.
  const choose = async (value: string) => {
    countries.value = value;
    await dispatch(countries, new Event("change"));
    await settle();
  };
  return { ...app, countries, cities, screen, notice, texts, choose };
}

describe("location screen: a failed list", () => {
  it("of countries keeps the placeholder alone, with a notice beside the field; Retry lists them once", async () => {
    // The answers are used up in order: the first request gets the 503, and the Retry gets the two
    // countries.
    const answers = [{ status: 503, body: "" }, json({ 3: "Iraq", 7: "Deutschland" })];
    const t = locationApp({ ulkeliste: () => answers.shift() ?? json({}) });
    void t.screen.show?.();
    await settle();
    expect(t.texts(t.countries)).toEqual(["Select Country"]);
    // The second value checks that the notice stands outside the select, where a button could not
    // be tapped.
    expect([t.notice("ulke-notice").hidden, t.countries.contains(t.notice("ulke-notice"))]).toEqual([false, false]);
    expect(t.notice("ulke-notice").querySelector(".call-notice-text")?.textContent).toBe("Could not load the countries.");
    await tap(t.notice("ulke-notice").querySelector("button"));
    await settle();
    expect(t.texts(t.countries)).toEqual(["Select Country", "Iraq", "Deutschland"]);
    expect(t.notice("ulke-notice").hidden).toBe(true);
  });

  it("of cities keeps its placeholder; Retry asks for the same country; another country takes the notice away", async () => {
    let calls = 0;
    const t = locationApp({
      ulkeliste: () => json({ 3: "Iraq", 7: "Deutschland" }),
      // The first request fails whatever the country, and country 7 fails each time. So choosing 3
      // fails, its Retry is call 2 and lists Erbil, choosing 7 fails again, and going back to 3
      // succeeds.
      ilgetir: (body) => (++calls === 1 || body === "ulkeid=7" ? { status: 500, body: "[]" } : json([{ ilId: "31", ilAdi: "Erbil" }])),
    });
    void t.screen.show?.();
    await settle();
    await t.choose("3");
    expect([t.texts(t.cities), t.notice("sehir-notice").hidden]).toEqual([["Select Country First"], false]);
    expect(t.notice("sehir-notice").querySelector(".call-notice-text")?.textContent).toBe("Could not load the cities.");
    await tap(t.notice("sehir-notice").querySelector("button"));
    await settle();
    expect([t.texts(t.cities), t.notice("sehir-notice").hidden]).toEqual([["Select Country First", "Erbil"], true]);
    // One body comes from the choice and one from Retry, which shows that Retry repeats the
    // request for the chosen country.
    expect(t.bodies("ilgetir")).toEqual(["ulkeid=3", "ulkeid=3"]);
    await t.choose("7");
    expect(t.notice("sehir-notice").hidden).toBe(false);
    await t.choose("3");
    // Erbil appears once although it was listed before, so the list is rebuilt and not extended.
    expect([t.texts(t.cities), t.notice("sehir-notice").hidden]).toEqual([["Select Country First", "Erbil"], true]);
  });
});
