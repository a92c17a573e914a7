/*
 * Checks the addresses the app hands to other programs and the way it shares its own. The link
 * builders are plain functions, compared with exact strings, so encoding and rounding are fixed to
 * the character. Sharing goes through steps: the share sheet, then the clipboard, then a notice
 * that shows the address, each used when the one before is absent or refuses. deps() supplies
 * fakes for these steps, while the last two tests stub navigator and read the notice from the
 * page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { skypeLink, viberLink, webPageLink, whatsappLink } from "../../src/shell/links/contact-links";
import { directionsLink } from "../../src/shell/links/directions";
import { mapsPlatform } from "../../src/shell/links/maps-platform";
import { menuLinks } from "../../src/shell/links/menu-links";
import { shareAddress, shareFromMenu, shareFromPlaceScreen, type ShareDeps } from "../../src/shell/links/share";
import { createLabels } from "../support/labels";

// Notices are put in the document and the tests look for the first [role=status], so one left over
// would be read by the next test.
afterEach(() => { vi.unstubAllGlobals(); document.body.replaceChildren(); });

describe("place contact links", () => {
  it.each([
    ["a number", "905551112233", "whatsapp://send?text=Merhaba !&phone=+905551112233", "viber://905551112233", "skype:905551112233?call"],
    ["an empty field", "", "whatsapp://send?text=Merhaba !&phone=+", "viber://", "skype:?call"],
    ["characters special in addresses", "a&b=c?d#e f%20/", "whatsapp://send?text=Merhaba !&phone=+a&b=c?d#e f%20/", "viber://a&b=c?d#e f%20/", "skype:a&b=c?d#e f%20/?call"],
  ])("with %s put the value after the fixed prefix, unchanged", (_name, value, whatsapp, viber, skype) => {
    expect([whatsappLink(value), viberLink(value), skypeLink(value)]).toEqual([whatsapp, viber, skype]);
  });
});

describe("a place's web pages", () => {
  // An accepted address comes back as written, capitals included. The leading space and the inner
  // tab matter because URL parsing strips them, which leaves a javascript: address. An address
  // without a scheme is refused too: the browser would resolve "facebook.com/place" as a path
  // under the current page.
  it.each([
    ["https://facebook.com/place?x=1&y=2", "https://facebook.com/place?x=1&y=2"],
    ["http://instagram.com/place", "http://instagram.com/place"],
    ["HTTPS://Example.com/", "HTTPS://Example.com/"],
    ["javascript:alert(1)", undefined],
    ["JaVaScRiPt:alert(1)", undefined],
    [" javascript:alert(1)", undefined],
    ["java\tscript:alert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["vbscript:msgbox", undefined],
    ["ftp://example.com/", undefined],
    ["//evil.example/", undefined],
    ["facebook.com/place", undefined],
    ["", undefined],
  ])("%j becomes %j", (address, target) => {
    expect(webPageLink(address)).toBe(target);
  });
});

describe("directions to a place", () => {
  // The Android and desktop agents both contain "Linux", and the iPhone and iPad ones "like Mac OS
  // X", so neither phrase is enough to tell the platform.
  it.each([
    ["Android", "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36", "android"],
    ["an Android web view", "Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0 Mobile Safari/537.36", "android"],
    ["iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1", "ios"],
    ["iPad", "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148", "ios"],
    ["a desktop browser", "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36", "other"],
    ["no user agent", "", "other"],
  ])("%s is told by its user agent", (_name, userAgent, platform) => {
    expect(mapsPlatform(userAgent)).toBe(platform);
  });

  const point = { lat: 36.19, lng: 44.01 };
  // The parentheses are the hard part: encodeURIComponent leaves them alone, but the geo: form
  // wraps the name in parentheses, where a bare ")" would end it early. Hence %28 and %29 in the
  // encoded form.
  const name = "Fish & Grill (Old) #1 ça/va?";
  const encoded = "Fish%20%26%20Grill%20%28Old%29%20%231%20%C3%A7a%2Fva%3F";
  it.each([
    ["android", `geo:36.19,44.01?q=36.19,44.01(${encoded})`],
    ["ios", `https://maps.apple.com/?daddr=36.19,44.01&q=${encoded}`],
    ["other", "https://www.openstreetmap.org/directions?to=36.19,44.01"],
  ] as const)("on %s the name goes in as one address component", (platform, expected) => {
    expect(directionsLink(point, name, platform)).toBe(expected);
  });

  // A name of only spaces counts as empty and drops its part of the address. A lone surrogate
  // makes encodeURIComponent throw, so it must first become U+FFFD, encoded as %EF%BF%BD.
  // Coordinates are rounded to six decimals: 179.123456789 gives 179.123457, and -0.0000001 gives
  // 0, neither "-0" nor the exponent form "-1e-7".
  it.each([
    ["an empty name", { lat: 36.19, lng: 44.01 }, " ", ["geo:36.19,44.01?q=36.19,44.01", "https://maps.apple.com/?daddr=36.19,44.01"]],
    ["a lone surrogate", { lat: 1, lng: 2 }, "a\uD800b", ["geo:1,2?q=1,2(a%EF%BF%BDb)", "https://maps.apple.com/?daddr=1,2&q=a%EF%BF%BDb"]],
    ["tiny and long numbers", { lat: -0.0000001, lng: 179.123456789 }, "x", ["geo:0,179.123457?q=0,179.123457(x)", "https://maps.apple.com/?daddr=0,179.123457&q=x"]],
    ["the globe's edges", { lat: -90, lng: 180 }, "x", ["geo:-90,180?q=-90,180(x)", "https://maps.apple.com/?daddr=-90,180&q=x"]],
  ])("with %s", (_name, at, placeName, [android, ios]) => {
    expect([directionsLink(at, placeName, "android"), directionsLink(at, placeName, "ios")]).toEqual([android, ios]);
  });
});

describe("side menu links", () => {
  it("are the page itself, mailto: and tel: with the configured values", () => {
    expect(menuLinks({ pageurl: "https://example.com/page", contactmail: "info@example.com", contactphone: "+9641234" }))
      .toEqual({ page: "https://example.com/page", mail: "mailto:info@example.com", call: "tel:+9641234" });
  });
});

const SHAREURL = "https://example.com/app";
/**
 * Made without a table, so the notices are the fixed English texts that COPIED and ADDRESS repeat.
 */
