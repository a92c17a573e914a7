// The side menu and the about screen in a real browser.
import { describe, expect, it } from "vitest";
import { resolveConfig } from "../src/shell/config";
import { useSession } from "./support/session";
import { passTime, repliesTaken } from "./support/page-clock";
import {
  LABELS, homeFixture, openHomeWith, openMenu, settledOn, shownPages,
} from "./support/account-fixtures";

/**
 * The fixture given here is the starting one. Tests replace session.stub.fixture once the home
 * screen is open, so the about reply changes while the home screen has already loaded with
 * homeFixture.
 */
const session = useSession(homeFixture);
/**
 * Read through a function, so each use takes the session's current page and not whatever was there
 * when the module loaded.
 */
const page = () => session.page;

const openHome = (stored: Record<string, string> = {}) => openHomeWith(session, stored);

/**
 * Gives the panel's and the scrim's state as a pair in that order, from the hidden property alone.
 * A half-open menu, such as [true, false], therefore fails either expectation.
 */
const menuShown = () => page().evaluate(() => ["myPanel", "menu-scrim"].map((id) => !(document.getElementById(id) as HTMLElement).hidden));

/** A finger drawn across the screen, as the touch screen reports it. */
async function swipe(selector: string, dx: number, dy: number): Promise<void> {
  const box = await page().locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  // Starts at 70% of the width so that a leftward swipe has room: on an element 300 px wide at the
  // left edge, x is 210 and a dx of -150 ends at 60.
  const x = Math.round(box.x + box.width * 0.7);
  const y = Math.round(box.y + box.height / 2);
  // Playwright's own touchscreen only taps, so the drag is sent over the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await session.context.newCDPSession(page());
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Four moves let the page see a drag and not one jump: a dx of -150 passes through -37.5, -75
  // and -112.5 before its end. dy is scaled by the same steps, which keeps the line straight.
  for (const step of [0.25, 0.5, 0.75, 1]) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + dx * step, y: y + dy * step }] });
  }
  // The protocol wants an empty point list on touchEnd, because the finger has already left the
  // screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("side menu", () => {
  it("opens from the menu icon at the left edge, with the indicator and six labelled entries", async () => {
    await openHome();
    // Checked before opening too, so the later [true, true] is the effect of openMenu and not the
    // state the page started in.
    expect(await menuShown()).toEqual([false, false]);
    await openMenu(page());
    expect(await menuShown()).toEqual([true, true]);
    const box = await page().locator("#myPanel").boundingBox();
    expect(box?.x).toBe(0);
    expect(await page().locator("#login-username-text").textContent()).toBe("Click to login");
    expect(await page().locator("#myPanel .side-menu-entries li").allTextContents()).toEqual([
      LABELS.en.like_on_facebook, LABELS.en.send_email, LABELS.en.call, LABELS.en.share_application, LABELS.en.about_us,
      "Liked places",
    ]);
  });

  // Each act is a function because this table is built before any test has run. The page is looked
  // up only when the act is called, after openHome and openMenu.
  it.each<[string, () => Promise<void>]>([
    ["a tap beside it", () => page().locator("#menu-scrim").click({ position: { x: 370, y: 400 } })],
    ["a leftward swipe on it", () => swipe("#myPanel", -150, 5)],
    ["a leftward swipe beside it", () => swipe("#menu-scrim", -60, 0)],
    ["a tap on the about entry, which opens the about screen", () => page().locator("#menu-about").click()],
    ["a tap on the login indicator, which opens the sign-in screen", () => page().locator("#login-username-text a").click()],
  ])("closes on %s", async (_case, act) => {
    await openHome();
    await openMenu(page());
    await act();
    // Polled, since the act can return before the page has finished closing the menu.
    await expect.poll(menuShown).toEqual([false, false]);
  });

  it("stays open on a vertical drag, and is closed when the history leads back home", async () => {
    await openHome();
    await openMenu(page());
    // Goes as far left as the swipe that closes the menu from beside it, 60 px, but 150 px upward
    // as well. The larger vertical part has to win, or scrolling the entries would close the menu.
    await swipe("#myPanel", -60, -150);
    expect(await menuShown()).toEqual([true, true]);
    await page().locator("#menu-about").click();
    await settledOn(page(), "aboutus");
    await page().goBack();
    await settledOn(page(), "index_2");
    expect(await menuShown()).toEqual([false, false]);
  });

  it("its entries lead to the configured page, mail and phone, and share the site's address", async () => {
    await openHome();
    // The expected values come from the app's own config function, fed with this process's
    // environment and the stub's home address, so none of them is written out a second time here.
    const config = resolveConfig(process.env, session.stub.url + "home.html");
    await openMenu(page());
    const href = (id: string) => page().locator(`#${id}`).getAttribute("href");
    expect([await href("menu-page"), await href("menu-mail"), await href("menu-call")]).toEqual([
      config.pageurl, `mailto:${config.contactmail}`, `tel:${config.contactphone}`,
    ]);
    await page().locator("#menu-share").click();
    // Comparing the whole list means exactly one share took place, carrying the address and no
    // title or text.
    await expect.poll(() => page().evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([{ url: config.shareurl }]);
    expect(await shownPages(page())).toEqual(["index_2"]);
  });
});

