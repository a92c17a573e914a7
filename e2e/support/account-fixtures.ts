// Service fixtures and page helpers for the account and side-menu browser tests.
import { expect } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { LABELS, RECORD_TRANSITIONS } from "./fixtures";
import { controlClock } from "./page-clock";
import type { Session } from "./session";
import type { Fixture } from "./stub-service";

/** A password no other value of these fixtures contains. */
export const PASSWORD = "Pa55 w0rd!";

export const SIGN_IN_OK = { giris: "ok", isim: "Ayşe Yılmaz", mail: "ayse@example.com", id: "u-77", pass: PASSWORD };

/** The home lists answer empty, so the home screen settles at once. */
export const homeFixture: Fixture = {
  viplist: { json: [] },
  catlist: { json: [] },
  placelist: { json: [] },
  loginuser: { json: SIGN_IN_OK },
  registeruser: { json: { giris: "ok", hata: "" } },
  forgotpwd: { json: { giris: "ok", uyari: "Sent" } },
  aboutus: { json: { about: "<p>About the guide</p>" } },
};

export { LABELS };

/**
 * Records every write and removal of the persistent store in the page, in
 * order, as [action, key, value?]; and the share sheet's calls.
 */
export const RECORD_STORE = `
  window.__store = [];
  const setItem = Storage.prototype.setItem;
  const removeItem = Storage.prototype.removeItem;
  Storage.prototype.setItem = function (k, v) { window.__store.push(["write", k, String(v)]); return setItem.call(this, k, v); };
  Storage.prototype.removeItem = function (k) { window.__store.push(["remove", k]); return removeItem.call(this, k); };
  window.__shared = [];
  Object.defineProperty(navigator, "share", { configurable: true, value: (data) => { window.__shared.push(data); return Promise.resolve(); } });
`;

export type StoreEvent = [string, string, string?];

export async function storeEvents(page: Page): Promise<StoreEvent[]> {
  return page.evaluate(() => (window as unknown as { __store: StoreEvent[] }).__store);
}

export async function storeValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** Values put into the store before the app's first script runs (only on the first load). */
export async function presetStore(context: BrowserContext, values: Record<string, string>): Promise<void> {
  await context.addInitScript((v) => {
    if (sessionStorage.getItem("preset")) return;
    sessionStorage.setItem("preset", "1");
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, value);
  }, values);
}

export async function visible(page: Page, selector: string): Promise<void> {
  await expect.poll(() => page.locator(selector).isVisible()).toBe(true);
}

/** The pages not hidden: two while a transition plays, one once it has ended. */
export async function shownPages(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>("[data-role='page']")].filter((el) => !el.hidden).map((el) => el.id));
}

/** Waits until `id` alone is shown; long enough for the return home after a sign-in. */
export async function settledOn(page: Page, id: string, timeout = 1000): Promise<void> {
  await expect.poll(() => shownPages(page), { timeout }).toEqual([id]);
}

export const RETURN_WAIT_MS = 6000;

export async function openMenu(page: Page): Promise<void> {
  await page.locator("#menu-button").click();
  await visible(page, "#myPanel");
  // Until it has slid in from the left edge.
  await expect.poll(async () => (await page.locator("#myPanel").boundingBox())?.x).toBe(0);
}

/** Through the side menu's login indicator, as a signed-out user reaches it. */
export async function openSignIn(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator("#login-username-text a").click();
  await visible(page, "#login #login-username");
  await settledOn(page, "login");
}

export async function openRegistration(page: Page): Promise<void> {
  await openSignIn(page);
  await page.locator("#login .switch-entry", { hasText: "REGISTER" }).click();
  await visible(page, "#login #register-name");
  await settledOn(page, "login");
}

/** What the login-state step last set: indicator, heading, profile fields. */
export async function loginState(page: Page): Promise<{ indicator: string; href: string | null; welcome: string; name: string; password: string }> {
  return page.evaluate(() => {
    const link = document.querySelector("#login-username-text a");
    return {
      indicator: document.getElementById("login-username-text")?.textContent ?? "",
      href: link?.getAttribute("href") ?? null,
      welcome: document.getElementById("welcome-user")?.textContent ?? "",
      name: (document.getElementById("userlogin-name") as HTMLInputElement).value,
      password: (document.getElementById("userlogin-password") as HTMLInputElement).value,
    };
  });
}

/** The red mark's computed form. */
export const RED_MARK = "1px solid rgb(255, 0, 0)";

export async function marks(page: Page, ids: readonly string[]): Promise<string[]> {
  return page.evaluate((list) => list.map((id) => (document.getElementById(id) as HTMLElement).style.borderBottom), ids);
}

/**
 * A new phone on the home document, in English, with `stored` in its store
 * and its writes recorded; with `clock`, the page's clock is the test's.
 */
export async function openHomeWith(session: Session, stored: Record<string, string> = {}, options: { clock?: boolean } = {}): Promise<void> {
  session.stub.labels = LABELS;
  await session.openPhone();
  await presetStore(session.context, { dil: "en", ...stored });
  await session.context.addInitScript(RECORD_TRANSITIONS);
  await session.context.addInitScript(RECORD_STORE);
  if (options.clock === true) await controlClock(session.page);
  await session.page.goto(session.stub.url + "home.html");
  await settledOn(session.page, "index_2");
}
