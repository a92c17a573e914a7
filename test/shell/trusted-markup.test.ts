// @vitest-environment jsdom
// DOMPurify needs a faithful DOM; happy-dom's tree walking lets it keep what it should drop.
import { beforeAll, describe, expect, it } from "vitest";
import { latestRequest } from "../../src/shell/latest";
import { Runtime } from "../../src/shell/runtime";
import { announce } from "../../src/shell/announcer";
import { showToast } from "../../src/shell/toast";
import { preparePurifier, renderOperatorMarkup } from "../../src/shell/trusted-markup";
import { letThreadRun } from "../support/thread";

/**
 * One runtime serves the whole file. It throws errors on, so a failure while filling an element
 * isn't lost.
 */
const runtime = new Runtime(undefined, (e) => { throw e; });

function render(markup: string): HTMLElement {
  const target = document.createElement("div");
  // Content from before, so the cases can see that the element is emptied and not added to.
  target.append("old content");
  // The result can be read right after this call only because the groups that use it load
  // DOMPurify beforehand. Without that the element would still be empty.
  renderOperatorMarkup(target, markup, runtime);
  return target;
}

// Runs first: DOMPurify is not loaded before the first formatted text.
describe("the first formatted text", () => {
  it("empties its element at once and fills it once DOMPurify has arrived, only while still the latest", async () => {
    const texts = latestRequest();
    const older = document.createElement("div");
    const newer = document.createElement("div");
    older.append("old content");
    newer.append("old content");
    // `next` gives back a function that tells whether its request is still the latest. The second
    // `next` below makes this one answer false.
    const olderText = texts.next();
    renderOperatorMarkup(older, "<p>older</p>", runtime, olderText);
    renderOperatorMarkup(newer, "<p>newer <script>alert(1)</script></p>", runtime, texts.next());
    // The old content goes at once, in the same turn, so a previous text isn't left standing while
    // DOMPurify loads.
    expect([older.textContent, newer.textContent]).toEqual(["", ""]);
    expect(await preparePurifier()).toBe(true);
    // The elements are filled in an event of the runtime, so its queue needs a turn after the
    // purifier has come.
    await letThreadRun();
    // The older text is dropped because its request is out of date by the time it could be shown.
    // In the newer one the script goes together with its code, leaving "newer " with its space.
    expect({ older: older.innerHTML, newer: newer.innerHTML }).toEqual({ older: "", newer: "<p>newer </p>" });
    expect(olderText()).toBe(false);
  });
});

