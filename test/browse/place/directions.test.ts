// The place screen's directions control: the way there for the phone's own
// maps app, only where the place has a usable point.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ANDROID_UA, DESKTOP_UA, IPHONE_UA, place, setup } from "./harness";

// A reply's second step follows a zero timer, on the fake clock.
beforeEach(() => { vi.useFakeTimers(); });
// The home document's markup fills the body, so it is taken out before the next test loads its
// own.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const control = (t: ReturnType<typeof setup>) => {
  const link = t.el<HTMLAnchorElement>("place-directions");
  // Reads the attributes, not the properties: a missing href gives null here, where the link's
  // property would give an empty string.
  return { hidden: link.hidden, href: link.getAttribute("href"), target: link.getAttribute("target"), rel: link.getAttribute("rel") };
};

describe("place screen: directions", () => {
  const name = "Ali & Sons (Pharmacy) #2";
  // encodeURIComponent leaves parentheses as they are, so they need encoding separately as %28 and
  // %29. In the geo link the name itself stands in parentheses, and a bare ")" would end it early.
  const encoded = "Ali%20%26%20Sons%20%28Pharmacy%29%20%232";
  it.each([
    ["Android", ANDROID_UA, `geo:36.19,44.01?q=36.19,44.01(${encoded})`, null, null],
    ["iPhone", IPHONE_UA, `https://maps.apple.com/?daddr=36.19,44.01&q=${encoded}`, "_blank", "noopener noreferrer"],
    ["elsewhere", DESKTOP_UA, "https://www.openstreetmap.org/directions?to=36.19,44.01", "_blank", "noopener noreferrer"],
  ])("on %s", async (_name, userAgent, href, target, rel) => {
    const t = setup({ userAgent });
    // One coordinate is text and the other a number; both must come out as plain numbers in the
    // link.
    await t.open("7", place({ mekanAdi: name, mekanLat: "36.19", mekanLng: 44.01 }));
    expect(control(t)).toEqual({ hidden: false, href, target, rel });
  });

  it("is there only after a place with a point has arrived, and is named", async () => {
    const t = setup();
    expect(control(t).hidden).toBe(true);
    await t.open("7", place());
    expect(t.el("place-directions").textContent).toBe("Directions");
    // The empty alt keeps the icon out of the link's accessible name, which is then just
    // "Directions".
    expect(t.el("place-directions").querySelector("img")?.getAttribute("alt")).toBe("");
  });

  // Empty fields are in the list because Number("") is 0, which would pass as a real coordinate.
  it.each([
    ["no coordinates", undefined, undefined],
    ["text that is no number", "north", "east"],
    ["empty fields", "", ""],
    ["a latitude past 90", 90.5, 44],
    ["a longitude past 180", 36, -180.5],
    ["one coordinate only", 36.19, undefined],
  ])("none for %s, nor the previous place's", async (_name, mekanLat, mekanLng) => {
    const t = setup({ userAgent: ANDROID_UA });
    // The first place has a usable point and so sets a link, which the second must take away, href
    // included.
    await t.open("7", place());
    await t.open("8", place({ mekanLat, mekanLng }));
    expect(control(t)).toMatchObject({ hidden: true, href: null });
  });
});
