// axe-core, with every rule it has, over the screen walk in one stored
// language and one sign-in state, with the phone set to light and then to
// dark at each screen: no violation of any impact but the one the fixed scale
// causes, and the names a screen reader reads for the picture links and
// buttons; in the dark, every screen must also be dark. Each screen is
// reached once and checked in both schemes, since the theme is the style
// sheet's alone and follows the phone's setting as it changes. Each language
// and state is split over test files of its own under `e2e/walk/`, so that
// the runs share out among the test workers; a new language or state of the
// walk gets its files there.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useSession } from "./session";
import { fullFixture, unnamedPictureControls, violations } from "./a11y-fixtures";
import { LANGUAGES, STATES, screenWalk, type Screens } from "./screen-walk";
import { lightGrounds } from "./dark-grounds";

type Scheme = "light" | "dark";

function named<T extends readonly unknown[]>(table: readonly T[], key: unknown, at: number): T {
  const row = table.find((r) => r[at] === key);
  if (!row) throw new Error(`no ${String(key)} in the screen walk's tables`);
  return row;
}

/** Sets the phone's colour scheme and waits until the page's media query has followed it. */
async function setScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await expect.poll(() => page.evaluate((s) => matchMedia(`(prefers-color-scheme: ${s})`).matches, scheme)).toBe(true);
  // A frame with the new styles laid out and painted.
  await page.evaluate(() => new Promise((done) => { requestAnimationFrame(() => { requestAnimationFrame(done); }); }));
}

/** What the checks find on the screen shown now, in the scheme the phone is set to. */
async function findings(page: Page, scheme: Scheme): Promise<Record<string, string[]>> {
  return {
    violations: await violations(page),
    unnamedPictureControls: await unnamedPictureControls(page),
    ...(scheme === "dark" ? { lightGrounds: await lightGrounds(page) } : {}),
  };
}
const NONE = { light: { violations: [], unnamedPictureControls: [] }, dark: { violations: [], unnamedPictureControls: [], lightGrounds: [] } };

/**
 * The home document's screens in language `dil`, with the store of `state`
 * (a name in STATES); the start and location documents, which keep no
 * sign-in, go with the first state's run. The screens are dealt out in turn
 * to `of` files, and this file, the `part`-th (from 1), checks its share.
 */
export function axeOverWalk(dil: (typeof LANGUAGES)[number][1], state: string, part: number, of: number): void {
  const [language] = named(LANGUAGES, dil, 1);
  const [, stored] = named(STATES, state, 0);
  const session = useSession(fullFixture);
  const walk = screenWalk(session);
  const store = { ...stored, dil };
  const mine = (screens: Screens, from: number): Screens => screens.filter((_, at) => (from + at) % of === part - 1);
  const home = walk.homeScreensFor(store);
  const others = state === STATES[0]?.[0] ? walk.otherDocuments : [];

  const checked = async (reach: Screens[number][1], reachStore: Record<string, string>): Promise<void> => {
    await reach(reachStore);
    const page = session.page;
    const light = await findings(page, "light");
    await setScheme(page, "dark");
    const dark = await findings(page, "dark");
    await setScheme(page, "light");
    expect({ light, dark }).toEqual(NONE);
  };

  describe(`in ${language}, light and dark, part ${part} of ${of}`, () => {
    describe(`home document, ${state}`, () => {
      it.each(mine(home, 0))("%s has no violation, and its picture controls have names", async (_screen, reach) => {
        await checked(reach, store);
      });
    });
    const otherShare = mine(others, home.length);
    if (otherShare.length === 0) return;
    it.each(otherShare)("the %s has no violation, and its picture controls have names", async (_screen, reach) => {
      await checked(reach, { dil });
    });
  });
}
