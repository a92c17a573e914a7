import { describe, expect, it } from "vitest";
import { missingTranslations } from "../../demo/labels";

describe("the app's translations", () => {
  it("every language translates every label key", () => {
    // Fails naming each language's missing keys, as `npm run labels:missing` lists them.
    expect(missingTranslations().filter(({ missing }) => missing.length > 0)).toEqual([]);
  });
});
