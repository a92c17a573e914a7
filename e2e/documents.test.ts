// The three documents in turn, and the screen container's history in a real browser.
import { describe, expect, it } from "vitest";
import { controlClock, passTime } from "./support/page-clock";
import { useSession } from "./support/session";
import { LABELS, locationFixture, RECORD_TRANSITIONS } from "./support/fixtures";

/**
 * Drives the three documents as a user would and checks the history, the stored choices and the
 * screen transitions that result. Each test first calls the local openPhone, which adds a
 * transition recorder to the browser context; it must run before the goto, as an init script acts
 * only on documents loaded later. The transitions helper then reads what was recorded in the
 * current document. Tests that depend on timed changes also put the page's clock under control
 * before loading.
 */
const session = useSession(locationFixture);
const page = () => session.page;

async function openPhone(): Promise<void> {
  session.stub.labels = LABELS;
  await session.openPhone();
  await session.context.addInitScript(RECORD_TRANSITIONS);
}

/**
 * The key is passed as an argument because the function runs in the page and cannot see variables
 * of the test.
 */
const stored = (key: string) => page().evaluate((k) => localStorage.getItem(k), key);
/**
 * Empty entries are dropped, leaving the class names of the transitions themselves.
 */
const transitions = () => page().evaluate(() => (window as unknown as { __transitions: string[] }).__transitions.filter(Boolean));

describe("documents", () => {
  it("start, location and home load in turn, each adding a history entry", async () => {
    await openPhone();
    await page().clock.install();
    await page().goto(session.stub.url);
    // Fires the start document's timers due within five seconds, so that the language links can be
    // used without a real wait.
    await page().clock.runFor(5000);
    await page().locator('a[data-language="tr"]').click();
    await page().waitForURL(/location\.html$/);
    expect(await stored("dil")).toBe("tr");

    const country = page().locator("#ulke-select-box");
    // The placeholder is Turkish because tr was chosen on the document before, so the stored
    // language has carried over.
    await expect.poll(() => country.locator("option").allTextContents()).toEqual(["Ülke seçin", "Iraq", "Türkiye", "Deutschland"]);
    await country.selectOption("5");
    const city = page().locator("#sehir-select-box");
    await expect.poll(() => city.locator("option").allTextContents()).toEqual(["Önce ülke seçin", "İstanbul", "Ankara & <Çankaya>"]);
    await city.selectOption("6");
    await page().waitForURL(/home\.html$/);
    expect(await stored("ulkeid")).toBe("5");
    expect(await stored("sehirid")).toBe("6");
    // Home must be showing before going back, so that the history is walked from a document that
    // has finished opening.
    await expect.poll(() => page().locator("#index_2").isVisible()).toBe(true);

    await page().goBack();
    await page().waitForURL(/location\.html$/);
    // Two steps back from home reach the start only if both moves forward added an entry; a move
    // that replaced its entry would leave one step too few.
    await page().goBack();
    // The start was opened by the bare address, so the path may end in a slash instead of
    // index.html.
    await page().waitForURL(/index\.html$|\/$/);
  });

  it("share the display settings: no user zoom, no phone-number detection", async () => {
    await openPhone();
    for (const doc of ["index.html", "location.html", "home.html"]) {
      await page().goto(session.stub.url + doc);
      const viewport = await page().getAttribute('meta[name="viewport"]', "content");
      expect(viewport).toContain("user-scalable=no");
      expect(viewport).toContain("initial-scale=1");
      expect(await page().getAttribute('meta[name="format-detection"]', "content")).toBe("telephone=no");
    }
  });
});

