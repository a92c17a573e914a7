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

/**
 * Taps the carousel's next arrow and records each position its track takes:
 * a jump is one, a glide one a frame. The carousel takes the tap at once,
 * marking the next item as the one in view (no longer inert).
 */
async function trackAfterNext(page: Page): Promise<() => Promise<string[]>> {
  await page.locator("#vip-carousel .carousel-track").evaluate((track) => {
    const positions: string[] = [];
    (window as unknown as { __positions: string[] }).__positions = positions;
    new MutationObserver(() => {
      const now = (track as HTMLElement).style.transform;
      if (positions.at(-1) !== now) positions.push(now);
    }).observe(track, { attributes: true, attributeFilter: ["style"] });
  });
  const before = await page.locator("#vip-carousel .carousel-item").evaluateAll((items) => items.findIndex((item) => !(item as HTMLElement).inert));
  await page.locator("#vip-carousel .carousel-next").click();
  await expect.poll(() => page.locator("#vip-carousel .carousel-item").evaluateAll((items) => items.findIndex((item) => !(item as HTMLElement).inert)))
    .not.toBe(before);
  return () => page.evaluate(() => [...(window as unknown as { __positions: string[] }).__positions]);
}

/**
 * Watches for the next screen to come in and keeps its slide's duration, read
 * as it takes its class: a slide of 1 ms may be over, and its class gone,
 * before a look afterwards.
 */
async function watchIncoming(page: Page): Promise<() => Promise<string | undefined>> {
  await page.evaluate(() => {
    const kept = window as unknown as { __incoming?: string };
    new MutationObserver((records, observer) => {
      const incoming = records.map((r) => r.target).find((el): el is Element => el instanceof Element && el.classList.contains("screen-in"));
      if (!incoming) return;
      kept.__incoming = getComputedStyle(incoming).animationDuration;
      observer.disconnect();
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["class"] });
  });
  return () => page.evaluate(() => (window as unknown as { __incoming?: string }).__incoming);
}

/** Resolves after `count` of the page's frames, on each of which a glide would move. */
const frames = (page: Page, count: number) => page.evaluate((n) => new Promise<void>((done) => {
  const frame = (left: number): void => { if (left === 0) done(); else requestAnimationFrame(() => { frame(left - 1); }); };
  frame(n);
}), count);

describe.each([["reduce", true], ["no-preference", false]] as const)("with motion set to %s", (setting, reduced) => {
  it("the category icons, the carousel and the side menu", async () => {
    await walk.openHome(SIGNED_OUT);
    await session.page.emulateMedia({ reducedMotion: setting });
    await walk.homeFilled();
    const page = session.page;
    await expect.poll(() => page.locator(".lazy-icon.is-loaded").count()).toBeGreaterThan(0);
    expect(await style(page, ".lazy-icon.is-loaded", "animationName")).toBe(reduced ? "none" : "icon-fade-in");
    const positions = await trackAfterNext(page);
    if (reduced) {
      await frames(page, 5);
      expect(await positions()).toHaveLength(1);
    } else {
      await expect.poll(async () => (await positions()).length).toBeGreaterThan(1);
    }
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
    const incoming = await watchIncoming(page);
    await page.locator(".category-entry").first().click();
    await expect.poll(incoming).toBe(reduced ? "0.001s" : "0.3s");
  });

  it("the like picture", async () => {
    await walk.openHome(SIGNED_OUT);
    await session.page.emulateMedia({ reducedMotion: setting });
    await walk.openPlace();
    await session.page.locator("#place-like-control").click();
    expect(await style(session.page, "#place-like-control .liked-picture", "transitionDuration")).toBe(reduced ? "0s" : "0.3s");
  });
});
