// Liked and recently opened places, and a shared place's link, in Chromium.
import { describe, expect, it } from "vitest";
import { useSession } from "./support/session";
import { fullFixture, LABELS, locationFixture, seedStore, SIGNED_OUT } from "./support/a11y-fixtures";
import { openMenu, settledOn, visible } from "./support/account-fixtures";
import { detail } from "./support/place-fixtures";
import { AWKWARD_LOGO } from "./support/home-fixtures";
import type { Fixture } from "./support/stub-service";
import { pictureAddress } from "../src/service/pictures";

/** Every place is there but 999, for which the service has no entry. */
const fixture: Fixture = {
  ...fullFixture,
  ...locationFixture,
  // The reply follows the requested id: "100" gives an array holding detail(100), "999" an empty
  // array. The comparison is with text because form fields arrive as strings; Number is there for
  // detail alone.
  placesdetail: (fields) => ({ json: fields.get("place") === "999" ? [] : [detail(Number(fields.get("place")))] }),
};
const session = useSession(fixture);
const page = () => session.page;
const $ = (selector: string) => page().locator(selector);
const titles = (list: string) => $(`#${list} .card-title`).allTextContents();
/**
 * A new array on each call, in the order the stub recorded the requests, so a length or position
 * taken from it does not change when later requests come in.
 */
const operations = () => session.stub.requests.map((r) => r.operation);

/**
 * Labels and stored values are put in place before home.html is opened. `query` is appended as it
 * stands, so it must bring its own question mark. Returning only once two cards are there lets
 * callers tap index 0 or 1 at once.
 */
async function openHome(store: Record<string, string> = SIGNED_OUT, query = ""): Promise<void> {
  session.stub.labels = LABELS;
  await session.openPhone();
  await seedStore(page(), store);
  await page().goto(`${session.stub.url}home.html${query}`);
  await expect.poll(() => $("#all-places-list .place-card").count()).toBe(2);
}

/** Opens the all-places list's card at `index` and waits for its place. */
async function openCard(index: number, title: string): Promise<void> {
  // The all-places tab comes first because a Playwright click waits for its target to be visible,
  // and a card in a list that is not on show would never be. Index 0 is Place 100, index 1 is
  // Place 101.
  await $("#tab-all").click();
  await $("#all-places-list .card-picture").nth(index).click();
  await expect.poll(() => $("#place-detail-title").textContent()).toBe(title);
  await settledOn(page(), "placesdetail");
}

async function back(to: string): Promise<void> {
  // Several screens share one document, so the back button is looked for inside the one that is
  // not hidden. From a place this gives "#placesdetail [data-rel=back]".
  await $(`#${(await page().evaluate(() => document.querySelector("[data-role='page']:not([hidden])")?.id)) ?? ""} [data-rel=back]`).click();
  await settledOn(page(), to);
}

async function openLikedPlaces(): Promise<void> {
  await openMenu(page());
  await $("#menu-liked-places").click();
  await settledOn(page(), "likedplaces");
}

