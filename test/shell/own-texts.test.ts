/*
 * Checks where a label's text comes from and in which order the sources are asked. A table passed
 * to `createLabels` wins, then the texts given to `useOwn`, then a fixed text. `ownTexts` is
 * asynchronous, so each case awaits it and hands the result over before reading a label. The
 * second half answers table requests by hand, to see when `lateLabels` sends another one and when
 * the page's text changes.
 */
import { describe, expect, it, vi } from "vitest";
import { applyLabels } from "../../src/shell/labels/apply-labels";
import type { LabelTable, LabelTableOutcome } from "../../src/shell/labels/label-table";
import { lateLabels } from "../../src/shell/labels/label-retry";
import { ownTexts } from "../../src/shell/labels/own-texts";
import { en } from "../../src/shell/labels/translations/en";
import { HOME_OWN_TEXTS } from "../../src/shell/labels/home-own-texts";
import { LOCATION_OWN_TEXTS } from "../../src/shell/labels/location-own-texts";
import { Runtime } from "../../src/shell/runtime";
import { createLabels } from "../support/labels";

describe("the app's own texts", () => {
  it.each<[string, string | undefined, string]>([
    ["Arabic", "ar", "الأقسام"],
    ["Sorani", "sr", "بەشەکان"],
    ["German", "de", "Rubriken"],
    ["English", "en", "Categories"],
    ["an unknown language, as English", "xx", "Categories"],
    ["no stored language, as English", undefined, "Categories"],
  ])("come for %s alone", async (_name, code, expected) => {
    // The code is passed as a function. In the last row it returns undefined, and both the labels
    // and `ownTexts` must then settle on English.
    const labels = createLabels(() => code);
    labels.useOwn(await ownTexts(code, HOME_OWN_TEXTS, en));
    expect(labels.text("home_categories")).toBe(expected);
  });

  it("of each document hold its own keys and those both show", async () => {
    // Both sets are loaded for the same language, so a difference between them can only come from
    // the key lists.
    const [home, location] = await Promise.all([ownTexts("ar", HOME_OWN_TEXTS), ownTexts("ar", LOCATION_OWN_TEXTS)]);
    expect([home.home_categories, home.notice_retry, home.location_country]).toEqual(["الأقسام", "إعادة المحاولة", "الدولة"]);
    // `home_categories` is undefined here because the location list doesn't hold it, while
    // `notice_retry` is in both sets.
    expect([location.home_categories, location.notice_retry, location.location_country]).toEqual([undefined, "إعادة المحاولة", "الدولة"]);
  });

  it("give the menu's words that the markup leaves empty, in English too", async () => {
    const root = document.createElement("div");
    root.innerHTML = '<span data-label="like_on_facebook"></span><span data-label="events_text"></span><span data-label="click_to_login"></span>';
    const labels = createLabels(() => "en");
    labels.useOwn(await ownTexts("en", HOME_OWN_TEXTS, en));
    applyLabels(root, labels);
    // The third span stays empty: `click_to_login` gets no text from this set, and `applyLabels`
    // puts nothing in its place.
    expect(Array.from(root.children, (el) => el.textContent)).toEqual(["Like us on Facebook", "Events", ""]);
  });

  it.each<[string, LabelTable | undefined, string, string]>([
    ["no table: the own text", undefined, "الأقسام", "أهلاً Ayşe"],
    ["the table's text over the own one", { ar: { home_categories: "فئات", profile_welcome: "مرحباً {name}" } }, "فئات", "مرحباً Ayşe"],
    ["a table's text that leaves the name out gives way to the own one", { ar: { profile_welcome: "مرحباً" } }, "الأقسام", "أهلاً Ayşe"],
  ])("stand under the operator's table: %s", async (_name, table, text, filled) => {
    const labels = createLabels(() => "ar", table);
    labels.useOwn(await ownTexts("ar", HOME_OWN_TEXTS));
    // In the third row the table's greeting has no `{name}`, so `fill` passes over it and fills
    // the own greeting with Ayşe. `home_categories` isn't in that table either, so it also comes
    // from the own texts.
    expect([labels.text("home_categories"), labels.fill("profile_welcome", { name: "Ayşe" })]).toEqual([text, filled]);
  });

  it("an own text that is empty gives the fixed one", () => {
    const labels = createLabels(() => "ar");
    // An empty string counts as no text. The lookup goes on to the fixed "Categories", although
    // the language is Arabic.
    labels.useOwn({ home_categories: "" });
    expect(labels.text("home_categories")).toBe("Categories");
  });
});

describe("a label table that did not come at the start", () => {
  function setup(started: LabelTableOutcome) {
    const runtime = new Runtime(undefined, (e) => { throw e; });
    const labels = createLabels(() => "ar");
    const root = document.createElement("div");
    root.innerHTML = '<span data-label="home_categories">Categories</span>';
    // Each request leaves its resolver here, oldest first, so a case decides when and with what a
    // request is answered.
    const answers: ((outcome: LabelTableOutcome) => void)[] = [];
    const fetchTable = vi.fn(() => new Promise<LabelTableOutcome>((resolve) => { answers.push(resolve); }));
    const late = lateLabels(runtime, labels, fetchTable, root);
    // The outcome of the first load has to be reported before `again` is called, since it decides
    // whether asking again is needed at all.
    late.started(started);
    const answer = async (outcome: LabelTableOutcome) => {
      answers.shift()?.(outcome);
      // A macrotask's turn: the reply's promise and the thread's microtask have run by then.
      await new Promise((resolve) => { setTimeout(resolve, 0); });
    };
    return { late, fetchTable, root, answer, labels };
  }
  const FRESH: LabelTableOutcome = { table: { ar: { home_categories: "فئات" } }, fresh: true };

  it("is asked for again, one request at a time, until it comes; then it is applied and no more asked for", async () => {
    const t = setup({ table: undefined, fresh: false });
    t.late.again();
    t.late.again();
    // The second `again` came while the first request was unanswered, so it sent nothing.
    expect(t.fetchTable).toHaveBeenCalledTimes(1);
    // An answer without a table leaves the markup's text alone and ends the request, which lets
    // the next `again` send a second one.
    await t.answer({ table: undefined, fresh: false });
    expect(t.root.textContent).toBe("Categories");
    t.late.again();
    expect(t.fetchTable).toHaveBeenCalledTimes(2);
    await t.answer(FRESH);
    expect(t.root.textContent).toBe("فئات");
    // A fresh table has come, so the count stays at 2.
    t.late.again();
    expect(t.fetchTable).toHaveBeenCalledTimes(2);
  });

  it("a saved copy at the start is asked for again too; a table that came fresh is not", () => {
    // It is `fresh` that decides, not whether there is a table: this one has a table and is still
    // asked for again.
    const saved = setup({ table: { ar: {} }, fresh: false });
    saved.late.again();
    expect(saved.fetchTable).toHaveBeenCalledTimes(1);
    const fresh = setup(FRESH);
    fresh.late.again();
    expect(fresh.fetchTable).not.toHaveBeenCalled();
  });
});
