/*
 * Checks how label texts are chosen, put into markup and fetched. A labels object joins a function
 * giving the stored language with a table of texts by language and key; applyLabels writes its
 * answers into marked elements, while text() and fill() serve texts made by code. The later groups
 * cover a module that brings its own fallback texts, and fetchLabelTable, which yields a table,
 * the last one kept, or undefined. Wherever a text can't be used, the tests expect a fallback or
 * the markup as it stood, not an error.
 */
import { describe, expect, it, vi } from "vitest";
import { applyLabels } from "../../src/shell/labels/apply-labels";
import { fetchLabelTable, labelTableKind, type LabelTable } from "../../src/shell/labels/label-table";
import type { SavedReplies } from "../../src/shell/saved-replies";
import type { FetchFn } from "../../src/shell/timed-fetch";
import { createLabels } from "../support/labels";
import { createLabels as documentLabels } from "../../src/shell/labels/labels";
import { moduleLabels } from "../../src/shell/labels/module-labels";
import { HOME_TEXTS } from "../../src/shell/labels/home-texts";
import { PHOTO_VIEWER_TEXTS } from "../../src/shell/labels/photo-viewer-texts";
import { platformClock } from "../../src/shell/runtime";

/**
 * Only the sections element has a text of its own, so untouched markup reads as "", "",
 * "SECTIONS", "", "". The key about_us stands twice, to catch code that labels just the first
 * match.
 */
const MARKUP = `
  <div id="login-username-text"><a data-label="click_to_login"></a></div>
  <span data-label="about_us"></span>
  <a data-label="sections">SECTIONS</a>
  <button data-label="send_comment_btn"></button>
  <h1 data-label="about_us"></h1>
  <p id="plain">fixed</p>`;

/**
 * The tags in the Turkish send_comment_btn must show up as literal characters; parsed as HTML they
 * would leave a child element in the button.
 */
const TABLE: LabelTable = {
  en: { click_to_login: "Click to login", about_us: "About us", sections: "SECTIONS", send_comment_btn: "Send" },
  tr: { click_to_login: "Giriş yap", about_us: "Hakkımızda", sections: "BÖLÜMLER", send_comment_btn: "<b>Gönder</b>" },
};

function page(): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = MARKUP;
  return root;
}

/**
 * Texts come in document order, the order in which the expected lists are written.
 */
const texts = (root: HTMLElement) => Array.from(root.querySelectorAll("[data-label]"), (el) => el.textContent);

