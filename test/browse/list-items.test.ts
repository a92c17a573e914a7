/*
 * Builds list entries from records (place cards, VIP items, event cards, category rows) and checks
 * their text, their pictures and what a tap opens. `place` turns raw fields into a record,
 * `context` supplies what the builders need along with an `openPlace` spy, and `tap` drives the
 * result. Expected addresses come from `pictureAddress`, so the tests fix which picture form is
 * used where, not how an address is written. Further groups cover when the pictures of a long list
 * get their address, and how `appendItems` inserts entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { categoryItem } from "../../src/browse/list-items/category-item";
import { eventCard } from "../../src/browse/list-items/event-card";
import { appendItems } from "../../src/browse/list-items/fill";
import { cardGroups, placeCard, placeCards, type PlaceCardVariant } from "../../src/browse/list-items/place-card";
import { vipItem } from "../../src/browse/list-items/vip-item";
import { pictureAddress, type PictureForm } from "../../src/service/pictures";
import { EVENT, PLACE } from "../../src/protocol/record-shapes";
import { recordReader } from "../../src/service/record-readers";
import { createLabels } from "../support/labels";
import { Runtime } from "../../src/shell/runtime";
import { tap } from "../support/thread";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

const BASE = "http://guide.test/";

/**
 * Each call makes a new spy, so a test that checks openings has to keep the returned object; the
 * others can call this inline.
 */
function context() {
  const runtime = new Runtime(undefined, () => undefined);
  return { baseurl: BASE, runtime, labels: createLabels(() => "en"), openPlace: vi.fn<(id: string) => void>() };
}

/**
 * Going through the reader gives the builders values in the form they get from a reply. The throw
 * keeps an unreadable record from looking like a builder's failure, and narrows the type for the
 * callers.
 */
const place = (fields: Record<string, unknown>) => {
  const record = recordReader(PLACE)(fields);
  if (!record) throw new Error("no record");
  return record;
};
/**
 * Parsed as HTML, this would become an image element followed by "&". Comparing `textContent`
 * therefore catches both a tag let through and an entity decoded.
 */
const MARKUP_NAME = '<img src=x onerror="alert(1)">&amp;';

describe("place card", () => {
  it.each<[PlaceCardVariant, PictureForm]>([
    ["allPlaces", "allPlaces"],
    ["category", "logo"],
    ["search", "logo"],
  ])("the %s variant loads the %s picture", (variant, form) => {
    const address = pictureAddress(BASE, form, "a b.png");
    const card = placeCard(context(), variant, place({ mekanId: 4, mekanAdi: "x", mekanLogo: "a b.png" }));
    expect(card.querySelector(".card-picture")?.getAttribute("src")).toBe(address);
  });

  it("shows the name with its markup characters as text, and the counters as they come", () => {
    const card = placeCard(context(), "category", place({ mekanId: 4, mekanAdi: MARKUP_NAME, mekanBegeni: 7, mekanHit: "12" }));
    // A parsed name would also add a second `img`, which the count of one below would catch.
    expect(card.querySelector(".card-title")?.textContent).toBe(MARKUP_NAME);
    // The logo is the card's one picture element; the counters' pictures are named.
    expect(card.querySelectorAll("img")).toHaveLength(1);
    expect(Array.from(card.querySelectorAll("[role=img]"), (el) => el.getAttribute("aria-label"))).toEqual(["Likes", "Views"]);
    expect(card.querySelector(".card-likes")?.textContent).toBe("7");
    expect(card.querySelector(".card-hits")?.textContent).toBe("12");
    expect(card.querySelector(".card-title")?.getAttribute("dir")).toBe("auto");
  });

  it("only the picture opens the place", async () => {
    const ctx = context();
    const card = placeCard(ctx, "allPlaces", place({ mekanId: "042", mekanAdi: "x" }));
    for (const sel of [".card-title", ".card-footer", ".card-like", ".card-likes", ".card-views", ".card-hits"]) await tap(card.querySelector(sel));
    expect(ctx.openPlace).not.toHaveBeenCalled();
    await tap(card.querySelector(".card-picture"));
    // The id goes in as "042" and arrives as "42"; the logo, missing from the record, arrives as
    // an empty string.
    expect(ctx.openPlace).toHaveBeenCalledExactlyOnceWith("42", "");
  });

  it("a record without an id or fields builds a card that opens nothing", async () => {
    const ctx = context();
    const card = placeCard(ctx, "search", place({ mekanLogo: "" }));
    // A missing id is no error: the card is built with its picture, and the tap has no effect.
    await tap(card.querySelector(".card-picture"));
    expect(ctx.openPlace).not.toHaveBeenCalled();
    expect(card.querySelector(".card-picture")?.getAttribute("src")).toBe(pictureAddress(BASE, "logo", ""));
  });
});

