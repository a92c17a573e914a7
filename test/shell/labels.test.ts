import { describe, expect, it, vi } from "vitest";
import { applyLabels } from "../../src/shell/labels/apply-labels";
import { fetchLabelTable, labelProvider, type LabelTable } from "../../src/shell/labels/label-table";
import { platformClock } from "../../src/shell/runtime";

const MARKUP = `
  <div id="login-username-text"><a data-label="click_to_login"></a></div>
  <span data-label="about_us"></span>
  <a data-label="sections">SECTIONS</a>
  <button data-label="send_comment_btn"></button>
  <h1 data-label="about_us"></h1>
  <p id="plain">fixed</p>`;

const TABLE: LabelTable = {
  en: { click_to_login: "Click to login", about_us: "About us", sections: "SECTIONS", send_comment_btn: "Send" },
  tr: { click_to_login: "Giriş yap", about_us: "Hakkımızda", sections: "BÖLÜMLER", send_comment_btn: "<b>Gönder</b>" },
};

function page(): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = MARKUP;
  return root;
}

const texts = (root: HTMLElement) => Array.from(root.querySelectorAll("[data-label]"), (el) => el.textContent);

describe("applying labels", () => {
  it("gives every labelled element, both about_us ones included, its text as plain text", () => {
    const root = page();
    applyLabels(root, labelProvider(TABLE), "tr");
    expect(texts(root)).toEqual(["Giriş yap", "Hakkımızda", "BÖLÜMLER", "<b>Gönder</b>", "Hakkımızda"]);
    expect(root.querySelector("button")?.children).toHaveLength(0);
    expect(root.querySelector("#plain")?.textContent).toBe("fixed");
  });

  it.each<[string, LabelTable | undefined, string | undefined]>([
    ["no table", undefined, "en"],
    ["no stored language", TABLE, undefined],
    ["a language the table lacks", TABLE, "de"],
    ["a language named like an object property", TABLE, "constructor"],
  ])("with %s every element keeps what it shows", (_name, table, code) => {
    const root = page();
    applyLabels(root, labelProvider(table), code);
    expect(texts(root)).toEqual(["", "", "SECTIONS", "", ""]);
  });

  it("a key missing from the language leaves only that element as it was", () => {
    const root = page();
    applyLabels(root, labelProvider({ en: { about_us: "About us" } }), "en");
    expect(texts(root)).toEqual(["", "About us", "SECTIONS", "", "About us"]);
  });
});

describe("fetching the table", () => {
  const respond = (status: number, body: string) => vi.fn(() => Promise.resolve(new Response(body, { status })));

  it("reads labels.json under the service root", async () => {
    const fetchFn = respond(200, JSON.stringify(TABLE));
    await expect(fetchLabelTable("https://g.example/", platformClock, fetchFn)).resolves.toEqual(TABLE);
    expect(fetchFn).toHaveBeenCalledWith("https://g.example/labels.json", expect.anything());
  });

  it.each([
    ["an error status", respond(404, "{}")],
    ["a script instead of JSON", respond(200, "var labels = {};")],
    ["a JSON list", respond(200, "[]")],
    ["no network", vi.fn(() => Promise.reject(new TypeError("offline")))],
  ])("gives nothing for %s", async (_name, fetchFn) => {
    await expect(fetchLabelTable("https://g.example/", platformClock, fetchFn)).resolves.toBeUndefined();
  });
});
