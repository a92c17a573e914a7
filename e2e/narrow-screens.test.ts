// The narrowest phone in the language with the longest words of the account
// header: in Sorani at 320 px the back button and both entries of the switch
// share one row on every account screen. And the language screen's names,
// at the narrowest and the common phone: clear of each other and of the
// screen's edges, lined up in rows and columns (`row-checks.ts`).
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { LABELS as LABEL_TABLE } from "../demo/labels";
import { settledOn, visible } from "./support/account-fixtures";
import { fullFixture, seedStore, SIGNED_OUT } from "./support/a11y-fixtures";
import { rowFindings } from "./support/row-checks";
import { screenWalk } from "./support/screen-walk";
import { LANGUAGES } from "../src/shell/languages";
import { useSession } from "./support/session";

const session = useSession(fullFixture);
const walk = screenWalk(session);

/** How many rows the account header's back button and entries take, by their boxes. */
const headerRows = (page: Page) => page.evaluate(() => {
  const parts = [...document.querySelectorAll("#login .account-header > .header-icon, #login .switch-entry")].map((el) => el.getBoundingClientRect());
  return new Set(parts.map((r) => Math.round(r.top))).size;
});

describe("Sorani at 320 px", () => {
  it.each([
    ["sign-in", "login", "login-username"],
    ["registration", "register", "register-name"],
    ["password reminder", "forgot", "email"],
  ])("the %s screen's header keeps one row", async (_screen, name, field) => {
    const phone = await session.openPhone();
    await phone.setViewportSize({ width: 320, height: 568 });
    session.stub.labels = LABEL_TABLE;
    await seedStore(phone, { ...SIGNED_OUT, dil: "sr" });
    await phone.goto(`${session.stub.url}home.html?screen=${name}`);
    await visible(phone, `#login #${field}`);
    await settledOn(phone, "login");
    expect(await phone.locator("#login .switch-entry").allTextContents()).toEqual(["چوونەژوورەوە", "خۆتۆمارکردن"]);
    expect(await headerRows(phone)).toBe(1);
    expect(await rowFindings(phone)).toEqual([]);
  });
});

describe("the language screen's names", () => {
  it.each([320, 390])("at %i px stand apart and lined up", async (width) => {
    const phone = await walk.openLanguageScreen();
    await phone.setViewportSize({ width, height: 700 });
    expect(await phone.locator(".flag-name").count()).toBe(LANGUAGES.length);
    expect(await rowFindings(phone)).toEqual([]);
  });
});
