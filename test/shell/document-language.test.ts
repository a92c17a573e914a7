import { describe, expect, it } from "vitest";
import { applyDocumentLanguage } from "../../src/shell/labels/document-language";

describe("document language", () => {
  it.each([
    ["iq", "kmr-Arab"], ["en", "en"], ["tr", "tr"], ["sr", "ckb"], ["de", "de"], ["ar", "ar"],
    [undefined, "en"], ["xx", "en"], ["__proto__", "en"],
  ])("%s gives <html lang=%s>", (code, tag) => {
    document.body.innerHTML = '<a data-label="sections">SECTIONS</a><p>fixed</p>';
    applyDocumentLanguage(document, code);
    expect(document.documentElement.lang).toBe(tag);
    expect(document.querySelector("[data-label]")?.getAttribute("dir")).toBe("auto");
    expect(document.querySelector("p")?.hasAttribute("dir")).toBe(false);
  });
});