const ENGLISH = createLabels(() => "en");
const COPIED = "Link copied";
const ADDRESS = `Share this address: ${SHAREURL}`;

/**
 * The overrides are spread last, so an explicit undefined takes a step away, as on a platform that
 * lacks it. Their values are typed unknown to allow that. The returned share and copy are the
 * default spies even when an override took their place.
 */
function deps(over: Partial<Record<keyof ShareDeps, unknown>> = {}) {
  const notices: string[] = [];
  const share = vi.fn<(data: ShareData) => Promise<void>>(() => Promise.resolve());
  const copy = vi.fn<(text: string) => Promise<void>>(() => Promise.resolve());
  const all = { share, copy, notify: (m: string) => { notices.push(m); }, ...over } as ShareDeps;
  return { all, share, copy, notices };
}

describe("sharing", () => {
  const place = { id: "101", name: "Café <Nur> & Tea" };
  // The place id joins whatever query the share address has and stays ahead of its fragment:
  // "?lang=en#top" becomes "?lang=en&place=101#top". Without a place, neither title nor text is
  // passed.
  it.each<[string, (d: ShareDeps) => void, ShareData]>([
    ["the side menu: the share address alone", (d) => { shareFromMenu({ shareurl: SHAREURL }, ENGLISH, d); }, { url: SHAREURL }],
    ["the place screen with no place shown: the share address alone", (d) => { shareFromPlaceScreen({ shareurl: SHAREURL }, ENGLISH, undefined, d); }, { url: SHAREURL }],
    ["the place screen: the place's name, and the address that opens it", (d) => { shareFromPlaceScreen({ shareurl: SHAREURL }, ENGLISH, place, d); },
      { title: "Café <Nur> & Tea", text: "Café <Nur> & Tea", url: "https://example.com/app?place=101" }],
    ["a share address with a query and a fragment of its own", (d) => { shareFromPlaceScreen({ shareurl: "https://guide.example/app/?lang=en#top" }, ENGLISH, place, d); },
      { title: "Café <Nur> & Tea", text: "Café <Nur> & Tea", url: "https://guide.example/app/?lang=en&place=101#top" }],
  ])("%s goes to the share sheet, and nothing is said", async (_name, action, shared) => {
    const d = deps();
    action(d.all);
    await Promise.resolve();
    expect(d.share.mock.calls).toEqual([[shared]]);
    expect(d.copy).not.toHaveBeenCalled();
    expect(d.notices).toEqual([]);
  });

  it("without a share sheet, a place's address is what is copied", async () => {
    const d = deps({ share: undefined });
    shareFromPlaceScreen({ shareurl: SHAREURL }, ENGLISH, place, d.all);
    await vi.waitFor(() => { expect(d.notices).toEqual([COPIED]); });
    expect(d.copy.mock.calls).toEqual([["https://example.com/app?place=101"]]);
  });

  // Returns a function, so the rejected promise comes into being only when the step is called and
  // can't go unhandled before that.
  const refuse = (error: Error) => () => Promise.reject(error);
  // The last column says whether the clipboard was tried, not whether it worked, so it is true for
  // the one that refuses. A dismissed sheet (AbortError) is the user's choice and ends the matter,
  // while another refusal moves on to copying.
  it.each<[string, Partial<Record<keyof ShareDeps, unknown>>, string[], boolean]>([
    ["no share sheet: copied, and the user told so", { share: undefined }, [COPIED], true],
    ["a sheet that refuses: copied instead", { share: refuse(new DOMException("no", "NotAllowedError")) }, [COPIED], true],
    ["the user dismisses the sheet: nothing more", { share: refuse(new DOMException("gone", "AbortError")) }, [], false],
    ["no sheet, the clipboard refuses: the address is shown", { share: undefined, copy: vi.fn(refuse(new Error("denied"))) }, [ADDRESS], true],
    ["neither sheet nor clipboard: the address is shown", { share: undefined, copy: undefined }, [ADDRESS], false],
  ])("%s", async (_name, over, notices, copied) => {
    const d = deps(over);
    shareAddress(SHAREURL, ENGLISH, d.all);
    await vi.waitFor(() => { expect(d.notices).toEqual(notices); });
    // Where no notice is expected, the wait above passes at once on the empty list. This turn
    // gives a late or second notice time to appear before the list is compared again.
    await new Promise((r) => setTimeout(r, 0));
    expect(d.notices).toEqual(notices);
    // With copy overridden by undefined this falls back to the default spy, which was not handed
    // over and so must have no calls.
    const copy = (over.copy ?? d.copy) as ReturnType<typeof vi.fn> | undefined;
    if (copy) expect(copy.mock.calls).toEqual(copied ? [[SHAREURL]] : []);
  });

  it("the platform default, with a clipboard but no sheet, copies and shows a brief notice", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Replaces the whole navigator, so share is missing whatever the test environment offers. It
    // has to happen before the call, which gets no deps and so uses the platform's.
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    shareFromMenu({ shareurl: SHAREURL }, ENGLISH);
    await vi.waitFor(() => { expect(document.querySelector("[role=status]")?.textContent).toBe(COPIED); });
    expect(writeText).toHaveBeenCalledWith(SHAREURL);
    expect(document.querySelector(".toast")?.textContent).toBe(COPIED);
    shareFromPlaceScreen({ shareurl: SHAREURL }, ENGLISH);
    await new Promise((r) => setTimeout(r, 0));
    // A second share must not pile up notices: one status element remains.
    expect(document.querySelectorAll("[role=status]")).toHaveLength(1);
  });

  it("the platform default on a page without clipboard shows the address", async () => {
    // An empty navigator has neither share nor clipboard, which leaves only the notice with the
    // address.
    vi.stubGlobal("navigator", {});
    shareFromPlaceScreen({ shareurl: SHAREURL }, ENGLISH);
    await vi.waitFor(() => { expect(document.querySelector("[role=status]")?.textContent).toBe(ADDRESS); });
  });
});
