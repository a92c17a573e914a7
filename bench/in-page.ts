// The page's script through the DevTools protocol. Playwright's own helpers
// (locators, waiting for a function) put a script of their own into the page,
// whose tasks the page's long-task count would then take for the app's.
import type { Page } from "playwright-core";

export interface InPage {
  evaluate<T>(expression: string): Promise<T>;
  /** Polls until `expression` holds, every `everyMs`, for at most `limitMs`. */
  until(expression: string): Promise<void>;
}

export async function inPage(page: Page, { limitMs, everyMs }: { limitMs: number; everyMs: number }): Promise<InPage> {
  const session = await page.context().newCDPSession(page);
  const evaluate = async <T>(expression: string): Promise<T> => {
    const reply = await session.send("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true });
    if (reply.exceptionDetails) throw new Error(`in the page: ${reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text}`);
    return reply.result.value as T;
  };
  return {
    evaluate,
    async until(expression) {
      const limit = Date.now() + limitMs;
      while (!(await evaluate<boolean>(`Boolean(${expression})`))) {
        if (Date.now() > limit) throw new Error(`not within ${limitMs} ms: ${expression}`);
        await new Promise((resume) => setTimeout(resume, everyMs));
      }
    },
  };
}
