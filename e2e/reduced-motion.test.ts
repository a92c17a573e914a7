// With the user's "reduce motion" setting, what moves on the home document
// comes at once: screen slides, the carousel, the like picture, the category
// icons and the side menu. (The splash, whose timers keep their delays, is
// the start document's test's.)
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useSession } from "./support/session";
import { settledOn } from "./support/account-fixtures";
import { fullFixture, SIGNED_OUT } from "./support/a11y-fixtures";
import { screenWalk } from "./support/screen-walk";

const session = useSession(fullFixture);
const walk = screenWalk(session);

const style = (page: Page, selector: string, property: "animationName" | "animationDuration" | "transitionDuration") =>
  page.locator(selector).first().evaluate((el, p) => getComputedStyle(el)[p], property);

/** The carousel track's position now and a moment later: the same when nothing glides. */
async function trackAfterNext(page: Page): Promise<[string, string]> {
  await page.locator("#vip-carousel .carousel-next").click();
  const transform = () => page.locator("#vip-carousel .carousel-track").evaluate((el) => getComputedStyle(el).transform);
  const now = await transform();
  await page.waitForTimeout(150);
  return [now, await transform()];
}

describe.each([["reduce", true], ["no-preference", false]] as const)("with motion set to %s", (setting, reduced) => {
  it("the category icons, the carousel and the side menu", async () => {
    await walk.openHome(SIGNED_OUT);
    await session.page.emulateMedia({ reducedMotion: setting });
    await walk.homeFilled();
    const page = session.page;
    await expect.poll(() => page.locator(".lazy-icon.is-loaded").count()).toBeGreaterThan(0);
    expect(await style(page, ".lazy-icon.is-loaded", "animationName")).toBe(reduced ? "none" : "icon-fade-in");
    const [now, later] = await trackAfterNext(page);
    if (reduced) expect(now).toBe(later);
    else expect(now).not.toBe(later);
    await page.locator("#menu-button").click();
    expect(await style(page, "#myPanel", "animationName")).toBe(reduced ? "none" : "menu-in");
  });

  it("the screen slide", async () => {
    await walk.openHome(SIGNED_OUT);
    await session.page.emulateMedia({ reducedMotion: setting });
    const page = session.page;
    await walk.homeFilled();
    // A first change sets the slide as the default of the ones after it.
    await page.locator("#index_2 .header-right").click();
    await settledOn(page, "events");
    await page.locator("#events .header-left").click();
    await settledOn(page, "index_2");
    await page.locator(".category-entry").first().click();
    expect(await style(page, ".screen-in", "animationDuration")).toBe(reduced ? "0.001s" : "0.3s");
  });

  it("the like picture", async () => {
    await walk.openHome(SIGNED_OUT);
    await session.page.emulateMedia({ reducedMotion: setting });
    await walk.openPlace();
    await session.page.locator("#place-like-control").click();
    expect(await style(session.page, "#place-like-control .liked-picture", "transitionDuration")).toBe(reduced ? "0s" : "0.3s");
  });
});
