// axe-core on every screen as a user reaches it, signed out and signed in:
// no violation of any impact but the fixed scale's; and the names a screen reader reads for
// the picture links and buttons.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { LABELS as LABEL_TABLE } from "../demo/labels";
import { languageTag } from "../src/shell/labels/document-language";
import { useSession } from "./support/session";
import { openMenu, settledOn, visible } from "./support/account-fixtures";
import { nearbyMarkers } from "./support/place-fixtures";
import {
  violations, fullFixture, unnamedPictureControls, LABELS, locationFixture, seedStore, SIGNED_IN, SIGNED_OUT,
} from "./support/a11y-fixtures";

const session = useSession(fullFixture);
const page = () => session.page;
const count = (selector: string) => page().locator(selector).count();

async function openHome(store: Record<string, string>, query = ""): Promise<void> {
  session.stub.labels = LABELS;
  await session.openPhone();
  await seedStore(page(), store);
  await page().goto(`${session.stub.url}home.html${query}`);
  await expect.poll(() => page().locator("#index_2").isVisible()).toBe(true);
}

/** Until the home screen's three lists are filled. */
async function homeFilled(): Promise<void> {
  await expect.poll(() => count("#category-list .category-entry")).toBe(3);
  await expect.poll(() => count("#all-places-list .place-card")).toBe(2);
  await expect.poll(() => count("#vip-carousel .vip-picture")).toBeGreaterThan(0);
  await settledOn(page(), "index_2");
}

async function openPlace(): Promise<void> {
  await homeFilled();
  await page().locator("#tab-all").click();
  await page().locator("#all-places-list .card-picture").first().click();
  await expect.poll(() => page().locator("#place-detail-title").textContent()).toBe("Place 100");
  await expect.poll(() => count("#commentdiv .comment-item")).toBe(2);
  await settledOn(page(), "placesdetail");
}

async function openFragment(store: Record<string, string>, name: "login" | "register" | "forgot", field: string): Promise<void> {
  // A fragment opens at start when the address names it, signed in or not.
  await openHome(store, `?screen=${name}`);
  await visible(page(), `#login #${field}`);
  await settledOn(page(), "login");
}

type Reach = (store: Record<string, string>) => Promise<void>;

const HOME_SCREENS: [string, Reach][] = [
  ["home screen, sections tab", async (store) => {
    await openHome(store);
    await homeFilled();
  }],
  ["home screen, all-shops tab", async (store) => {
    await openHome(store);
    await homeFilled();
    await page().locator("#tab-all").click();
    await visible(page(), "#all-page");
  }],
  ["home screen, nearby tab with a marker's info window", async (store) => {
    await openHome(store);
    await page().locator("#tab-nearby").click();
    await expect.poll(() => nearbyMarkers(page()).count(), { timeout: 5000 }).toBe(3);
    await nearbyMarkers(page()).first().click();
    await visible(page(), "#map-canvas .leaflet-popup");
  }],
  ["home screen with the side menu open", async (store) => {
    await openHome(store);
    await homeFilled();
    await openMenu(page());
  }],
  ["category screen", async (store) => {
    await openHome(store);
    await homeFilled();
    await page().locator(".category-entry").first().click();
    await expect.poll(() => count("#kat-places-list .place-card")).toBe(1);
    await settledOn(page(), "mekanliste");
  }],
  ["place screen", async (store) => {
    await openHome(store);
    await openPlace();
  }],
  ["place screen with its map", async (store) => {
    await openHome(store);
    await openPlace();
    await page().locator("#mapgoogle").scrollIntoViewIfNeeded();
    await expect.poll(() => count("#mapgoogle .leaflet-marker-icon"), { timeout: 5000 }).toBe(1);
  }],
  ["events screen", async (store) => {
    await openHome(store);
    await homeFilled();
    await page().locator("#index_2 .header-right").click();
    await expect.poll(() => count("#events-list .event-card")).toBe(1);
    await settledOn(page(), "events");
  }],
  ["about screen", async (store) => {
    await openHome(store);
    await homeFilled();
    await openMenu(page());
    await page().locator("#menu-about").click();
    await expect.poll(() => page().locator("#about-content").textContent()).toContain("About the guide");
    await settledOn(page(), "aboutus");
  }],
  ["sign-in screen", (store) => openFragment(store, "login", "login-username")],
  ["sign-in screen with a refusal shown", async (store) => {
    session.stub.fixture = { ...fullFixture, loginuser: { json: { giris: "no", hata: "Wrong password" } } };
    await openFragment(store, "login", "login-username");
    await page().fill("#login-username", "a@b.c");
    await page().fill("#login-password", "x");
    await page().locator("#login-button").click();
    await expect.poll(() => page().locator("#querystatus").textContent()).toBe("Wrong password");
  }],
  ["registration screen", (store) => openFragment(store, "register", "register-name")],
  ["password reminder screen", (store) => openFragment(store, "forgot", "email")],
];