describe("liked and recent places", () => {
  it("lists the liked places and the recent ones, newest first; unlike and remove take them off; a picture opens its place", async () => {
    await openHome();
    await openCard(0, "Place 100");
    await $("#place-like-control").click();
    // Waiting for the pressed state makes sure the like has been taken before the test leaves the
    // screen.
    await expect.poll(() => $("#place-like-control").getAttribute("aria-pressed")).toBe("true");
    await back("index_2");
    await openCard(1, "Place 101");
    await back("index_2");
    // Counted after both places have been opened and left, so a request made by the liked places
    // screen itself would show as a difference.
    const called = operations().length;
    await openLikedPlaces();

    await expect.poll(() => titles("liked-places-list")).toEqual(["Place 100"]);
    // Place 101 was opened last and so stands first. It was not liked, which is why the list above
    // holds Place 100 alone.
    expect(await titles("recent-places-list")).toEqual(["Place 101", "Place 100"]);
    expect(await $("#liked-places-list .card-picture").getAttribute("src")).toBe(pictureAddress(session.stub.url, "logo", AWKWARD_LOGO));
    expect([await $("#liked-places-empty").isVisible(), await $("#recent-places-empty").isVisible()]).toEqual([false, false]);
    // Both lists come from the phone's store: the screen asks the service nothing.
    expect(operations().length).toBe(called);

    const unlike = page().getByRole("button", { name: "Unlike Place 100" });
    const box = await unlike.boundingBox();
    // boundingBox gives null for an element that is not visible; its sides then count as 0 and the
    // check fails.
    expect([box?.width, box?.height].every((side) => (side ?? 0) >= 44)).toBe(true);
    await unlike.click();
    await expect.poll(() => titles("liked-places-list")).toEqual([]);
    expect(await $("#liked-places-empty").textContent()).toBe("No liked places yet. Tap the heart on a place to keep it here.");
    await visible(page(), "#liked-places-empty");
    // Taking off the last like leaves an empty array under the key; the key itself is not removed.
    expect(await page().evaluate(() => localStorage.getItem("likedplaces"))).toBe("[]");

    await page().getByRole("button", { name: "Remove Place 101" }).click();
    // Place 100 is still here although it was unliked above: the two lists are kept apart.
    await expect.poll(() => titles("recent-places-list")).toEqual(["Place 100"]);
    await $("#recent-places-list .card-picture").click();
    await expect.poll(() => $("#place-detail-title").textContent()).toBe("Place 100");
    await settledOn(page(), "placesdetail");
    // The like taken back on the list shows on the place.
    expect(await $("#place-like-control").getAttribute("aria-pressed")).toBe("false");
    // The third request belongs to the tap on the recent picture: the place is fetched again, not
    // drawn from what the phone stored.
    expect(session.stub.requests.filter((r) => r.operation === "placesdetail").map((r) => new URLSearchParams(r.body).get("place"))).toEqual(["100", "101", "100"]);
  });

  it("empty lists say so, one line each", async () => {
    await openHome();
    await openLikedPlaces();
    await visible(page(), "#recent-places-empty");
    expect(await $("#liked-places-empty").textContent()).toBe("No liked places yet. Tap the heart on a place to keep it here.");
    expect(await $("#recent-places-empty").textContent()).toBe("No places opened yet.");
    expect(await $("#likedplaces .place-card").count()).toBe(0);
  });

  it("a stored list that can't be read shows as empty, and the app goes on", async () => {
    // Two kinds of damage: the first value is not JSON and makes JSON.parse throw, the second
    // parses well but holds an id that is text.
    await openHome({ ...SIGNED_OUT, likedplaces: "{not json", recentplaces: "[{\"id\":\"x\"}]" });
    await openLikedPlaces();
    await visible(page(), "#liked-places-empty");
    await visible(page(), "#recent-places-empty");
  });
});

describe("a shared place's link", () => {
  it("opens the start as always, and the place once the home screen's first load has finished", async () => {
    session.stub.labels = LABELS;
    await session.openPhone();
    // Installed before the page loads, so that timers set from its very start can be run forward
    // with runFor.
    await page().clock.install();
    await page().goto(`${session.stub.url}?place=101`);
    await page().clock.runFor(5000);
    // The id has moved from the address into storage, which is what carries it across the page
    // loads to location.html and home.html.
    expect(await page().evaluate(() => [location.search, localStorage.getItem("sharedplace")])).toEqual(["", "101"]);
    await $('a[data-language="en"]').click();
    await page().waitForURL(/location\.html$/);
    await expect.poll(() => $("#ulke-select-box option").count()).toBe(4);
    await $("#ulke-select-box").selectOption("5");
    await expect.poll(() => $("#sehir-select-box option").count()).toBeGreaterThan(1);
    await $("#sehir-select-box").selectOption("34");
    await page().waitForURL(/home\.html$/);
    await page().clock.runFor(2000);
    await expect.poll(() => $("#place-detail-title").textContent()).toBe("Place 101");
    await settledOn(page(), "placesdetail");
    // After the all-places list, through the same opening as a card's.
    const order = operations();
    // First detail call against last list call. Had no detail call been made, indexOf would give
    // -1 and the check would fail.
    expect(order.indexOf("placesdetail")).toBeGreaterThan(order.lastIndexOf("placelist"));
    // The stored id is used up by the opening, so a later load finds none.
    expect(await page().evaluate(() => localStorage.getItem("sharedplace"))).toBeNull();
  });

  // The whole text has to be a number: parseInt would read 12 out of "12a" and open a place nobody
  // linked to.
  it.each([
    ["no whole number", "?place=12a"],
    ["a negative number", "?place=-1"],
    ["an empty id", "?place="],
  ])("with %s, is ignored", async (_name, query) => {
    await openHome(SIGNED_OUT, query);
    await settledOn(page(), "index_2");
    // An ignored id is cleared from the address too, and never reaches storage.
    expect(await page().evaluate(() => [location.search, localStorage.getItem("sharedplace")])).toEqual(["", null]);
    expect(operations()).not.toContain("placesdetail");
  });

  it("with the id of a place that does not exist, the place screen shows its failure notice", async () => {
    // 999 is a well-formed id, so unlike the ones above it gets as far as the place screen, where
    // the fixture's empty array is the answer.
    await openHome(SIGNED_OUT, "?place=999");
    await settledOn(page(), "placesdetail");
    await visible(page(), "#place-notice");
    expect(await $("#place-notice-text").textContent()).toBe("Could not load this place.");
  });
});