describe("VIP item", () => {
  it("loads the featured thumbnail at once and opens the place from anywhere on it", async () => {
    const ctx = context();
    const item = vipItem(ctx, place({ mekanId: 8, mekanAdi: MARKUP_NAME, mekanLogo: "v.png" }));
    const picture = item.querySelector("img");
    expect(picture?.getAttribute("src")).toBe(pictureAddress(BASE, "featured", "v.png"));
    // Without a `loading` attribute the browser does not put the picture off until it is near the
    // view.
    expect(picture?.getAttribute("loading")).toBeNull();
    expect(item.querySelector(".vip-name")?.textContent).toBe(MARKUP_NAME);
    await tap(item.querySelector(".vip-name"));
    await tap(picture);
    // One call comes from the name and one from the picture. Both pass the logo's file name, not
    // its address.
    expect(ctx.openPlace.mock.calls).toEqual([["8", "v.png"], ["8", "v.png"]]);
  });
});

describe("pictures of a long list's groups", () => {
  /** The browser's event for a group whose rendering starts or stops being skipped. */
  class RenderingChange extends Event {
    /**
     * `skipped` is the property the browser's own event carries: true when the group's rendering
     * stops, false when it starts.
     */
    constructor(readonly skipped: boolean) { super("contentvisibilityautostatechange"); }
  }
  // The stubbed constructor is global, so without this it would leak into later tests.
  afterEach(() => { vi.unstubAllGlobals(); });

  /** Three groups of two cards, as a list's slices make them. */
  function build(): HTMLElement[][] {
    // The cards take `setPicture` from the same object that opens and closes the groups; this is
    // how a picture's address can wait for its group.
    const groups = cardGroups();
    const card = placeCards(context(), "allPlaces", groups.setPicture);
    return [1, 2, 3].map((g) => {
      const group = groups.open();
      const pictures = [1, 2].map((c) => {
        // Id and file name tell group and card: group 2, card 1 gives 21 and "2-1.png".
        const made = card(place({ mekanId: g * 10 + c, mekanAdi: "x", mekanLogo: `${g}-${c}.png` }));
        group.append(made);
        return made.querySelector(".card-picture") as HTMLElement;
      });
      groups.close(group, 2);
      // The group comes first and its pictures after it, the shape the tests take apart.
      return [group as HTMLElement, ...pictures];
    });
  }
  // A picture without `src` requests nothing, so the attribute's presence tells whether loading
  // was started.
  const addressed = (pictures: HTMLElement[]) => pictures.map((p) => p.getAttribute("src") !== null);

  it("the first group's at once; a later group's once the browser renders it, not while it is skipped", () => {
    // Stubbed before `build`, so the constructor is already there when the groups are made.
    vi.stubGlobal("ContentVisibilityAutoStateChangeEvent", RenderingChange);
    const [[, ...first], [second, ...secondPictures], [, ...third]] = build() as [HTMLElement[], HTMLElement[], HTMLElement[]];
    expect([addressed(first), addressed(secondPictures), addressed(third)]).toEqual([[true, true], [false, false], [false, false]]);
    second?.dispatchEvent(new RenderingChange(true));
    expect(addressed(secondPictures)).toEqual([false, false]);
    // Rendering the second group gives both its pictures their addresses and leaves the third
    // group waiting.
    second?.dispatchEvent(new RenderingChange(false));
    expect(secondPictures.map((p) => p.getAttribute("src"))).toEqual([pictureAddress(BASE, "allPlaces", "2-1.png"), pictureAddress(BASE, "allPlaces", "2-2.png")]);
    expect(addressed(third)).toEqual([false, false]);
  });

  it("every one at once where the browser does not tell a rendered group from a skipped one", () => {
    // Without the constructor the browser will not send the event, so pictures that waited for it
    // would stay without an address.
    vi.stubGlobal("ContentVisibilityAutoStateChangeEvent", undefined);
    expect(build().map(([, ...pictures]) => addressed(pictures))).toEqual([[true, true], [true, true], [true, true]]);
  });
});

