// "Nothing happened" checks on the page's own clock. The clock is installed
// before the document loads and then runs on its own; a check moves it on
// past every timer of the app that could still act, so its outcome does not
// hang on how fast the machine is. The service calls the page starts are
// watched, so that a check of the stub's records first waits for an answer to
// each call the page has made: the stub records a call before it answers.
import { expect } from "vitest";
import type { Page, Request } from "playwright-core";

interface Calls {
  started: Request[];
  /** Calls whose answer has begun to arrive, or that failed. */
  settled: Set<Request>;
  /** Calls whose answer has reached the page in full. */
  finished: Request[];
}

const CALLS = new WeakMap<Page, Calls>();

const isCall = (request: Request): boolean => new URL(request.url()).pathname.startsWith("/webservice/");

/** Installs the page's clock and starts counting its service calls; call before the document loads. */
export async function controlClock(page: Page, options: { time?: number } = {}): Promise<void> {
  const calls: Calls = { started: [], settled: new Set(), finished: [] };
  CALLS.set(page, calls);
  page.on("request", (r) => { if (isCall(r)) calls.started.push(r); });
  page.on("response", (r) => { if (isCall(r.request())) calls.settled.add(r.request()); });
  page.on("requestfinished", (r) => { if (isCall(r)) calls.finished.push(r); });
  page.on("requestfailed", (r) => { if (isCall(r)) calls.settled.add(r); });
  await page.clock.install(options);
}

function callsOf(page: Page): Calls {
  const calls = CALLS.get(page);
  if (!calls) throw new Error("the page's clock is not under the test's control");
  return calls;
}

/** One turn of the page's task queue, which no fake timer stands in for. */
async function taskTurn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { resolve(); };
    channel.port2.postMessage(null);
  }));
}

/** Moves the page's clock on by `ms`, running what falls due, and lets the page take what that started. */
export async function passTime(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await taskTurn(page);
}

/**
 * Waits until every service call the page has started is answered or has
 * failed, so that the stub has recorded it; a call whose reply the test holds
 * back never is.
 */
export async function callsAnswered(page: Page): Promise<void> {
  const calls = callsOf(page);
  await expect.poll(() => calls.started.every((r) => calls.settled.has(r))).toBe(true);
}

/**
 * Waits until a reply to `operation` (with a body holding `field`, if given)
 * has reached the page in full, then lets the page take it.
 */
export async function replyTaken(page: Page, operation: string, field?: string): Promise<void> {
  await repliesTaken(page, operation, 1, field);
}

/** As replyTaken, for the `count`th reply to `operation` since the clock was installed. */
export async function repliesTaken(page: Page, operation: string, count: number, field?: string): Promise<void> {
  const calls = callsOf(page);
  const matches = (r: Request): boolean =>
    new URL(r.url()).pathname === `/webservice/${operation}` && (field === undefined || (r.postData() ?? "").split("&").includes(field));
  await expect.poll(() => calls.finished.filter(matches).length, { timeout: 5000 }).toBeGreaterThanOrEqual(count);
  await passTime(page, 0);
}