const SIGNED_IN_ONLY: [string, Reach][] = [
  ["profile screen", async (store) => {
    await openHome(store);
    await homeFilled();
    await openMenu(page());
    await page().locator("#login-username-text a").click();
    await settledOn(page(), "userprofile");
  }],
];

const STATES: [string, Record<string, string>, [string, Reach][]][] = [
  ["signed out", SIGNED_OUT, HOME_SCREENS],
  ["signed in", SIGNED_IN, [...HOME_SCREENS, ...SIGNED_IN_ONLY]],
];

describe.each(STATES)("home document, %s", (_state, store, screens) => {
  it.each(screens)("%s has no violation, and its picture controls have names", async (_screen, reach) => {
    await reach(store);
    expect(await violations(page())).toEqual([]);
    expect(await unnamedPictureControls(page())).toEqual([]);
  });
});

describe("home document's language", () => {
  it.each([...Object.keys(LABEL_TABLE), "xx"].map((code) => [code, languageTag(code)]))(
    "the stored language %s gives a valid lang, %s",
    async (code, tag) => {
      await openHome({ ...SIGNED_OUT, dil: code });
      expect(await page().evaluate(() => document.documentElement.lang)).toBe(tag);
      expect(await violations(page(), ["html-has-lang", "html-lang-valid", "valid-lang"])).toEqual([]);
    },
  );
});

/** Moves the start document past its splash with the page's clock. */
async function openLanguageScreen(): Promise<Page> {
  const phone = await session.openPhone();
  await phone.clock.install({ time: 0 });
  await phone.clock.pauseAt(1000);
  await phone.goto(session.stub.url);
  await phone.clock.runFor(6000);
  // axe times its own steps: the clock runs freely again.
  await phone.clock.resume();
  await visible(phone, "#flag-block");
  return phone;
}

describe("start and location documents", () => {
  it("the language screen, after the splash, has no violation", async () => {
    await openLanguageScreen();
    expect(await violations(page())).toEqual([]);
    expect(await unnamedPictureControls(page())).toEqual([]);
  });

  it.each<[string, (p: Page) => Promise<void>]>([
    ["with its countries", async (p) => {
      await expect.poll(() => p.locator("#ulke-select-box option").count()).toBe(4);
    }],
    ["with a country's cities", async (p) => {
      await expect.poll(() => p.locator("#ulke-select-box option").count()).toBe(4);
      await p.selectOption("#ulke-select-box", "5");
      await expect.poll(() => p.locator("#sehir-select-box option").count()).toBeGreaterThan(1);
    }],
  ])("the location screen %s has no violation", async (_case, settle) => {
    session.stub.fixture = locationFixture;
    const phone = await session.openPhone();
    await seedStore(phone, { dil: "en" });
    await phone.goto(session.stub.url + "location.html");
    await settle(phone);
    expect(await violations(phone)).toEqual([]);
  });
});
