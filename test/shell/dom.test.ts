import { describe, expect, it } from "vitest";
import { h } from "../../src/shell/dom";

describe("h()", () => {
  it("puts text in as text, with its attributes, data and properties", () => {
    const el = h("a", { id: "x", class: "card", text: "<b>Çay & Co</b>", attrs: { href: "https://example.com/", dir: "auto" }, dataset: { placeId: "7" } });
    expect(el.textContent).toBe("<b>Çay & Co</b>");
    expect(el.children).toHaveLength(0);
    expect(el.getAttribute("href")).toBe("https://example.com/");
    expect(el.dataset.placeId).toBe("7");
    const option = h("option", { text: "Ankara", props: { value: "6" } }, "!");
    expect([option.value, option.textContent]).toEqual(["6", "Ankara!"]);
  });

  // The casts stand for a caller that gets past the types, as plain script or a spread of service data would.
  const loose = (options: object) => options as Parameters<typeof h>[1];

  it.each<[string, object]>([
    ["innerHTML as a property", { props: { innerHTML: "<img src=x onerror=alert(1)>" } }],
    ["outerHTML as a property", { props: { outerHTML: "<script>alert(1)</script>" } }],
    ["srcdoc as a property", { props: { srcdoc: "<script>alert(1)</script>" } }],
    ["a handler as a property", { props: { onclick: () => undefined } }],
    ["a handler attribute", { attrs: { onerror: "alert(1)" } }],
    ["a handler attribute in capitals", { attrs: { ONLOAD: "alert(1)" } }],
    ["srcdoc as an attribute", { attrs: { srcdoc: "<script>alert(1)</script>" } }],
  ])("refuses %s", (_name, options) => {
    expect(() => h("div", loose(options))).toThrow(TypeError);
  });

  it("refuses script elements, which would run their text", () => {
    expect(() => h("script" as "div", { text: "alert(1)" })).toThrow(TypeError);
  });

  it("refuses them in its types too", () => {
    // @ts-expect-error innerHTML is no property h() sets
    expect(() => h("div", { props: { innerHTML: "<b>x</b>" } })).toThrow();
    // @ts-expect-error a handler attribute is refused
    expect(() => h("img", { attrs: { onerror: "alert(1)" } })).toThrow();
    // @ts-expect-error srcdoc is refused
    expect(() => h("iframe", { props: { srcdoc: "<p>x</p>" } })).toThrow();
    // @ts-expect-error a handler property
    expect(() => h("button", { props: { onclick: () => undefined } })).toThrow();
    // @ts-expect-error script elements are refused
    expect(() => h("script", {})).toThrow();
  });
});
