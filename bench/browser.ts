// The phone every browser benchmark loads the app in: 390×780, touch, and
// optionally the CPU slowed down through the DevTools protocol.
import type { Browser, Page } from "playwright-core";

export interface PhoneOptions {
  /** How many times slower the CPU runs; 1 leaves it as it is. */
  throttle?: number;
  /** Store entries set before any of the app's code runs. */
  store?: Record<string, string>;
  /** Script run in every document before the app's own. */
  probe?: string;
  /** Lets the offline worker install; without it every load is a cold one. */
  offlineWorker?: boolean;
}

export async function phone(browser: Browser, options: PhoneOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true, hasTouch: true });
  // Every load is a cold one without the offline worker: its precaching would
  // compete with the load measured, and its caches would answer the next one.
  if (!options.offlineWorker) await context.route("**/offline-worker.js", (route) => route.abort());
  if (options.store) {
    await context.addInitScript((entries) => { for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value); }, options.store);
  }
  if (options.probe !== undefined) await context.addInitScript(options.probe);
  const page = await context.newPage();
  const rate = options.throttle ?? 1;
  if (rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  }
  return page;
}

/** A signed-out user who chose English, Iraq and Erbil. */
export const CHOSEN = { dil: "en", ulkeid: "3", sehirid: "31" } as const;