describe("operator markup", () => {
  // Loads DOMPurify first, so that `render` fills its element before it returns.
  beforeAll(async () => { await preparePurifier(); });

  it.each<[string, string, string]>([
    ["a script", "<p>a</p><script>alert(1)</script>", "script"],
    ["an onerror handler", '<img src="x" onerror="alert(1)">', "[onerror]"],
    ["a handler on an allowed tag", '<b onclick="alert(1)">b</b>', "[onclick]"],
    ["a javascript: address", '<a href="javascript:alert(1)">x</a>', "a[href]"],
    ["a javascript: address in mixed case and spaces", '<a href=" JaVaScRiPt:alert(1)">x</a>', "a[href]"],
    ["a form", '<form action="https://evil.example/"><input name="p"><button>Go</button></form>', "form, input, button"],
    ["an iframe with srcdoc", '<iframe srcdoc="<script>alert(1)</script>"></iframe>', "iframe, [srcdoc]"],
    ["an object", '<object data="https://evil.example/x.swf"></object>', "object"],
    ["a style sheet", "<style>body { display: none }</style>", "style"],
  ])("takes out %s", (_name, markup, selector) => {
    const target = render(markup);
    expect(target.querySelectorAll(selector)).toHaveLength(0);
    expect(target.textContent).not.toContain("old content");
    // Searches the markup as text too, so that a script's code left behind as plain words would
    // fail the case even with its element gone.
    expect(target.innerHTML).not.toMatch(/alert|javascript:/i);
  });

  it("keeps formatting, lists and web links; the links open outside the app", () => {
    const target = render('<p>Open <b>daily</b></p><ul><li>one</li><li>two</li></ul><a href="https://example.com/menu">Menu</a>');
    expect(target.querySelector("p b")?.textContent).toBe("daily");
    expect(target.querySelectorAll("ul > li")).toHaveLength(2);
    const link = target.querySelector("a");
    expect(link?.getAttribute("href")).toBe("https://example.com/menu");
    // A new window keeps the app's own page in place, and `noopener noreferrer` gives the opened
    // page neither a handle on the app's window nor its address as referrer.
    expect(link?.getAttribute("target")).toBe("_blank");
    expect(link?.getAttribute("rel")).toBe("noopener noreferrer");
  });

  it.each([
    ["a link", '<a href="https://example.com/menu">Menu</a>', "a"],
    ["a plain http link", '<a href="http://example.com/menu">Menu</a>', "a"],
    ["a link that names its own target", '<a href="https://example.com/" target="_self" rel="opener">x</a>', "a"],
    ["an image map's area", '<img src="https://example.com/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.com/a" alt="A"></map>', "area"],
    ["an area that names the app's window", '<map name="m"><area href="https://example.com/a" target="_top" alt="A"></map>', "area"],
  ])("%s to a web page opens outside the app", (_name, markup, selector) => {
    const element = render(markup).querySelector(selector);
    expect(element?.getAttribute("href")).toMatch(/^https?:\/\/example\.com\//);
    // The app's own values replace whatever the markup names: `_self`, `_top` and `rel="opener"`
    // don't survive. Plain http links are treated like https ones.
    expect(element?.getAttribute("target")).toBe("_blank");
    expect(element?.getAttribute("rel")).toBe("noopener noreferrer");
  });

  it.each([
    ["a mail link", "mailto:a@example.com"],
    ["a phone link", "tel:+9647501234567"],
    ["a text message link", "sms:+9647501234567"],
    ["a WhatsApp link", "whatsapp://send?phone=+9647501234567"],
    ["a Viber link", "viber://chat?number=%2B9647501234567"],
    ["a Skype link", "skype:guide.desk?call"],
  ])("%s stays a link for the phone's own app, as the side menu's do", (_name, href) => {
    const link = render(`<p>Write to <a href="${href}" target="_top">us</a>.</p>`).querySelector("a");
    expect(link?.getAttribute("href")).toBe(href);
    // The target is taken off, not set to `_blank`, so a contact address doesn't open an empty
    // window beside the phone's own app.
    expect(link?.hasAttribute("target")).toBe(false);
    expect(link?.textContent).toBe("us");
  });

  it("an area to a contact address stays", () => {
    expect(render('<map name="m"><area href="mailto:a@example.com" alt="A"></map>').querySelector("area")?.getAttribute("href")).toBe("mailto:a@example.com");
  });

  it.each([
    ["a link to another app", '<p><a href="intent://scan/#Intent;scheme=zxing;end">Scan</a></p>', "Scan"],
    ["a relative link, which would open the app itself", '<p><a href="menu.html">Menu</a></p>', "Menu"],
    ["a link to the root", '<p><a href="/home.html#placesdetail">Here</a></p>', "Here"],
    ["a # link", '<p><a href="#top">Top</a></p>', "Top"],
    ["an address without its scheme", '<p><a href="//example.com/x">There</a></p>', "There"],
    ["an area to a script address", '<map name="m"><area href="javascript:alert(1)" alt="A"></map><p>kept</p>', "kept"],
    ["an area to a relative address", '<map name="m"><area href="menu.html" alt="A"></map><p>kept</p>', "kept"],
  ])("%s is taken out, its text kept", (_name, markup, text) => {
    const target = render(markup);
    // Checks the address, not the link element: whether an empty `a` remains is left open. Areas
    // must go entirely, as the next check shows.
    expect(target.querySelectorAll("a[href], area[href]")).toHaveLength(0);
    expect(target.querySelectorAll("area")).toHaveLength(0);
    // The words of a refused link stay in the sentence. For the areas, the paragraph beside the
    // map shows that the rest of the markup is kept.
    expect(target.textContent).toBe(text);
  });

  it.each([
    ["no alt", '<img src="/a.png">', ""],
    ["an empty alt", '<img src="/a.png" alt="">', ""],
    ["its own alt", '<img src="/a.png" alt="The terrace">', "The terrace"],
  ])("a picture with %s is read as %j", (_case, markup, alt) => {
    // A picture without an alt is given an empty one, since a screen reader may otherwise read out
    // the file's name. An alt that the operator wrote is kept.
    expect(render(markup).querySelector("img")?.getAttribute("alt")).toBe(alt);
  });

  it("plain text stays text", () => {
    // A `<` followed by a space doesn't start a tag in HTML, so the whole line comes through as it
    // was typed.
    expect(render("5 < 6 & 7 > 3").textContent).toBe("5 < 6 & 7 > 3");
  });
});

describe("the operator's ids and names", () => {
  beforeAll(async () => { await preparePurifier(); });

  /** The app's live region and toast, after the place screen's description that holds the operator's markup. */
  function placeScreenOver(markup: string) {
    const description = document.createElement("div");
    const region = document.createElement("div");
    region.id = "announcer";
    const toast = document.createElement("div");
    toast.id = "toast";
    // The order matters. `getElementById` gives the first match in the document, so with the
    // description in front, an unchanged operator's id would be found before the app's own
    // element.
    document.body.replaceChildren(description, region, toast);
    renderOperatorMarkup(description, markup, runtime);
    return { description, region, toast };
  }

  it("can't take the live region's or the toast's id: the app's messages still reach the app's elements", () => {
    const { description, region, toast } = placeScreenOver('<div id="announcer">a</div><p id="toast" name="toast">b</p>');
    announce("Saved");
    showToast("Copied");
    // Both read "Copied" because `showToast` also writes to the live region, over the earlier
    // "Saved". The description keeps its "ab", so neither message went into the operator's
    // elements.
    expect([region.textContent, toast.textContent]).toEqual(["Copied", "Copied"]);
    expect(description.textContent).toBe("ab");
    // The ids are kept under a prefix, not dropped, so the operator's own references can still
    // find them.
    expect([...description.querySelectorAll("[id]")].map((el) => el.id)).toEqual(["user-content-announcer", "user-content-toast"]);
  });

  it.each([
    ["an id", '<p id="place-detail-title">x</p>', "p", "id", "user-content-place-detail-title"],
    ["a link's name", '<a name="toast" href="https://example.com/">x</a>', "a", "name", "user-content-toast"],
    ["an id that already has the prefix", '<p id="user-content-a">x</p>', "p", "id", "user-content-a"],
    ["a reference to an element of the app's", '<p aria-labelledby="announcer  toast">x</p>', "p", "aria-labelledby", "user-content-announcer user-content-toast"],
    ["a description reference", '<p aria-describedby="commentarea">x</p>', "p", "aria-describedby", "user-content-commentarea"],
    ["an image's map, which keeps its map", '<img src="https://example.com/m.png" usemap="#m"><map name="m"></map>', "img", "usemap", "#user-content-m"],
  ])("%s is prefixed", (_case, markup, selector, attribute, value) => {
    const { description } = placeScreenOver(markup);
    // An id that already has the prefix isn't given a second one. In a list of references each id
    // is prefixed by itself, and the double space between them becomes a single one. In `usemap`
    // the prefix goes after the `#`.
    expect(description.querySelector(selector)?.getAttribute(attribute)).toBe(value);
  });

  it("an image map's name and the picture's reference to it stay one pair", () => {
    const { description } = placeScreenOver('<img src="https://example.com/m.png" usemap="#rooms"><map name="rooms"></map>');
    const map = description.querySelector("map");
    // The picture finds its map by name, so both must change in the same way: `rooms` and `#rooms`
    // have to end up with the same prefix. If the map were gone, the comparison would be with
    // `#missing` and fail.
    expect(description.querySelector("img")?.getAttribute("usemap")).toBe(`#${map?.getAttribute("name") ?? "missing"}`);
  });
});

