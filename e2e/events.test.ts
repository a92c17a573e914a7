// The events screen in a real browser: loaded at each showing, not by its own
// icon, and its cards lead to the place holding the event.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { callsAnswered, controlClock, passTime } from "./support/page-clock";
import { useSession } from "./support/session";
import { homeFixture, LABELS, seedStore } from "./support/home-fixtures";

const session = useSession(homeFixture);
/**
 * Set inside the test before the first call of shown, which reads it.
 */
let page: Page;

/**
 * Counts what the stub has received, so a reload shows up here even when the list looks the same
 * afterwards.
 */
const eventRequests = () => session.stub.requests.filter((r) => r.operation === "eventlist").length;
const shown = (id: string) => page.locator(`#${id}`).isVisible();

describe("events screen", () => {
  it("reloads at each showing, not on its own events icon; both targets of a card open the place", async () => {
    session.stub.labels = LABELS;
    page = await session.openPhone();
    await seedStore(page);
    await controlClock(page);
    await page.goto(session.stub.url + "home.html");
    await expect.poll(() => page.locator("#all-places-list .place-card").count()).toBe(2);

    await page.locator("#index_2 .header-right").click();
    await expect.poll(() => page.locator("#events-list .event-card").count()).toBe(1);
    expect(await page.locator("#events .screen-title").textContent()).toBe("Events");
    expect(session.stub.bodies("eventlist")).toEqual(["ukleid=3&sehirid=31"]);

    await page.locator("#events .header-right").click();
    // Time for a wrongly started reload to go out and be answered; only then does the count of 1
    // mean something.
    await passTime(page, 500);
    await callsAnswered(page);
    expect(eventRequests()).toBe(1);
    expect(await page.locator("#events-list .event-card").count()).toBe(1);

    // Both the picture and the button are tried on the same card. Each pass ends back on the
    // events screen, which is another showing and so another load.
    for (const target of [".card-picture", ".view-place"]) {
      await page.locator(`#events-list ${target}`).click();
      await expect.poll(() => shown("placesdetail")).toBe(true);
      await page.locator("#placesdetail [data-rel='back']").click();
      await expect.poll(() => shown("events")).toBe(true);
    }
    // Two equal requests show that both targets lead to the same place.
    expect(session.stub.bodies("placesdetail")).toEqual(["place=100", "place=100"]);
    // One load from the first showing and one from each of the two returns make 3; the tap on the
    // screen's own icon added none.
    await expect.poll(eventRequests).toBe(3);
    // Still one card after three loads: a reload replaces the list instead of adding to it.
    await expect.poll(() => page.locator("#events-list .event-card").count()).toBe(1);
  });
});
