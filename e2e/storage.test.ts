// The choices pass from document to document when the web view refuses
// localStorage (an Android web view with DOM storage off, for one).
import { describe, expect, it } from "vitest";
import { useSession } from "./support/session";
import { locationFixture } from "./support/fixtures";

const session = useSession(locationFixture);
/**
 * A function, because each test opens its own phone and `session.page` has to be read afresh.
 */
const page = () => session.page;

const GERMAN = {
  click_to_login: "Zum Anmelden tippen", like_on_facebook: "Auf Facebook liken", send_email: "E-Mail senden", call: "Anrufen",
  share_application: "App teilen", about_us: "Über uns", sections: "BEREICHE", send_comment_btn: "Senden", events_text: "Termine",
};

/**
 * Each function is sent to the browser as source text and runs there, so it can't use variables of
 * this module.
 */
const REFUSALS: [string, () => void][] = [
  ["touching localStorage throws", () => {
    // Here even reading `window.localStorage` throws, so code that merely tests whether it exists
    // meets the error.
    Object.defineProperty(window, "localStorage", { configurable: true, get() { throw new DOMException("storage is off", "SecurityError"); } });
  }],
  ["every localStorage call throws", () => {
    // Here the object can be read and only its methods fail. sessionStorage shares this prototype,
    // so its calls throw as well.
    for (const name of ["getItem", "setItem", "removeItem"] as const) {
      Storage.prototype[name] = () => { throw new DOMException("storage is off", "SecurityError"); };
    }
  }],
];

describe("store without localStorage", () => {
  it.each(REFUSALS)("when %s, language, country and city reach the home document through cookies", async (_name, refuse) => {
    session.stub.labels = { de: GERMAN };
    await session.openPhone();
    // Registered on the context before the first load, so the refusal is in place in the start,
    // location and home documents before their own scripts run.
    await session.context.addInitScript(refuse);
    await page().clock.install();
    await page().goto(session.stub.url);
    // Takes the splash past 4500 ms, when the flags can be used.
    await page().clock.runFor(5000);
    await page().locator('a[data-language="de"]').click();
    await page().waitForURL(/location\.html$/);

    const country = page().locator("#ulke-select-box");
    // The options are filled in after the load, so the count is awaited before one is chosen; the
    // city list below is treated the same way.
    await expect.poll(() => country.locator("option").count()).toBe(4);
    await country.selectOption("5");
    const city = page().locator("#sehir-select-box");
    await expect.poll(() => city.locator("option").count()).toBe(3);
    await city.selectOption("34");
    await page().waitForURL(/home\.html$/);

    // The German text can only show if the language reached this third document. The label table
    // arrives after the load, hence the poll.
    await expect.poll(() => page().locator("#myPanel [data-label='like_on_facebook']").textContent()).toBe(GERMAN.like_on_facebook);
    expect(await page().locator("#myPanel [data-label='about_us']").textContent()).toBe(GERMAN.about_us);
    // Every directory request of the home document names the chosen country and city.
    const directory = session.stub.requests.map((r) => new URLSearchParams(r.body)).filter((f) => f.has("ukleid"));
    for (const fields of directory) expect([fields.get("ukleid"), fields.get("sehirid")]).toEqual(["5", "34"]);

    const cookies = await session.context.cookies();
    const byName = new Map(cookies.map((c) => [c.name, c]));
    expect([byName.get("dil")?.value, byName.get("ulkeid")?.value, byName.get("sehirid")?.value]).toEqual(["de", "5", "34"]);
    for (const name of ["dil", "ulkeid", "sehirid"]) {
      expect(byName.get(name)).toMatchObject({ path: "/", sameSite: "Strict" });
      // Expiry is in seconds: more than 300 days, or 25,920,000 seconds, from now. A session
      // cookie reports -1 and would fail.
      expect(byName.get(name)?.expires).toBeGreaterThan(Date.now() / 1000 + 300 * 24 * 60 * 60);
    }
  });
});

describe("store with localStorage working", () => {
  // The first path makes the cookies visible to the home document alone, the second to every
  // document of the site.
  it.each([
    ["cookies planted for the home document", "/home.html"],
    ["cookies planted for the whole site", "/"],
  ])("%s stand in for nothing: the app stays signed out", async (_name, path) => {
    await session.openPhone();
    const { hostname } = new URL(session.stub.url);
    await session.context.addCookies(
      [["login", "1"], ["userid", "73"], ["username", "Mallory"]].map(([name = "", value = ""]) => ({ name, value, domain: hostname, path })),
    );
    // Only the three choices go into localStorage. The login values exist solely as cookies, so a
    // signed-in page could come from nowhere else.
    await session.context.addInitScript(() => {
      localStorage.setItem("dil", "en");
      localStorage.setItem("ulkeid", "3");
      localStorage.setItem("sehirid", "31");
    });
    await page().goto(session.stub.url + "home.html");
    // The login-state step has run once it replaced the document's own indicator link.
    await expect.poll(() => page().locator("#login-username-text a:not([data-label])").count()).toBe(1);
    // Both texts are compared whole, so the planted user name can't appear in either.
    expect(await page().locator("#welcome-user").textContent()).toBe("Welcome please login");
    expect(await page().locator("#login-username-text").textContent()).toBe("Click to login");
  });
});
