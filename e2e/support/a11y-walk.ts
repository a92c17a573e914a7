// axe-core, with every rule it has, over the screen walk in one stored
// language and one sign-in state: no violation of any impact but the one the
// fixed scale causes, and the names a screen reader reads for the picture
// links and buttons. Each language and state is a test file of its own under
// `e2e/walk/`, so that the runs share out among the test workers; a new
// language or state of the walk gets its files there.
import { describe, expect, it } from "vitest";
import { useSession } from "./session";
import { fullFixture, unnamedPictureControls, violations } from "./a11y-fixtures";
import { LANGUAGES, STATES, screenWalk } from "./screen-walk";

function named<T extends readonly unknown[]>(table: readonly T[], key: unknown, at: number): T {
  const row = table.find((r) => r[at] === key);
  if (!row) throw new Error(`no ${String(key)} in the screen walk's tables`);
  return row;
}

/**
 * The home document's screens in language `dil`, with the store of `state`
 * (a name in STATES); the start and location documents, which keep no
 * sign-in, go with the first state's run.
 */
export function axeOverWalk(dil: (typeof LANGUAGES)[number][1], state: string): void {
  const [language] = named(LANGUAGES, dil, 1);
  const [, stored] = named(STATES, state, 0);
  const session = useSession(fullFixture);
  const page = () => session.page;
  const walk = screenWalk(session);

  describe(`in ${language}`, () => {
    describe(`home document, ${state}`, () => {
      const store = { ...stored, dil };
      it.each(walk.homeScreensFor(store))("%s has no violation, and its picture controls have names", async (_screen, reach) => {
        await reach(store);
        expect(await violations(page())).toEqual([]);
        expect(await unnamedPictureControls(page())).toEqual([]);
      });
    });

    if (state !== STATES[0]?.[0]) return;
    it.each(walk.otherDocuments)("the %s has no violation, and its picture controls have names", async (_screen, reach) => {
      await reach({ dil });
      expect(await violations(page())).toEqual([]);
      expect(await unnamedPictureControls(page())).toEqual([]);
    });
  });
}
