// The lifecycle every browser-test file shares: one Chromium and one stub
// service per file, a fresh phone (context with empty storage) per test.
import { afterAll, afterEach, beforeAll } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, newPhone, type BrowserOptions, type PhoneOptions } from "./browser";
import { startStubService, type Fixture, type StubOptions, type StubService } from "./stub-service";

export interface Session {
  readonly stub: StubService;
  readonly context: BrowserContext;
  readonly page: Page;
  /** A new phone for this test; closed after it. */
  openPhone(): Promise<Page>;
}

/**
 * Call it while the test file is being collected, since it registers the hooks itself. The
 * returned object reads through getters, so keep it whole: destructuring stub or page before
 * beforeAll has run throws.
 */
export function useSession(
  fixture: Fixture = {}, browserOptions: BrowserOptions = {}, stubOptions: StubOptions = {}, phoneOptions: PhoneOptions = {},
): Session {
  let browser: Browser | undefined;
  let stub: StubService | undefined;
  let phone: { context: BrowserContext; page: Page } | undefined;

  beforeAll(async () => {
    [browser, stub] = await Promise.all([launchBrowser(browserOptions), startStubService(fixture, stubOptions)]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), stub?.close()]);
  });
  afterEach(async () => {
    await phone?.context.close();
    // Cleared so that a test which skips openPhone gets the "no phone yet" error, not the closed
    // page of the test before.
    phone = undefined;
    if (stub) {
      // Emptied in place: the stub keeps pushing to this same array, and its bodies() reads it.
      stub.requests.length = 0;
      // Undoes a test's assignment of another fixture; changes made inside the original fixture
      // object would stay.
      stub.fixture = fixture;
    }
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`no ${what} yet`);
    return value;
  };

  return {
    get stub() { return need(stub, "stub service"); },
    get context() { return need(phone, "phone").context; },
    get page() { return need(phone, "phone").page; },
    async openPhone() {
      phone = await newPhone(need(browser, "browser"), phoneOptions);
      return phone.page;
    },
  };
}
