// The app on a weak network: after one visit its documents open with no
// network, pictures once seen come from the phone, service calls and the label
// table still only ever come from the network, and a new build waits for the
// next start of the app.
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pictureAddress, type PictureForm } from "../src/service/pictures";
import { resolveConfig, tileTemplate } from "../src/shell/config";
import { CACHE_BOUNDS } from "../src/worker/offline-routes";
import { WORKER_SCRIPT } from "../src/shell/worker-script";
import { LABELS, locationFixture } from "./support/fixtures";
import {
  cachedAddresses, launchInstallablePhone, loadPictures, startPictureHost, startRecordingFront, workerReady, workerStates, type RecordingFront,
} from "./support/offline-fixtures";
import { useSession } from "./support/session";

/**
 * The front is started on this session's stub and the pages below load through front.url, so its
 * record shows which requests really left the phone.
 */
const session = useSession(locationFixture);
let front: RecordingFront;

beforeAll(async () => { front = await startRecordingFront(session.stub); });
afterAll(async () => { await front.close(); });
beforeEach(() => {
  // Emptied in place, so the front goes on recording into the same array. The counts in each test
  // start from zero.
  front.seen.length = 0;
  // The label table case sets the labels to undefined, so they are put back before each test.
  session.stub.labels = LABELS;
});

/** A first visit: the document loads and the worker installs with the app's files. */
async function firstVisit(path: string): Promise<Page> {
  // The order matters: the init script has to be registered before the first navigation, and the
  // worker has to be ready before a test cuts the network, or the files might not be kept yet.
  const page = await session.openPhone();
  // A language for the home document's labels, where no flag was tapped.
  await session.context.addInitScript(() => {
    // Runs in every new document of the context, later starts included. The null check keeps a
    // language chosen earlier, such as the "de" tapped in the first test, from being overwritten.
    if (location.pathname.endsWith("home.html") && localStorage.getItem("dil") === null) localStorage.setItem("dil", "en");
  });
  await page.goto(front.url + path);
  await workerReady(page);
  return page;
}

/** The next start of the app: every page closed, a new one opened. */
async function nextStart(path: string): Promise<Page> {
  // A waiting worker takes over only when no page uses the old one, so leaving a single page open
  // would spoil the new start. The context stays, and with it the caches and the local storage.
  for (const open of session.context.pages()) await open.close();
  const page = await session.context.newPage();
  await page.goto(front.url + path);
  return page;
}

const countries = (page: Page) => page.locator("#ulke-select-box option").allTextContents();
const labels = (page: Page) => page.locator("[data-label]").evaluateAll((els) => els.map((e) => e.textContent));

describe("with the network cut after one visit", () => {
  it("the three documents open, and a flag of the language screen leads on", async () => {
    await firstVisit("");
    await session.context.setOffline(true);
    // Forgets the first visit's requests, so that what is left at the end was asked for after the
    // cut.
    front.seen.length = 0;
    const page = await nextStart("");
    // The document already loaded has set its timers on the real clock. The reload starts it again
    // under the installed one, and runFor then plays six seconds of timers without waiting for
    // them.
    await page.clock.install({ time: 0 });
    await page.reload();
    await page.clock.runFor(6000);
    await page.locator('a[data-language="de"]').tap();

    await page.waitForURL(/location\.html$/);
    await expect.poll(() => page.locator("#countryselect").isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem("dil"))).toBe("de");
    // The country list's call failed: the choice stays at its placeholder, in the app's own German.
    await expect.poll(() => countries(page)).toEqual(["Land wählen"]);

    await page.goto(front.url + "home.html");
    await expect.poll(() => page.locator("#index_2").isVisible()).toBe(true);
    // The browser's own update check of the worker script is not the page's
    // request, and the context's offline switch does not reach it (a known
    // limit of the driver's network emulation): it can still arrive here.
    expect(front.seen.filter((p) => !p.startsWith("/webservice/") && p !== "/offline-worker.js")).toEqual([]);
  });
});

// A shared place's link, and the liked and recent places, which come from the store alone.
describe("liked places and shared links with the network cut", () => {
  it("a shared place's link opens the start document, and the liked places list from the store", async () => {
    await firstVisit("");
    await session.context.setOffline(true);
    front.seen.length = 0;
    const page = await nextStart("?place=7");
    await expect.poll(() => page.evaluate(() => localStorage.getItem("sharedplace"))).toBe("7");
    // Written from the start document, which shares its origin with home.html, so the home
    // document finds the list when it loads. Nothing is stored for recent places, hence the empty
    // notice expected below.
    await page.evaluate(() => { localStorage.setItem("likedplaces", JSON.stringify([{ id: "7", name: "Kept", logo: "k.png", at: 1 }])); });
    await page.goto(front.url + "home.html");
    await expect.poll(() => page.locator("#index_2").isVisible()).toBe(true);
    await page.locator("#menu-button").click();
    await expect.poll(() => page.locator("#myPanel").isVisible()).toBe(true);
    await page.locator("#menu-liked-places").click();
    await expect.poll(() => page.locator("#liked-places-list .card-title").allTextContents()).toEqual(["Kept"]);
    expect(await page.locator("#recent-places-empty").isVisible()).toBe(true);
    expect(front.seen.filter((p) => !p.startsWith("/webservice/") && p !== "/offline-worker.js")).toEqual([]);
  });
});

