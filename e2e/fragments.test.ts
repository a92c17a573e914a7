// A fragment screen whose module the server no longer has, as after a new
// version is deployed under other hashed names.
import { describe, expect, it } from "vitest";
import type { Request } from "playwright-core";
import { useSession } from "./support/session";
import { LABELS } from "./support/fixtures";

const session = useSession();
const page = () => session.page;

/**
 * The middle part takes a hash of any length made of word characters and hyphens, so
 * `/assets/login-a1_B-2.js` matches whatever the build named it. The `$` means that an address
 * with a query after `.js` doesn't match.
 */
const SIGN_IN_CHUNK = /\/assets\/login-[\w-]+\.js$/;

/** Opens the home document with the sign-in module answering 404 while `missing()` holds. */
async function openHome(missing: (request: Request) => boolean): Promise<{ documentLoads: string[] }> {
  session.stub.labels = LABELS;
  await session.openPhone();
  const documentLoads: string[] = [];
  // Listening starts before `goto`, so the first load is entry one and a length of 2 means exactly
  // one reload. Requests of subframes and plain resources aren't counted, and neither is a change
  // of the hash alone, which sends no request.
  page().on("request", (request) => {
    if (request.isNavigationRequest() && request.frame() === page().mainFrame()) documentLoads.push(request.url());
  });
  // `missing` is asked again at each request for the module, so a test can change the answer while
  // the page is open.
  await page().route(SIGN_IN_CHUNK, (route, request) => (missing(request) ? route.fulfill({ status: 404 }) : route.continue()));
  await page().goto(session.stub.url + "home.html");
  await expect.poll(() => page().locator("#index_2").isVisible()).toBe(true);
  // The array is handed over live: the listener goes on adding to it, and the tests read its
  // length later.
  return { documentLoads };
}

// The side menu that holds the login indicator may be closed; tap its link directly.
const tapLogin = () => page().evaluate(() => {
  const link = document.querySelector<HTMLElement>("#login-username-text a");
  // Without this a missing link would surface later, as a poll running out of time.
  if (!link) throw new Error("the login indicator has no link");
  link.click();
});

describe("a fragment module that can't be loaded", () => {
  it("loads the document anew at that screen, which then brings the new version's module", async () => {
    let deployed = false;
    const { documentLoads } = await openHome(() => !deployed);
    // The switch flips as the reload's document request goes out, before that document can ask for
    // its module. The first module request therefore gets 404 and the one after the reload goes
    // through.
    page().on("request", (request) => { if (request.isNavigationRequest() && request.url().includes("screen=login")) deployed = true; });
    await tapLogin();
    await expect.poll(() => page().locator("#login #login-username").isVisible(), { timeout: 10_000 }).toBe(true);
    expect(documentLoads).toHaveLength(2);
    // The pattern leaves no room for a query between `home.html` and `#login`, so `screen=login`
    // must be gone from the address by now.
    expect(page().url()).toMatch(/home\.html#login$/);
    await page().goBack();
    await expect.poll(() => page().locator("#index_2").isVisible()).toBe(true);
    await expect.poll(() => page().locator("#login").count()).toBe(0);
  });

  it("reloads only once when the module is missing from the new version too, and the home screen stays usable", async () => {
    const { documentLoads } = await openHome(() => true);
    // Each opening tries the module twice and reports each failure; after the
    // second the app has decided whether to load the document anew, which it
    // would begin at once: the reloaded document counts its own beginnings.
    let failures = 0;
    page().on("console", (message) => { if (message.type() === "error" && /dynamically imported module/.test(message.text())) failures++; });
    await page().addInitScript(() => {
      const w = window as unknown as { __documentNavigations: number; navigation?: EventTarget };
      w.__documentNavigations = 0;
      w.navigation?.addEventListener("navigate", (event) => {
        if (!(event as Event & { destination: { sameDocument: boolean } }).destination.sameDocument) w.__documentNavigations++;
      });
    });
    await tapLogin();
    await expect.poll(() => documentLoads.length, { timeout: 10_000 }).toBe(2);
    await page().waitForLoadState("load");
    // The first document's two failures, then the reopening's two in the new one.
    await expect.poll(() => failures, { timeout: 10_000 }).toBe(4);
    await tapLogin();
    await expect.poll(() => failures, { timeout: 10_000 }).toBe(6);
    expect(await page().evaluate(() => (window as unknown as { __documentNavigations: number }).__documentNavigations)).toBe(0);
    expect(documentLoads).toHaveLength(2);
    expect(page().url()).not.toContain("screen=");
    expect(await page().locator("#index_2").isVisible()).toBe(true);
    await page().locator("#index_2 .header-right").click();
    await expect.poll(() => page().locator("#events").isVisible()).toBe(true);
    expect(documentLoads).toHaveLength(2);
  });
});