describe("applying labels", () => {
  it("gives every labelled element, both about_us ones included, its text as plain text", () => {
    const root = page();
    applyLabels(root, createLabels(() => "tr", TABLE));
    expect(texts(root)).toEqual(["Giriş yap", "Hakkımızda", "BÖLÜMLER", "<b>Gönder</b>", "Hakkımızda"]);
    expect(root.querySelector("button")?.children).toHaveLength(0);
    expect(root.querySelector("#plain")?.textContent).toBe("fixed");
  });

  // The last case names a property that plain objects inherit, so a lookup that follows the
  // prototype chain would find a function where a language's texts belong.
  it.each<[string, LabelTable | undefined, string | undefined]>([
    ["no table", undefined, "en"],
    ["no stored language", TABLE, undefined],
    ["a language the table lacks", TABLE, "de"],
    ["a language named like an object property", TABLE, "constructor"],
  ])("with %s every element keeps what it shows", (_name, table, code) => {
    const root = page();
    applyLabels(root, createLabels(() => code, table));
    expect(texts(root)).toEqual(["", "", "SECTIONS", "", ""]);
  });

  it("a key missing from the language leaves only that element as it was", () => {
    const root = page();
    applyLabels(root, createLabels(() => "en", { en: { about_us: "About us" } }));
    expect(texts(root)).toEqual(["", "About us", "SECTIONS", "", "About us"]);
  });

  // The good about_us text in the same table shows that a bad value spoils its own key and no
  // other.
  it.each<[string, unknown]>([
    ["empty", ""], ["only spaces", " \t\n "], ["a number", 7], ["null", null], ["a list", ["SECTIONS"]], ["an object", { text: "x" }],
  ])("a text that is %s gives the fixed text, for the operator's keys and the app's own", (_name, bad) => {
    const root = page();
    // Added at the end, so it is the sixth text in the list below.
    root.insertAdjacentHTML("beforeend", '<a data-label="tab_all_shops">ALL SHOPS</a>');
    const table = { en: { sections: bad, tab_all_shops: bad, about_us: "About us" } } as unknown as LabelTable;
    applyLabels(root, createLabels(() => "en", table));
    expect(texts(root)).toEqual(["", "About us", "SECTIONS", "", "About us", "ALL SHOPS"]);
  });

  it("labels attributes, and leaves an element whose key is unknown and missing from the table", () => {
    const root = document.createElement("div");
    // One element for each kind of marker, then two with keys out of the ordinary. place_views is
    // missing from the German table and keeps "Views"; no_such_key has no text anywhere and keeps
    // "kept"; operator_extra is given by the table alone and still replaces "x".
    root.innerHTML = '<input data-label-placeholder="field_password" placeholder="Password">'
      + '<a data-label-aria="header_back" aria-label="Back"></a><img data-label-alt="place_views" alt="Views">'
      + '<b data-label="no_such_key">kept</b><i data-label="operator_extra">x</i>';
    const labels = createLabels(() => "de", { de: { field_password: "Passwort", header_back: "Zurück", operator_extra: "Extra" } });
    applyLabels(root, labels);
    expect([
      root.querySelector("input")?.placeholder, root.querySelector("a")?.getAttribute("aria-label"),
      root.querySelector("img")?.alt, root.querySelector("b")?.textContent, root.querySelector("i")?.textContent,
    ]).toEqual(["Passwort", "Zurück", "Views", "kept", "Extra"]);
  });
});

describe("texts made by code", () => {
  it("read the language stored at the moment they are made", () => {
    // The labels object holds the function, not its result, so changing this variable switches the
    // language with no new object.
    let code = "en";
    const labels = createLabels(() => code, { de: { tab_nearby: "IN DER NÄHE" } });
    expect(labels.text("tab_nearby")).toBe("NEARBY");
    code = "de";
    expect(labels.text("tab_nearby")).toBe("IN DER NÄHE");
    // The stored language is still de here; without a table the text falls back to the fixed
    // English one.
    labels.useTable(undefined);
    expect(labels.text("tab_nearby")).toBe("NEARBY");
  });

  // The name holds "$&", which String.replace would expand to the matched text if given as a
  // replacement string, and "{x}", which looks like another placeholder. Both must come out as
  // they went in.
  it.each<[string, string | undefined, string]>([
    ["the table's text, with the name in its place", "مرحباً {name}", "مرحباً Ayşe $& {x}"],
    ["the fixed text when the table's leaves the name out", "مرحباً", "Welcome Ayşe $& {x}"],
    ["the fixed text when the table has none", undefined, "Welcome Ayşe $& {x}"],
  ])("fill in values: %s", (_name, own, expected) => {
    const table: LabelTable = own === undefined ? {} : { ar: { profile_welcome: own } };
    expect(createLabels(() => "ar", table).fill("profile_welcome", { name: "Ayşe $& {x}" })).toBe(expected);
  });
});