describe("pictures on the first screen", () => {
  // What each builder's picture says of its size and its priority.
  const sized = (picture: Element | null | undefined) => ({
    width: picture?.getAttribute("width") ?? null, height: picture?.getAttribute("height") ?? null, priority: picture?.getAttribute("fetchpriority") ?? null,
  });
  /** The size a thumbnail's address asks the service for. */
  const askedFor = (form: PictureForm) => {
    // The expected size is read from the address itself, so the element's width and height must
    // agree with the size the service is asked for.
    const query = new URL(pictureAddress(BASE, form, "x.png")).searchParams;
    const [width, height] = [query.get("w"), query.get("h")];
    // Without this throw, an address with no size would give nulls, and an element lacking both
    // attributes would match them.
    if (width === null || height === null) throw new Error(`the ${form} address asks for no size`);
    return { width, height };
  };
  // The third argument of `vipItem` marks the first item, which alone gets high priority here;
  // left out, the attribute is absent.
  it.each([
    { entry: "the first VIP item", build: () => vipItem(context(), place({ mekanLogo: "v.png" }), true), picture: "img", expected: { ...askedFor("featured"), priority: "high" } },
    { entry: "a later VIP item", build: () => vipItem(context(), place({ mekanLogo: "v.png" })), picture: "img", expected: { ...askedFor("featured"), priority: null } },
    { entry: "an all-places card", build: () => placeCard(context(), "allPlaces", place({ mekanLogo: "a.png" })), picture: ".card-picture", expected: { ...askedFor("allPlaces"), priority: null } },
    // A logo file's size is unknown; the style gives its box.
    { entry: "a category card", build: () => placeCard(context(), "category", place({ mekanLogo: "a.png" })), picture: ".card-picture", expected: { width: null, height: null, priority: null } },
  ])("$entry", ({ build, picture, expected }) => {
    expect(sized(build().querySelector(picture))).toEqual(expected);
  });
});

describe("event card", () => {
  it("opens the holding place from the picture and from View Place, and from nothing else", async () => {
    const ctx = context();
    // `etkinlikBagId` is the id the card opens: 12 here reaches `openPlace` as "12".
    const record = recordReader(EVENT)({ etkinlikBagId: 12, mekanAdi: "Hall", mekanLogo: "h.png" });
    if (!record) throw new Error("no record");
    const card = eventCard(ctx, record);
    expect(card.querySelector(".card-picture")?.getAttribute("src")).toBe(pictureAddress(BASE, "logo", "h.png"));
    await tap(card.querySelector(".card-title"));
    expect(ctx.openPlace).not.toHaveBeenCalled();
    await tap(card.querySelector(".card-picture"));
    await tap(card.querySelector(".view-place"));
    expect(ctx.openPlace.mock.calls).toEqual([["12", "h.png"], ["12", "h.png"]]);
    expect(card.querySelector(".view-place")?.textContent).toBe("View Place");
  });
});

describe("category entry", () => {
  it("opens its category with its id and name, and shows the placeholder with the icon's address attached", async () => {
    const runtime = new Runtime(undefined, () => undefined);
    const openCategory = vi.fn();
    const list = document.createElement("ul");
    // The second entry has no id. Its row is still built, and the tap on it below must add no
    // call.
    appendItems(list, [
      { kategoriId: "5", kategoriAdi: MARKUP_NAME, kategoriResim: "b&b.png" },
      { kategoriId: undefined, kategoriAdi: "no id", kategoriResim: "" },
    ], (c) => categoryItem({ baseurl: BASE, runtime, labels: createLabels(() => "en"), openCategory }, c));
    const [row, idless] = Array.from(list.children);
    expect(row?.querySelector(".category-name")?.textContent).toBe(MARKUP_NAME);
    expect(row?.querySelector(".category-more")?.textContent).toBe("View Details");
    const icon = row?.querySelector<HTMLImageElement>(".lazy-icon");
    expect(icon?.getAttribute("src")).toMatch(/ring/);
    // The "&" in the file name must reach the attached address as `pictureAddress` writes it.
    expect(icon?.dataset.src).toBe(pictureAddress(BASE, "categoryIcon", "b&b.png"));
    await tap(row?.querySelector(".category-button"));
    await tap(idless);
    // The name goes with the id: the category screen's title is the one the row showed.
    expect(openCategory.mock.calls).toEqual([["5", MARKUP_NAME]]);
  });
});

describe("filling a list", () => {
  it("puts a reply's entries in at once, after what the list holds, not one insertion per record", () => {
    const list = document.createElement("div");
    list.append(document.createElement("p"));
    const seenWhileBuilding: number[] = [];
    appendItems(list, ["a", "b", "c"], (t) => {
      seenWhileBuilding.push(list.children.length);
      return Object.assign(document.createElement("span"), { textContent: t });
    });
    // The list starts with one paragraph. Inserting entry by entry would give 1, 2, 3; staying at
    // 1 shows that the entries are all built before any goes in.
    expect(seenWhileBuilding).toEqual([1, 1, 1]);
    expect(Array.from(list.children, (c) => c.tagName + c.textContent)).toEqual(["P", "SPANa", "SPANb", "SPANc"]);
  });
});
