// One headless Chromium per test file, a fresh context (empty storage) per test.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { findChromium } from "../../scripts/chromium.mjs";

export interface BrowserOptions {
  /** Playwright turns Chromium's back-forward cache off; a test of a restored page turns it on. */
  backForwardCache?: boolean;
}

export async function launchBrowser(options: BrowserOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium: install Debian's chromium or set CHROMIUM.");
  return chromium.launch({
    executablePath,
    headless: true,
    ...(options.backForwardCache ? { ignoreDefaultArgs: ["--disable-back-forward-cache"] } : {}),
    // The machine has no outside network: keep Chromium from reaching for it.
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
}

export async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  return { context, page };
}
