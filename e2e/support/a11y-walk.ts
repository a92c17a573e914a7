// axe-core, with every rule it has, over the screen walk in one stored
// language and one sign-in state: no violation of any impact but the one the
// fixed scale causes, and the names a screen reader reads for the picture
// links and buttons. Each language and state is a test file of its own under
// `e2e/walk/`, so that the runs share out among the test workers; a new
// language or state of the walk gets its files there. The phone set to dark
// has files of its own, in which every screen must also be dark.
import { describe, expect, it } from "vitest";
import { useSession } from "./session";
import { fullFixture, unnamedPictureControls, violations } from "./a11y-fixtures";
import { LANGUAGES, STATES, screenWalk } from "./screen-walk";
import { lightGrounds } from "./dark-grounds";

function named<T extends readonly unknown[]>(table: readonly T[], key: unknown, at: number): T {
  const row = table.find((r) => r[at] === key);
  if (!row) throw new Error(`no ${String(key)} in the screen walk's tables`);
  return row;
}

/**
 * The home document's screens in language `dil`, with the store of `state`
 * (a name in STATES); the start and location documents, which keep no
 * sign-in, go with the first state's run. With the phone's colour scheme
 * `scheme`; in the dark one, no text or control stands on a light ground.
 */
export function axeOverWalk(dil: (typeof LANGUAGES)[number][1], state: string, scheme: "light" | "dark" = "light"): void {
  const [language] = named(LANGUAGES, dil, 1);
  const [, stored] = named(STATES, state, 0);
  const session = useSession(fullFixture, {}, {}, { colorScheme: scheme });
  const page = () => session.page;
  const walk = screenWalk(session);
  const grounds = async (): Promise<string[]> => (scheme === "dark" ? lightGrounds(page()) : []);

  describe(`in ${language}, ${scheme}`, () => {
    describe(`home document, ${state}`, () => {
      const store = { ...stored, dil };
      it.each(walk.homeScreensFor(store))("%s has no violation, and its picture controls have names", async (_screen, reach) => {
        await reach(store);
        expect(await violations(page())).toEqual([]);
        expect(await unnamedPictureControls(page())).toEqual([]);
        expect(await grounds()).toEqual([]);
      });
    });

    if (state !== STATES[0]?.[0]) return;
    it.each(walk.otherDocuments)("the %s has no violation, and its picture controls have names", async (_screen, reach) => {
      await reach({ dil });
      expect(await violations(page())).toEqual([]);
      expect(await unnamedPictureControls(page())).toEqual([]);
      expect(await grounds()).toEqual([]);
    });
  });
}