describe("compressed transfers", () => {
  it("the app's files arrive brotli-compressed, and the worker keeps them as readable text", async () => {
    const page = await session.openPhone();
    const encodings = new Map<string, string | undefined>();
    // Attached before the navigation, or the document's own response would be missed. That is why
    // this test opens the phone itself and does not use firstVisit.
    page.on("response", (response) => {
      void response.allHeaders().then((headers) => encodings.set(new URL(response.url()).pathname, headers["content-encoding"]));
    });
    await page.goto(front.url + "location.html");
    await workerReady(page);
    // Polled because the listener does not wait for the headers, so the entry may reach the map
    // after the page has loaded.
    await expect.poll(() => encodings.get("/location.html")).toBe("br");
    const kept = await page.evaluate(async () => {
      const files: { path: string; text: string }[] = [];
      // Goes through all caches of the origin by name, so the check does not depend on which cache
      // holds a file. Only html, js and css are collected, as these can be compared as text.
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const { pathname } = new URL(request.url);
          if (/\.(html|js|css)$/.test(pathname)) files.push({ path: pathname, text: (await (await cache.match(request))?.text()) ?? "" });
        }
      }
      return files;
    });
    // Without this an empty cache would pass, since the loop below would have nothing to compare.
    // In that loop the dot before the path matters: resolve would take "/location.html" as
    // absolute and drop the dist folder.
    expect(kept.map((file) => file.path)).toContain("/location.html");
    // Each exactly as built, never the compressed bytes.
    for (const { path, text } of kept) expect(text, path).toBe(await readFile(resolve(import.meta.dirname, "../dist", `.${path}`), "utf8"));
  });
});

describe("pictures", () => {
  // This body runs while the tests are being collected, before beforeAll has started the front.
  // The config is therefore built on a placeholder host, which base swaps for the real front.url
  // later.
  const config = resolveConfig({}, "http://front.test/");
  const base = (address: string) => address.replace("http://front.test/", front.url);
  const forms: [PictureForm, string][] = [
    ["featured", "vip.jpg"],
    ["allPlaces", "card.jpg"],
    ["logo", "logo.png"],
    ["photo", "photo-1.jpg"],
    ["categoryIcon", "bank.png"],
  ];
  // A function for the same reason, as front.url is known only once a test runs. It gives six
  // addresses: five pictures in their forms and one map tile at zoom 12.
  const addresses = () => [
    ...forms.map(([form, name]) => base(pictureAddress(config.baseurl, form, name))),
    base(tileTemplate(config).replace("{z}", "12").replace("{x}", "2345").replace("{y}", "1456")),
  ];

  it("a picture or tile seen once is not fetched again at the next start, and shows with the network cut", async () => {
    const page = await firstVisit("home.html");
    // The first document of a phone's first visit starts without the worker.
    await page.reload();
    // A page without a controlling worker would load its pictures past it, and nothing would be
    // kept for the later starts.
    expect((await workerStates(page)).controlled).toBe(true);
    expect(await loadPictures(page, addresses())).toEqual(addresses().map(() => true));

    const again = await nextStart("home.html");
    expect(await loadPictures(again, addresses())).toEqual(addresses().map(() => true));
    await session.context.setOffline(true);
    const offline = await nextStart("home.html");
    expect(await loadPictures(offline, addresses())).toEqual(addresses().map(() => true));

    // Three starts load six addresses each, 18 loads in all, yet the front saw each address once,
    // at the first of them.
    expect(addresses().map((a) => front.count(a))).toEqual(addresses().map(() => 1));
  });
});

describe("pictures the worker cannot read", () => {
  it("an opaque picture is never kept: one that failed shows at the next start once its host recovers", async () => {
    // In a picture folder, so the worker takes it; it travels by way of another origin without CORS headers.
    const address = `${front.url}l/elsewhere.png`;
    // Belongs to this test alone, so it is closed in the finally block even when an expectation
    // fails.
    const host = await startPictureHost(`${front.url}l/back-home.png`);
    try {
      // Once the redirect leaves the origin, the worker gets an opaque response, whose status
      // reads as 0 whether the picture came or not. Keeping such an answer could pin a failure for
      // good.
      front.redirect("/l/elsewhere.png", `${host.url}elsewhere.png`);
      const page = await firstVisit("home.html");
      await page.reload();
      expect((await workerStates(page)).controlled).toBe(true);

      host.failing = true;
      expect(await loadPictures(page, [address])).toEqual([false]);
      host.failing = false;
      expect(await loadPictures(await nextStart("home.html"), [address])).toEqual([true]);
      const third = await nextStart("home.html");
      expect(await loadPictures(third, [address])).toEqual([true]);

      // One request for each of the three loads, the failed one included, so neither success was
      // served from a kept copy.
      expect(host.seen).toHaveLength(3);
      expect(await cachedAddresses(third, CACHE_BOUNDS.picture.cacheName)).not.toContain(address);
    } finally {
      await host.close();
    }
  });
});