describe("texts of a module that loads later than its document", () => {
  // The home document's labels, which carry none of the viewer's texts.
  const viewer = (table: LabelTable | undefined, own: Record<string, string> = {}) => {
    // Built with the real createLabels, imported under another name because the test helper is
    // also called that. The constant hides the global document inside this function.
    const document = documentLabels(HOME_TEXTS, () => "ar", table);
    document.useOwn(own);
    return moduleLabels(document, PHOTO_VIEWER_TEXTS);
  };
  const OWN = { photo_viewer_close: "إغلاق", photo_viewer_counter: "{number} من {count}" };

  // The order of preference is the document's table, then the app's own texts, then the module's.
  // In the third case the table has an English "Shut", yet the result is "Close": English in the
  // table is no fallback for Arabic. In the fourth the counter lacks both {number} and {count}, so
  // it is passed over.
  it.each<[string, LabelTable | undefined, Record<string, string>, string, string]>([
    ["the document's table gives them in the stored language", { ar: { photo_viewer_close: "أغلق", photo_viewer_counter: "{number} / {count} صور" } }, OWN, "أغلق", "2 / 5 صور"],
    ["without a table, the app's own texts in the stored language", undefined, OWN, "إغلاق", "2 من 5"],
    ["without a text in either, the module's own", { ar: {}, en: { photo_viewer_close: "Shut" } }, {}, "Close", "2 / 5"],
    ["a text that leaves out a name gives way to the module's own", { ar: { photo_viewer_counter: "الصورة" } }, {}, "Close", "2 / 5"],
  ])("%s", (_name, table, own, close, counter) => {
    const labels = viewer(table, own);
    expect([labels.text("photo_viewer_close"), labels.fill("photo_viewer_counter", { number: "2", count: "5" })]).toEqual([close, counter]);
  });
});

describe("fetching the table", () => {
  // Makes a new Response for each call, since a response body can be read only once.
  const respond = (status: number, body: string) => vi.fn(() => Promise.resolve(new Response(body, { status })));

  it("reads labels.json under the service root", async () => {
    const fetchFn = respond(200, JSON.stringify(TABLE));
    await expect(fetchLabelTable("https://g.example/", platformClock, { fetch: fetchFn })).resolves.toEqual(TABLE);
    expect(fetchFn).toHaveBeenCalledWith("https://g.example/labels.json", expect.anything());
  });

  // The 404 carries a valid JSON object and the list is valid JSON with status 200, so neither the
  // status nor the parsing alone is enough to tell a usable table.
  it.each([
    ["an error status", respond(404, "{}")],
    ["a script instead of JSON", respond(200, "var labels = {};")],
    ["a JSON list", respond(200, "[]")],
    ["no network", vi.fn(() => Promise.reject(new TypeError("offline")))],
  ])("gives nothing for %s", async (_name, fetchFn) => {
    await expect(fetchLabelTable("https://g.example/", platformClock, { fetch: fetchFn })).resolves.toBeUndefined();
  });

  it("keeps a good table, and gives the last one kept when the next can't be had", async () => {
    const kept = new Map<string, string>();
    const saved: SavedReplies = {
      keep(kind, body, text) { kept.set(`${kind} ${body}`, text); },
      // The inner function turns a kept text into a saved reply, and a missing one into undefined,
      // as on a first start.
      find: (kind, body) => Promise.resolve(((text) => text === undefined ? undefined : { text, savedAt: 1 })(kept.get(`${kind} ${body}`))),
    };
    const fetchTable = (fetchFn: FetchFn) => fetchLabelTable("https://g.example/", platformClock, { fetch: fetchFn, saved });
    // The order matters: with nothing kept yet a failure gives undefined, then the good reply is
    // kept, and the two failures after it give that table back.
    await expect(fetchTable(respond(404, "{}"))).resolves.toBeUndefined();
    await expect(fetchTable(respond(200, JSON.stringify(TABLE)))).resolves.toEqual(TABLE);
    await expect(fetchTable(vi.fn(() => Promise.reject(new TypeError("offline"))))).resolves.toEqual(TABLE);
    await expect(fetchTable(respond(200, "var labels = {};"))).resolves.toEqual(TABLE);
    // The request has no body, so the key is the kind and a trailing space, and the four fetches
    // leave a single entry.
    expect([...kept.keys()]).toEqual([`${labelTableKind} `]);
  });
});
