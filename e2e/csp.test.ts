// The documents' Content Security Policy: the app in normal use, every screen
// of it, never trips it; a script or style slipped into a page does not run.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useSession } from "./support/session";
import {
  LABELS, SIGN_IN_OK, count, presetOnce, recordTrouble, settledOn, wholeService, type PageTrouble,
} from "./support/faults-fixtures";

/**
 * Walks the app from the start document through location to home and its screens, then checks that
 * no policy violation or page error was recorded on the way. A second set of tests does the
 * reverse: it puts forbidden content into each document and expects violations and no effect. Both
 * start recordTrouble before the first goto and read the lists it fills at the end. In walkHome
 * each step waits for the screen or content it caused before the next one acts, so the order of
 * steps matters: signing in, for one, changes where the menu's account link leads.
 */
const session = useSession(wholeService);
const page = () => session.page;
const $ = (selector: string) => page().locator(selector);

/**
 * Takes the first match in document order, as a screen may mark its back control in either way.
 * Waiting for the target screen keeps the next click from landing in the middle of a transition.
 */
async function back(from: string, to: string): Promise<void> {
  await $(`#${from} [data-rel=back], #${from} .header-left`).first().click();
  await settledOn(page(), to);
}

async function openMenu(): Promise<void> {
  await $("#menu-button").click();
  // The panel is open once its left edge has reached 0. While it has no box, boundingBox gives
  // null and the poll goes on with undefined.
  await expect.poll(async () => (await $("#myPanel").boundingBox())?.x).toBe(0);
}

/** The home document's screens, each reached as a user reaches it. */
async function walkHome(p: Page, trouble: PageTrouble): Promise<void> {
  await settledOn(p, "index_2");
  await expect.poll(() => count(p, "#category-list .category-entry")).toBe(2);
  await expect.poll(() => count(p, "#vip-carousel.is-carousel")).toBe(1);
  await $("#vip-carousel .carousel-next").click();

  await $("#tab-all").click();
  await expect.poll(() => count(p, "#all-places-list .place-card")).toBe(1);
  await $("#tab-nearby").click();
  await expect.poll(() => count(p, "#map-canvas .leaflet-marker-icon"), { timeout: 5000 }).toBe(3);
  // One loaded tile is enough: it shows that the policy lets the map's images in, without
  // depending on how many tiles the view needs.
  await expect.poll(() => count(p, "#map-canvas .leaflet-tile-loaded")).toBeGreaterThan(0);
  // The map orders its markers as it places them: this one by its name.
  await $(`#map-canvas img.leaflet-marker-icon[alt="Place 1"]`).click();
  await $("#map-canvas .leaflet-popup").getByText("Place Detail").click();
  await settledOn(p, "placesdetail");
  await expect.poll(() => $("#place-detail-title").textContent()).toBe("Place 1");
  // Looks for a b element inside a p, so the description must have arrived as markup; the same
  // words shown as plain text would not match.
  expect(await $("#place-detail-desc p b").textContent()).toBe("Tea");
  await expect.poll(() => count(p, "#mapgoogle .leaflet-marker-icon"), { timeout: 5000 }).toBe(1);
  await $("#photo-carousel .carousel-next").click();
  // The full-screen photo viewer, with its module and styles loaded on this first opening.
  await $("#photo-carousel .carousel-item:not([inert]) .photo-open").click();
  // Escape goes to whatever has the focus, so the viewer must hold it before the key is pressed.
  await expect.poll(() => p.evaluate(() => document.activeElement?.classList.contains("pswp"))).toBe(true);
  await p.keyboard.press("Escape");
  // The viewer has to be gone from the document, not just hidden, before the back control beneath
  // it is clicked.
  await expect.poll(() => count(p, ".pswp")).toBe(0);
  await back("placesdetail", "index_2");

  await $("#tab-sections").click();
  await $("#category-list .category-entry").first().click();
  await settledOn(p, "mekanliste");
  await $("#searchterm").fill("bank");
  await $("#search-button").click();
  await expect.poll(() => count(p, "#kat-places-list .place-card")).toBe(1);
  await back("mekanliste", "index_2");

  await $("#index_2 [data-screen=events]").click();
  await settledOn(p, "events");
  await expect.poll(() => count(p, "#events-list .event-card")).toBe(1);
  await back("events", "index_2");

  await openMenu();
  await $("#menu-about").click();
  await settledOn(p, "aboutus");
  await expect.poll(() => $("#about-content b").textContent()).toBe("About");
  await back("aboutus", "index_2");

  await openMenu();
  await $("#login-username-text a").click();
  await settledOn(p, "login");
  // The three account screens share one page id; each is told by its button.
  await $("#login .forgot-link").click();
  await expect.poll(() => $("#forgot-button").isVisible()).toBe(true);
  await settledOn(p, "login");
  await $("#login .switch-entry").filter({ hasText: "REGISTER" }).click();
  await expect.poll(() => $("#register-button").isVisible()).toBe(true);
  await settledOn(p, "login");
  await $("#login .switch-entry").filter({ hasText: "LOG\u0130N" }).click();
  await expect.poll(() => $("#login-button").isVisible()).toBe(true);
  await settledOn(p, "login");
  await $("#login-username").fill(SIGN_IN_OK.mail);
  await $("#login-password").fill("secret");
  await $("#login-button").click();
  // The success message is read while the login screen still shows; the move to the home screen
  // comes after it.
  await expect.poll(() => $("#querystatus").textContent()).toBe("Login Success");
  await settledOn(p, "index_2", 8000);

  await openMenu();
  // The same link opened the login screen earlier; now that the user is signed in it leads to the
  // profile.
  await $("#login-username-text a").click();
  await settledOn(p, "userprofile");
  await back("userprofile", "index_2");

  await $("#tab-all").click();
  await $("#all-places-list .card-picture").click();
  await settledOn(p, "placesdetail");
  await $("#commentarea").fill("Nice");
  await $("#commentbtn").click();
  // The whole list is compared, so an alert recorded at any earlier step of the walk would fail
  // here too.
  await expect.poll(() => trouble.alerts).toEqual(["Thanks"]);
}