describe("screen container in the home document", () => {
  it("a screen change pushes history; the back button and browser back return with the reverse transition", async () => {
    await openPhone();
    await page().goto(session.stub.url + "home.html");
    await page().locator("#index_2 .header-right").click();
    await expect.poll(() => page().locator("#events").isVisible()).toBe(true);
    expect(page().url()).toMatch(/#events$/);

    await page().locator("#events [data-rel='back']").click();
    // Both screens are polled, as they can be visible together during a transition: isVisible
    // takes no account of opacity.
    await expect.poll(() => page().locator("#index_2").isVisible()).toBe(true);
    await expect.poll(() => page().locator("#events").isVisible()).toBe(false);

    // A second round trip, this time returned by the browser's own back. With the first it gives
    // four recorded transitions: two forward, each followed by its reverse.
    await page().locator("#index_2 .header-right").click();
    await expect.poll(() => page().locator("#events").isVisible()).toBe(true);
    await page().goBack();
    await expect.poll(() => page().locator("#events").isVisible()).toBe(false);
    expect(await page().locator("#index_2").isVisible()).toBe(true);

    // The first change runs before any before-show hook, so it uses the container's default.
    expect(await transitions()).toEqual([
      "transition-fade", "transition-fade transition-reverse",
      "transition-slide", "transition-slide transition-reverse",
    ]);
  });

  it.each([["forward", false], ["back", true]])("a fade %s shows one screen at a time: the one leaving is gone before the one coming shows", async (_way, back) => {
    await openPhone();
    await controlClock(page());
    await page().goto(session.stub.url + "home.html");
    if (back) {
      await page().locator("#index_2 .header-right").click();
      await expect.poll(() => page().locator("#events").isVisible()).toBe(true);
      // The forward fade must be over before sampling, or the observer could pick up its screens
      // instead of those of the way back.
      await expect.poll(() => page().locator(".in-transition").count()).toBe(0);
    }
    // Sampled as the transition starts (the observer runs in the task that started it), before any timer can end it.
    const samples = await page().evaluate((goBack) => new Promise<number[][]>((resolve) => {
      const watcher = new MutationObserver(() => {
        const coming = document.querySelector<HTMLElement>(".in-transition .screen-in");
        const leaving = document.querySelector<HTMLElement>(".in-transition .screen-out");
        // A class change may come when only one of the two screens is marked; the observer stays
        // on until both are.
        if (!coming || !leaving) return;
        // Stops further callbacks, so the sampling is done once.
        watcher.disconnect();
        const animations = [...coming.getAnimations(), ...leaving.getAnimations()];
        // Paused animations stand at the time they are given, so the samples do not depend on how
        // fast the machine draws.
        for (const a of animations) a.pause();
        // Times in milliseconds, close together around 150, where one screen hands over to the
        // other, and ending at 299, just before the fade is done.
        resolve([0, 60, 120, 150, 180, 240, 299].map((t) => {
          for (const a of animations) a.currentTime = t;
          return [Number(getComputedStyle(coming).opacity), Number(getComputedStyle(leaving).opacity)].map((o) => Math.round(o * 100) / 100);
        }));
      });
      watcher.observe(document.body, { subtree: true, attributes: true, attributeFilter: ["class"] });
      // Clicked after observe, since a change made earlier would not be reported.
      document.querySelector<HTMLElement>(goBack ? "#events [data-rel='back']" : "#index_2 .header-right")?.click();
    }), back);
    // The lower of the two opacities must be 0 at all seven times, so one screen is fully
    // transparent at each. A missing value counts as 1 and fails the check.
    expect(samples.map(([coming, leaving]) => Math.min(coming ?? 1, leaving ?? 1))).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // Two screens transparent throughout would pass the line above, so this asks that the leaving
    // one starts at full opacity and the coming one ends there.
    expect([samples[0]?.[1], samples.at(-1)?.[0]]).toEqual([1, 1]);
  });

  it("a change to the screen already shown does nothing", async () => {
    await openPhone();
    await controlClock(page());
    await page().goto(session.stub.url + "home.html");
    await page().locator("#index_2 .header-right").click();
    await expect.poll(() => page().locator("#events").isVisible()).toBe(true);
    const length = await page().evaluate(() => history.length);
    // This header control leads to events, the screen already showing.
    await page().locator("#events .header-right").click();
    // Gives a wrongly started transition time to appear before the history and the record are
    // read.
    await passTime(page(), 400);
    expect(await page().evaluate(() => history.length)).toBe(length);
    expect(await transitions()).toEqual(["transition-fade"]);
  });

  it("a fragment screen's typed text is gone on the next visit, by the account switch or the history", async () => {
    await openPhone();
    await controlClock(page());
    await page().goto(session.stub.url + "home.html");
    // Through the side menu's login indicator, once the home screen's hook has set it.
    const indicator = page().locator("#login-username-text a", { hasText: "Click to login" });
    // Waits for attached, not visible, because the link sits in the side menu, which is still
    // closed.
    await indicator.waitFor({ state: "attached" });
    await page().locator("#menu-button").click();
    await indicator.click();
    const username = page().locator("#login #login-username");
    await username.fill("ada@example.com");
    await page().locator("#login .switch-entry", { hasText: "REGISTER" }).click();
    await expect.poll(() => page().locator("#login #register-name").isVisible()).toBe(true);
    // The old form must be out of the document, not merely hidden; that is why its typed text
    // cannot come back.
    await expect.poll(() => page().locator("#login-username").count()).toBe(0);

    await page().goBack();
    await expect.poll(() => page().locator("#login #login-username").isVisible()).toBe(true);
    await expect.poll(() => page().locator("#register-name").count()).toBe(0);
    // The address typed before the switch is gone, though the browser's back returned to the same
    // form.
    expect(await page().locator("#login-username").inputValue()).toBe("");
    await page().locator("#login-username").fill("again");

    // The login form is already showing, so this entry must leave it alone: a rebuilt form would
    // lose the word again.
    await page().locator("#login .switch-entry", { hasText: "LOGİN" }).click();
    await passTime(page(), 400);
    expect(await page().locator("#login-username").inputValue()).toBe("again");
    // The account screens share the id login, so a leftover page from the switches would make this
    // two.
    expect(await page().locator("[data-role='page']#login").count()).toBe(1);
  });
});
