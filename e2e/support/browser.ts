// Headless Chromium for the browser tests. The run starts one per test worker
// (`chromium-pool.ts`) and a test file connects to its worker's, so a file
// does not pay for a launch; each test still gets a fresh context (empty
// storage). A file that needs a browser of its own options launches its own.
import { inject } from "vitest";
import { chromium, type Browser, type BrowserContext, type LaunchOptions, type Page } from "playwright-core";
import { findChromium } from "../../scripts/chromium.mjs";

export interface BrowserOptions {
  /** Playwright turns Chromium's back-forward cache off; a test of a restored page turns it on. */
  backForwardCache?: boolean;
}

declare module "vitest" {
  export interface ProvidedContext {
    /** The address of each test worker's Chromium, by worker number less one. */
    chromiumEndpoints: string[];
  }
}

export function launchOptions(options: BrowserOptions = {}): LaunchOptions {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium: install Debian's chromium or set CHROMIUM.");
  return {
    executablePath,
    headless: true,
    ...(options.backForwardCache ? { ignoreDefaultArgs: ["--disable-back-forward-cache"] } : {}),
    // The machine has no outside network: keep Chromium from reaching for it.
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  };
}

/** This worker's Chromium, or a new one; `close()` on it ends this file's use of it (and its contexts). */
export async function launchBrowser(options: BrowserOptions = {}): Promise<Browser> {
  // Outside a test run (the benchmarks) there is no pool to ask.
  const endpoints = process.env.VITEST ? (inject("chromiumEndpoints") as string[] | undefined) : undefined;
  const worker = Number(process.env.VITEST_POOL_ID ?? "1") - 1;
  const shared = endpoints?.[worker % endpoints.length];
  if (options.backForwardCache || shared === undefined) return chromium.launch(launchOptions(options));
  return chromium.connect(shared);
}

/** What the phone is set to: its colour scheme (light unless said). */
export interface PhoneOptions {
  colorScheme?: "light" | "dark";
}

export async function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 780 }, hasTouch: true, isMobile: true, colorScheme: options.colorScheme ?? "light",
  });
  const page = await context.newPage();
  return { context, page };
}
