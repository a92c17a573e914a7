// A recording front for the offline worker's browser tests. It stands between
// the phone and the stub service on its own origin and sees every request that
// reaches the network, which is how a test tells a worker's cached answer from
// a fetch. Everything it passes on is marked no-store, so the browser's own
// HTTP cache can't stand in for the worker's. It can also swap a built file's
// bytes, as a new build would.
import { createServer, request, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { findChromium } from "../../scripts/chromium.mjs";
import type { StubService } from "./stub-service";

export interface RecordingFront {
  /** Base address, ending in "/". */
  readonly url: string;
  /** Path and query of every request that reached the network, in order. */
  readonly seen: string[];
  /** How many requests reached the network for an address of this origin. */
  count(address: string): number;
  /** From now on answers `path` with these bytes instead of the built file. */
  replace(path: string, body: string, type: string): void;
  /** From now on answers `path` with a redirect to `location`, as a picture moved to another host would. */
  redirect(path: string, location: string): void;
  close(): Promise<void>;
}

export async function startRecordingFront(stub: StubService): Promise<RecordingFront> {
  const target = new URL(stub.url);
  const seen: string[] = [];
  const replaced = new Map<string, { body: string; type: string }>();
  const redirected = new Map<string, string>();

  function pass(req: IncomingMessage, res: ServerResponse): void {
    const path = req.url ?? "/";
    seen.push(path);
    const { pathname } = new URL(path, "http://front");
    const moved = redirected.get(pathname);
    if (moved !== undefined) {
      res.writeHead(302, { Location: moved, "Cache-Control": "no-store" }).end();
      return;
    }
    const swapped = replaced.get(pathname);
    if (swapped) {
      res.writeHead(200, { "Content-Type": swapped.type, "Cache-Control": "no-store" }).end(swapped.body);
      return;
    }
    const onward = request(
      { hostname: target.hostname, port: target.port, path, method: req.method, headers: { ...req.headers, host: target.host } },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, { ...reply.headers, "cache-control": "no-store" });
        reply.pipe(res);
      },
    );
    onward.on("error", () => { if (!res.headersSent) res.writeHead(502).end(); });
    req.pipe(onward);
  }

  const server = createServer(pass);
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  return {
    url,
    seen,
    count(address) {
      const { pathname, search } = new URL(address, url);
      return seen.filter((p) => p === pathname + search).length;
    },
    replace(path, body, type) { replaced.set(path, { body, type }); },
    redirect(path, location) { redirected.set(path, location); },
    close: () => new Promise((r) => { server.closeAllConnections(); server.close(() => { r(); }); }),
  };
}

/**
 * A picture host on another origin that sends no CORS headers. While
 * `failing` it answers 500; else it sends the picture back to `home`, an
 * address on the app's origin, by a redirect: what reaches the worker is then
 * an opaque reply (it passed through another origin without CORS) from an
 * address the documents' policy allows.
 */
export interface PictureHost {
  readonly url: string;
  failing: boolean;
  /** Requests that reached it. */
  readonly seen: string[];
  close(): Promise<void>;
}

export async function startPictureHost(home: string): Promise<PictureHost> {
  const seen: string[] = [];
  const state = { failing: false };
  const server = createServer((req, res) => {
    seen.push(req.url ?? "/");
    if (state.failing) res.writeHead(500, { "Content-Type": "text/plain", "Cache-Control": "no-store" }).end("down");
    else res.writeHead(302, { Location: home, "Cache-Control": "no-store" }).end();
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  return {
    // Another port is another origin.
    url: `http://127.0.0.1:${port}/`,
    seen,
    get failing() { return state.failing; },
    set failing(value: boolean) { state.failing = value; },
    close: () => new Promise((r) => { server.closeAllConnections(); server.close(() => { r(); }); }),
  };
}

/** Addresses the worker keeps in one of its caches. */
export function cachedAddresses(page: Page, cacheName: string): Promise<string[]> {
  return page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url), cacheName);
}

/** Waits until the page's worker has installed, with everything it keeps, and is active. */
export async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => { await navigator.serviceWorker.ready; });
}

/** The state of the app's worker registration as the page sees it. */
export function workerStates(page: Page): Promise<{ active?: string; waiting?: string; installing?: string; controlled: boolean }> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const states: { active?: string; waiting?: string; installing?: string; controlled: boolean } = {
      controlled: navigator.serviceWorker.controller !== null,
    };
    if (registration?.active) states.active = registration.active.state;
    if (registration?.waiting) states.waiting = registration.waiting.state;
    if (registration?.installing) states.installing = registration.installing.state;
    return states;
  });
}

/** Loads pictures into the page as <img> elements; true for each that arrived. */
export function loadPictures(page: Page, addresses: string[]): Promise<boolean[]> {
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          (src) =>
            new Promise<boolean>((resolve) => {
              const img = new Image();
              img.onload = () => { resolve(img.naturalWidth > 0); };
              img.onerror = () => { resolve(false); };
              img.src = src;
              document.body.append(img);
            }),
        ),
      ),
    addresses,
  );
}

/**
 * A phone with a profile on disk: Chromium refuses to install an app from a
 * private profile, which every other browser test uses.
 */
export async function launchInstallablePhone(): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium: install Debian's chromium or set CHROMIUM.");
  const profile = await mkdtemp(join(tmpdir(), "cityguide-phone-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    // As the other browser tests launch it: no reaching for an outside network.
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    viewport: { width: 390, height: 780 },
    hasTouch: true,
    isMobile: true,
  });
  return {
    context,
    async close() {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}