describe("content security policy", () => {
  // Three documents and every screen of home: more than one screen's time on a busy machine.
  it("is never violated on any screen of the three documents in normal use", async () => {
    session.stub.labels = LABELS;
    await session.openPhone();
    const trouble: PageTrouble = await recordTrouble(session.context, page());
    // The clock is installed before the first load so that the start document's timers run on it;
    // runFor then fires those due within 5.5 seconds without a real wait.
    await page().clock.install();
    await page().goto(session.stub.url);
    await page().clock.runFor(5500);
    await $('a[data-language="en"]').click();
    await page().waitForURL(/location\.html$/);
    await expect.poll(() => count(page(), "#ulke-select-box option")).toBe(2);
    await $("#ulke-select-box").selectOption("5");
    await expect.poll(() => count(page(), "#sehir-select-box option")).toBe(2);
    await $("#sehir-select-box").selectOption("34");
    await page().waitForURL(/home\.html$/);
    await walkHome(page(), trouble);
    // The offline worker came in under the policy too.
    await expect.poll(() => page().evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state)).toBe("activated");
    // Read once, after the walk, since the lists gather entries from all three documents.
    expect(trouble.violations).toEqual([]);
    expect(trouble.errors).toEqual([]);
  }, 90_000);

  it.each(["index.html", "location.html", "home.html"])("on %s, a script, handler or style slipped in does nothing", async (path) => {
    session.stub.labels = LABELS;
    await session.openPhone();
    await presetOnce(session.context, { dil: "en", ulkeid: "5", sehirid: "34" });
    const trouble = await recordTrouble(session.context, page());
    await page().goto(session.stub.url + path);
    await page().evaluate(() => {
      const script = document.createElement("script");
      // A script element made with createElement runs as soon as it is inserted, so without the
      // policy this one would set __ran. The three ways of running script each write a different
      // value, and a failure then names the one that got through.
      script.textContent = "window.__ran = 'inline script'";
      document.body.append(script);
      const probe = document.createElement("div");
      probe.id = "probe";
      probe.setAttribute("onclick", "window.__ran = 'handler'");
      probe.textContent = "probe";
      document.body.append(probe);
      const style = document.createElement("style");
      style.textContent = "#probe { visibility: hidden }";
      document.head.append(style);
      const link = document.createElement("a");
      link.id = "probe-link";
      link.href = "javascript:window.__ran = 'address'";
      link.textContent = "link";
      document.body.append(link);
    });
    // The handler and the javascript: address do nothing until clicked. Calling click from script
    // reaches both elements wherever they lie on the page.
    await page().evaluate(() => { (document.getElementById("probe") as HTMLElement).click(); (document.getElementById("probe-link") as HTMLElement).click(); });
    // Four items were slipped in, so at least four reports are due; they are polled for because
    // the browser delivers them in later tasks.
    await expect.poll(() => trouble.violations.length).toBeGreaterThanOrEqual(4);
    expect(await page().evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    // The blocked style would have made this hidden.
    expect(await $("#probe").evaluate((el) => getComputedStyle(el).visibility)).toBe("visible");
    // The first word of each entry is the directive. Four items give three directives, because a
    // javascript: address is reported under script-src-elem, as the inline script is.
    expect(new Set(trouble.violations.map((v) => v.split(" ")[0]))).toEqual(new Set(["script-src-elem", "script-src-attr", "style-src-elem"]));
  });
});
