// The style sheet's sizes and duration are the scripts' own: a change of one
// shows here as a change of the other.
import { describe, expect, it } from "vitest";
import { documentPropertiesRule } from "../../build/document-properties";

describe("the home document's built properties", () => {
  it("carries the thumbnail heights and the screens' transition", () => {
    expect(documentPropertiesRule()).toBe(":root { --featured-height: 200px; --photo-height: 200px; --transition-ms: 300ms; }\n");
  });
});
