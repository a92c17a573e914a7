// The built app against the real demo service: the path a user takes at start.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";
import { startServer } from "../demo/server";
import { launchBrowser, newPhone } from "./support/browser";

let browser: Browser;
let server: { url: string; close(): Promise<void> };
let dataDir: string;

// The data directory has to exist before the server starts with it. The browser and the server do
// not depend on each other and start side by side; port 0 lets the system pick a free port, which
// the test reads from server.url.
beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "cityguide-e2e-"));
  [browser, server] = await Promise.all([
    launchBrowser(),
    startServer({ port: 0, dataDir, distDir: resolve(import.meta.dirname, "../dist"), log: () => undefined }),
  ]);
});
afterAll(async () => {
  await Promise.all([browser.close(), server.close()]);
  // Removed only after the server has closed, so that no running server loses its data directory.
  await rm(dataDir, { recursive: true, force: true });
});

describe("with the demo service", () => {
  it("a user picks a language, a country and a city and reaches the home screen in that language", async () => {
    const { context, page } = await newPhone(browser);
    // Installed before goto, so that runFor can move the start document's timers on by 5 seconds
    // at once.
    await page.clock.install();
    await page.goto(server.url);
    await page.clock.runFor(5000);
    await page.locator('a[data-language="de"]').click();
    await page.waitForURL(/location\.html$/);

    const country = page.locator("#ulke-select-box");
    // The service sends the countries out of id order; they are listed by id. The placeholder is the demo table's German.
    await expect.poll(() => country.locator("option").allTextContents()).toEqual(["Land wählen", "Iraq", "Deutschland", "Türkiye"]);
    await country.selectOption({ label: "Iraq" });
    const city = page.locator("#sehir-select-box");
    // The city list holds its placeholder from the beginning; a second option shows that the
    // cities of the chosen country have come.
    await expect.poll(() => city.locator("option").count()).toBeGreaterThan(1);
    await city.selectOption({ label: "Erbil" });
    await page.waitForURL(/home\.html$/);

    const sections = page.locator('[data-label="sections"]');
    // The wait ends as soon as the text is no longer "SECTIONS", so the test does not depend on
    // the exact German wording.
    await expect.poll(() => sections.textContent()).not.toBe("SECTIONS");
    // Language, country and city as stored by the first two documents: the chosen Iraq is id 3 and
    // Erbil is id 31.
    expect(await page.evaluate(() => [localStorage.getItem("dil"), localStorage.getItem("ulkeid"), localStorage.getItem("sehirid")]))
      .toEqual(["de", "3", "31"]);
    await context.close();
  });
});