describe("about screen", () => {
  it("renders the operator's formatting with its scripts taken out", async () => {
    await openHome({ dil: "tr" });
    // Replaced after home has loaded but before the about entry is tapped, so the new body answers
    // this visit's request. It carries two traps: the picture cannot load, so a surviving onerror
    // would set __ran to 1, and a script that ran would set it to 2.
    session.stub.fixture = {
      ...homeFixture,
      aboutus: { json: { about: '<h2>Biz</h2><p><b>Kalın</b> <a href="https://op.example/">site</a></p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' } },
    };
    await openMenu(page());
    await page().locator("#menu-about").click();
    await expect.poll(() => page().locator("#about-content b").textContent()).toBe("Kalın");
    expect(session.stub.bodies("aboutus")).toEqual(["dil=tr"]);
    expect(await page().locator("#about-content h2").textContent()).toBe("Biz");
    expect(await page().locator("#about-content script").count()).toBe(0);
    expect(await page().locator("#about-content [onerror]").count()).toBe(0);
    // Checked apart from the element counts, because a handler could have run before its attribute
    // was removed.
    expect(await page().evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  it("a reply that comes after the user left is shown at the next visit until that visit's reply", async () => {
    await openHome();
    // Counts the about requests, since the fixture function runs once for each: the first reply is
    // held for 800 ms, the second for 1500 ms.
    let n = 0;
    session.stub.fixture = {
      ...homeFixture,
      aboutus: () => (++n === 1 ? { json: { about: "<p>first body</p>" }, delayMs: 800 } : { json: { about: "<p>second body</p>" }, delayMs: 1500 }),
    };
    await openMenu(page());
    await page().locator("#menu-about").click();
    await settledOn(page(), "aboutus");
    // Read without polling, as it has to happen while the first reply is still held back.
    expect(await page().locator("#about-content").textContent()).toBe("");
    await page().goBack();
    await settledOn(page(), "index_2");
    // The home screen is showing now, yet the late reply still fills the hidden about screen. The
    // longer timeout leaves room for the delay, which nearly uses up the default second of
    // polling.
    await expect.poll(() => page().evaluate(() => document.getElementById("about-content")?.textContent), { timeout: 3000 }).toBe("first body");

    await openMenu(page());
    await page().locator("#menu-about").click();
    await settledOn(page(), "aboutus");
    // The second reply is still held here, so the text can only come from the first visit's late
    // reply.
    expect(await page().locator("#about-content").textContent()).toBe("first body");
    await expect.poll(() => page().locator("#about-content").textContent(), { timeout: 3000 }).toBe("second body");
    expect(session.stub.bodies("aboutus")).toEqual(["dil=en", "dil=en"]);
  });

  it("a reply without about, or a failed one, keeps the body", async () => {
    await openHomeWith(session, {}, { clock: true });
    // One reply for each visit, in order. The failed one carries a body of its own, so showing
    // "no" would reveal that the status had been ignored.
    const replies = [{ json: { about: "<p>kept</p>" } }, { json: { other: 1 } }, { status: 500, json: { about: "<p>no</p>" } }];
    session.stub.fixture = { ...homeFixture, aboutus: () => replies.shift() ?? { json: {} } };
    for (let visit = 0; visit < 3; visit++) {
      await openMenu(page());
      await page().locator("#menu-about").click();
      await settledOn(page(), "aboutus");
      // Visit 0 expects one request, visit 2 expects three. Each visit must ask again, or the
      // unchanged body would prove nothing about the later replies.
      await expect.poll(() => session.stub.bodies("aboutus").length).toBe(visit + 1);
      // This visit's reply is in and taken, and every timer it could start is past.
      await repliesTaken(page(), "aboutus", visit + 1);
      await passTime(page(), 1000);
      // The first body waits for the sanitiser's module; the later replies must leave it.
      if (visit === 0) await expect.poll(() => page().locator("#about-content").textContent()).toBe("kept");
      expect(await page().locator("#about-content").textContent()).toBe("kept");
      await page().goBack();
      await settledOn(page(), "index_2");
    }
  });
});
