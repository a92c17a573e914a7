// The home document while its label table is still on the way.
import { describe, expect, it } from "vitest";
import { useSession } from "./support/session";
import { LABELS } from "./support/fixtures";

const session = useSession();
const page = () => session.page;

/**
 * Only direct children of `#screens` with the page role are looked at, and the computed display
 * decides, whichever rule or attribute hides them.
 */
const visibleScreens = () => page().locator("#screens > [data-role='page']").evaluateAll((els) =>
  els.filter((el) => getComputedStyle(el).display !== "none").map((el) => el.id));
const held = () => page().evaluate(() => document.documentElement.classList.contains("is-held"));
/** The busy bar as a screen reader meets it: its role and name, or nothing while it is hidden from it. */
const busyBarRead = async () => {
  // The snapshot leaves out what is hidden from the accessibility tree, so a bar that is still in
  // the document but hidden from it gives false.
  const snapshot = await page().locator("#screens").ariaSnapshot();
  return /progressbar "Loading"/.test(snapshot);
};

describe("home document loading", () => {
  it("shows the home screen alone and the busy bar, read as a progress bar, until the label table is in", async () => {
    session.stub.labels = LABELS;
    await session.openPhone();
    // An init script runs before the page's own scripts, so the language is already stored when
    // they first read it.
    await session.context.addInitScript(() => { localStorage.setItem("dil", "en"); });
    let release: () => void = () => undefined;
    // The route below waits on this promise, so the label table stays out until the test calls
    // `release`.
    const arrived = new Promise<void>((resolve) => { release = resolve; });
    await page().route(/\/labels\.json$/, async (route) => { await arrived; await route.continue(); });
    // `goto` returns once the document is parsed, so the checks that follow run while the reply is
    // still held.
    await page().goto(session.stub.url + "home.html", { waitUntil: "domcontentloaded" });

    await expect.poll(held).toBe(true);
    expect(await visibleScreens()).toEqual(["index_2"]);
    expect(await page().locator("#busy-bar").evaluate((el) => getComputedStyle(el).animationName)).toBe("busy");
    expect(await busyBarRead()).toBe(true);
    // An empty text shows that no label has been filled in yet, so the state checked above is the
    // one before the table.
    expect(await page().locator("#myPanel [data-label='like_on_facebook']").textContent()).toBe("");

    release();
    // The label is awaited first and the end of the held state second; the bar is read after both,
    // when it must be gone.
    await expect.poll(() => page().locator("#myPanel [data-label='like_on_facebook']").textContent()).toBe(LABELS.en.like_on_facebook);
    await expect.poll(held).toBe(false);
    expect(await visibleScreens()).toEqual(["index_2"]);
    expect(await busyBarRead()).toBe(false);
  });
});
