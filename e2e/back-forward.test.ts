// Back to the location document with the browser's back-forward cache on, as
// on a phone: the page comes back as it was left unless the app resets it.
import { describe, expect, it } from "vitest";
import { useSession } from "./support/session";
import { LABELS, locationFixture } from "./support/fixtures";

const session = useSession(locationFixture, { backForwardCache: true });
const page = () => session.page;

const options = (id: string) => page().locator(`#${id} option`).allTextContents();

describe("back-forward cache", () => {
  it("back to the location screen shows its opening state, not the earlier choice", async () => {
    session.stub.labels = LABELS;
    await session.openPhone();
    await session.context.addInitScript(() => {
      addEventListener("pageshow", (event) => { if (event.persisted) document.documentElement.dataset.restored = "yes"; });
    });
    await page().goto(session.stub.url + "location.html");
    await expect.poll(() => options("ulke-select-box")).toHaveLength(4);
    await page().locator("#ulke-select-box").selectOption("5");
    await expect.poll(() => options("sehir-select-box")).toHaveLength(3);
    await page().locator("#sehir-select-box").selectOption("34");
    await page().waitForURL(/home\.html$/);
    await expect.poll(() => page().locator("#index_2").isVisible()).toBe(true);

    // A page given back by the cache fires no load event.
    await page().goBack({ waitUntil: "commit" });
    await page().waitForURL(/location\.html$/, { waitUntil: "commit" });
    // The page came from the cache, not from a new load.
    expect(await page().locator("html").getAttribute("data-restored")).toBe("yes");
    await expect.poll(() => page().locator("#ulke-select-box").inputValue()).toBe("");
    expect(await page().locator("#sehir-select-box").inputValue()).toBe("");
    expect(await options("sehir-select-box")).toEqual(["Select Country First"]);
    expect(await options("ulke-select-box")).toEqual(["Select Country", "Iraq", "Türkiye", "Deutschland"]);

    // The choice works as on a new load.
    await page().locator("#ulke-select-box").selectOption("5");
    await expect.poll(() => options("sehir-select-box")).toEqual(["Select Country First", "İstanbul", "Ankara & <Çankaya>"]);
    await page().locator("#sehir-select-box").selectOption("6");
    await page().waitForURL(/home\.html$/);
    expect(await page().evaluate(() => localStorage.getItem("sehirid"))).toBe("6");
  });
});