describe("service calls and the label table are never answered from a cache", () => {
  // For each case, read waits until the screen is up and returns its texts, and fail breaks just
  // that one source. Both are functions, because the page and the stub's state belong to the
  // running test.
  const cases: {
    name: string;
    path: string;
    address: string;
    read: (page: Page) => Promise<(string | null)[]>;
    /** The service failing while the network is up. */
    fail: () => void;
  }[] = [
    {
      name: "the country list",
      path: "location.html",
      address: "/webservice/ulkeliste",
      read: async (page) => {
        await expect.poll(() => page.locator("#countryselect").isVisible()).toBe(true);
        // The select can be visible before its call has ended, so the options are read only once
        // the network is quiet.
        await page.waitForLoadState("networkidle");
        return countries(page);
      },
      fail: () => { session.stub.fixture = { ...locationFixture, ulkeliste: { status: 500, json: [] } }; },
    },
    {
      name: "the label table",
      path: "home.html",
      address: "/labels.json",
      read: async (page) => {
        await expect.poll(() => page.locator("#index_2").isVisible()).toBe(true);
        return labels(page);
      },
      fail: () => { session.stub.labels = undefined; },
    },
  ];

  it.each(cases)("$name: every start asks the network, and with it cut shows what a failed call shows", async (c) => {
    await firstVisit(c.path);
    const working = await c.read(await nextStart(c.path));
    // One request from the first visit and one from this start. A start answered from a cache
    // would leave the count at 1.
    expect(front.count(c.address)).toBe(2);

    c.fail();
    const failed = await c.read(await nextStart(c.path));
    // Guards the last comparison: if failing looked the same as working, being equal to the failed
    // state offline would prove nothing.
    expect(failed).not.toEqual(working);
    expect(front.count(c.address)).toBe(3);

    // The sources work again before the network is cut, so the cut is the only failure left. An
    // answer kept from the earlier starts would show the working texts and fail the comparison.
    session.stub.fixture = locationFixture;
    session.stub.labels = LABELS;
    await session.context.setOffline(true);
    expect(await c.read(await nextStart(c.path))).toEqual(failed);
  });
});

describe("a new build", () => {
  it("installs in the background and takes over only at the next start of the app", async () => {
    const page = await firstVisit("");
    const built = await readFile(resolve(import.meta.dirname, "../dist", WORKER_SCRIPT), "utf8");
    // Browsers compare a worker script byte for byte, so one added comment line is enough to make
    // it a new worker with unchanged behaviour.
    front.replace(`/${WORKER_SCRIPT}`, `${built}\n// next build\n`, "text/javascript");

    // Within the same run of the app, document after document.
    await page.goto(front.url + "location.html");
    // Asks for the update check at once and does not rely on the browser's own timing. Installing
    // may go on afterwards, hence the poll that follows.
    await page.evaluate(async () => { await (await navigator.serviceWorker.getRegistration())?.update(); });
    await expect.poll(() => workerStates(page)).toEqual({ active: "activated", waiting: "installed", controlled: true });
    await page.goto(front.url + "home.html");
    // Moving to another document is not a new start: the old worker stays active and the new one
    // keeps waiting.
    expect(await workerStates(page)).toEqual({ active: "activated", waiting: "installed", controlled: true });

    const next = await nextStart("");
    // No waiting entry is expected any more, so the new worker has taken over. Polled, because
    // activation may finish after the new page has opened.
    await expect.poll(() => workerStates(next)).toEqual({ active: "activated", controlled: true });
  });
});

describe("installing the app", () => {
  it.each(["", "location.html", "home.html"])("document %j is installable with the app's manifest", async (path) => {
    // A phone launched for this test alone and not the session's, so it has to be closed here,
    // also on failure.
    const phone = await launchInstallablePhone();
    try {
      const page = await phone.context.newPage();
      await page.goto(front.url + path);
      await workerReady(page);
      const cdp = await phone.context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
        installabilityErrors: { errorId: string }[];
      };
      // The list is Chromium's own verdict, and an empty one means it finds nothing that stands
      // against installing.
      expect(installabilityErrors).toEqual([]);
      const { url, data } = (await cdp.send("Page.getAppManifest")) as { url: string; data: string };
      expect(url).toBe(front.url + "manifest.webmanifest");
      // Only these two fields are compared; the manifest may hold others.
      expect(JSON.parse(data)).toMatchObject({ start_url: "/index.html", display: "standalone" });
    } finally {
      await phone.close();
    }
  });
});
