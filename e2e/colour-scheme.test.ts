// The phone's light or dark setting decides the theme, with no setting of
// the app's own: the browser's bar takes the header's colour in either.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fullFixture, LABELS, locationFixture, seedStore, SIGNED_OUT } from "./support/a11y-fixtures";
import { useSession } from "./support/session";

const SCHEMES = ["light", "dark"] as const;

/** The theme-color that applies now, as the browser picks it: the first whose media matches. */
const browserBar = (page: Page) => page.evaluate(() => {
  const meta = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find((m) => m.media === "" || matchMedia(m.media).matches);
  if (!meta) return undefined;
  // The colour in the form computed styles give, to compare with one.
  const probe = document.createElement("i");
  probe.style.color = meta.content;
  document.body.append(probe);
  const colour = getComputedStyle(probe).color;
  probe.remove();
  return colour;
});

for (const scheme of SCHEMES) {
  describe(`with the phone set to ${scheme}`, () => {
    const session = useSession({ ...fullFixture, ...locationFixture }, {}, {}, { colorScheme: scheme });

    it("the home document's browser bar is its header's colour", async () => {
      session.stub.labels = LABELS;
      const page = await session.openPhone();
      await seedStore(page, SIGNED_OUT);
      await page.goto(`${session.stub.url}home.html`);
      await expect.poll(() => page.locator("#index_2").isVisible()).toBe(true);
      const header = await page.locator("#index_2 .screen-header").evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(await browserBar(page)).toBe(header);
    });

    it.each(["index.html", "location.html"])("%s gives the browser's bar a colour", async (document) => {
      const page = await session.openPhone();
      await page.goto(session.stub.url + document);
      expect(await browserBar(page)).toMatch(/^rgb\(/);
    });
  });
}
