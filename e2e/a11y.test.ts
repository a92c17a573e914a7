// Accessibility beyond the screens one by one: a valid lang for every stored
// language, and where focus and the live region stand after a screen change
// or an answer shown in place. axe over every screen of the walk, signed out
// and signed in, in English and in Arabic, is `e2e/walk/a11y-*.test.ts`.
import { describe, expect, it } from "vitest";
import { LABELS as LABEL_TABLE } from "../demo/labels";
import { languageTag } from "../src/shell/labels/document-language";
import { useSession } from "./support/session";
import { settledOn } from "./support/account-fixtures";
import { fullFixture, violations, SIGNED_IN, SIGNED_OUT } from "./support/a11y-fixtures";
import { screenWalk } from "./support/screen-walk";

const session = useSession(fullFixture);
/**
 * A function, so that session.page is read at each use and not once while the module loads.
 */
const page = () => session.page;
const walk = screenWalk(session);

describe("home document's language", () => {
  // The expected tag comes from languageTag itself, so the equality only shows that the page
  // applies it to the stored code; the three axe rules then judge whether the tag is valid. "xx"
  // is tried besides the table's own keys.
  it.each([...Object.keys(LABEL_TABLE), "xx"].map((code) => [code, languageTag(code)]))(
    "the stored language %s gives a valid lang, %s",
    async (code, tag) => {
      await walk.openHome({ ...SIGNED_OUT, dil: code });
      expect(await page().evaluate(() => document.documentElement.lang)).toBe(tag);
      expect(await violations(page(), ["html-has-lang", "html-lang-valid", "valid-lang"])).toEqual([]);
    },
  );
});

/** The focused element, as its id or, for a heading, the page holding it and its tag. */
const focused = () => page().evaluate(() => {
  // With nothing focused, browsers report the body or null, and both read as "body" here. An
  // element with an id wins over the heading form, so a title gives "#kat-list-title" while a
  // heading without an id gives "#index_2 h1".
  const el = document.activeElement;
  if (!el || el === document.body) return "body";
  if (el.id) return `#${el.id}`;
  const screen = el.closest("[data-role='page']");
  return `#${screen?.id ?? "?"} ${el.tagName.toLowerCase()}`;
});

describe("focus after each screen change", () => {
  // Each row holds a name, the act that changes the screen, the id of the screen it must end on,
  // and the focused element as `focused` spells it.
  it.each<[string, () => Promise<void>, string, string]>([
    ["the home screen's first showing", () => Promise.resolve(), "index_2", "#index_2 h1"],
    ["a category entry", () => page().locator(".category-entry").first().click(), "mekanliste", "#kat-list-title"],
    ["a place card's picture", async () => {
      await page().locator("#tab-all").click();
      await page().locator("#all-places-list .card-picture").first().click();
    }, "placesdetail", "#place-detail-title"],
    ["the events icon", () => page().locator("#index_2 .header-right").click(), "events", "#events h1"],
    ["the side menu's about entry", async () => {
      await page().locator("#menu-button").click();
      await page().locator("#menu-about").click();
    }, "aboutus", "#aboutus h1"],
    ["the side menu's login indicator, to the profile", async () => {
      await page().locator("#menu-button").click();
      await page().locator("#login-username-text a").click();
    }, "userprofile", "#welcome-user"],
    ["the account switch, to the registration screen", async () => {
      // Sign-in and registration both appear under the id login, so this row ends on the same
      // screen id it starts from, and focus has to reach that screen's h1.
      await page().goto(`${session.stub.url}home.html?screen=login`);
      await settledOn(page(), "login");
      await page().locator(".switch-entry", { hasText: "REGISTER" }).click();
    }, "login", "#login h1"],
    ["a back button, to the home screen", async () => {
      // The list must settle before its back button is tapped, so that the return is a screen
      // change of its own.
      await page().locator(".category-entry").first().click();
      await settledOn(page(), "mekanliste");
      await page().locator("#mekanliste .header-left").click();
    }, "index_2", "#index_2 h1"],
  ])("%s: focus on the new screen's title, the view not scrolled; the other screens out of the reading order", async (_case, act, screen, title) => {
    // Signed in for every row, because the login indicator leads to the profile only then; signed
    // out it links to the sign-in screen.
    await walk.openHome(SIGNED_IN);
    await walk.homeFilled();
    // Starting from the top means that an offset found later comes from the act or from the focus
    // move.
    await page().evaluate(() => { window.scrollTo(0, 0); });
    await act();
    await settledOn(page(), screen);
    // Polled, so focus may arrive a little after the screen has settled.
    await expect.poll(focused).toBe(title);
    expect(await page().evaluate(() => window.scrollY)).toBe(0);
    // A page counts as reachable when it is neither hidden nor inert. The exact match fails both
    // when an old screen stays reachable and when the new one was left inert.
    const reachable = await page().evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-role='page']")].filter((el) => !el.hidden && !el.inert).map((el) => el.id));
    expect(reachable).toEqual([screen]);
  });
});

describe("the live region", () => {
  it("reads out a refused sign-in's message, and is the document's only live region", async () => {
    // The refusal goes into a copy of the fixture, which leaves the shared fullFixture as it was
    // for other tests.
    session.stub.fixture = { ...fullFixture, loginuser: { json: { giris: "no", hata: "Wrong password" } } };
    await walk.openHome(SIGNED_OUT, "?screen=login");
    await settledOn(page(), "login");
    await page().fill("#login-username", "a@b.c");
    await page().fill("#login-password", "x");
    await page().locator("#login-button").click();
    await expect.poll(() => page().locator("#announcer").textContent()).toBe("Wrong password");
    // The selector covers both role forms and aria-live, since a second live region could have a
    // screen reader say the same message twice.
    expect(await page().locator("[role=status], [role=alert], [aria-live]").count()).toBe(1);
  });

  it("reads out the share fallback's notice", async () => {
    await walk.openHome(SIGNED_OUT);
    await walk.homeFilled();
    // A page with neither share sheet nor clipboard shows the address.
    await page().evaluate(() => {
      // Own properties on navigator hide the ones inherited from its prototype; plain assignment
      // would not do, as clipboard has only a getter there. They are set after the page has loaded
      // but before the tap on share.
      Object.defineProperty(navigator, "share", { value: undefined });
      Object.defineProperty(navigator, "clipboard", { value: undefined });
    });
    await page().locator("#menu-button").click();
    await page().locator("#menu-share").click();
    // Only the wording before the address is matched.
    await expect.poll(() => page().locator("#announcer").textContent()).toMatch(/^Share this address: /);
  });
});
