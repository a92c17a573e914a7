// The service of the fault and policy suites: one fixture that answers every
// screen, a front that can take the service down or keep a reply from ever
// coming, and recorders for what went wrong in the page.
import { createServer, request, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { expect } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import type { Fixture, StubService } from "./stub-service";
import { LABELS } from "./fixtures";
import { SIGN_IN_OK, presetStore as presetOnce } from "./account-fixtures";
import { MAP_PLACES, detail } from "./place-fixtures";

export const VIP = [{ mekanId: 1, mekanAdi: "Vip One", mekanLogo: "v1.png" }, { mekanId: 2, mekanAdi: "Vip Two", mekanLogo: "v2.png" }];
export const CATEGORIES = [{ kategoriId: 7, kategoriAdi: "Banks", kategoriResim: "c7.png" }, { kategoriId: 8, kategoriAdi: "Shops", kategoriResim: "c8.png" }];
export const ALL_PLACES = [{ mekanId: 1, mekanAdi: "Place 1", mekanLogo: "p1.png", mekanHit: 5, mekanBegeni: "2" }];

export const DESCRIPTION = '<h4>Menu</h4><p><b>Tea</b> and <i>coffee</i>, <a href="https://example.com/menu">more</a></p>';

/** Every operation answered, so that each screen fills. */
export const wholeService: Fixture = {
  ulkeliste: { json: { 5: "Türkiye" } },
  ilgetir: { json: [{ ilId: "34", ilAdi: "İstanbul" }] },
  viplist: { json: VIP },
  catlist: { json: CATEGORIES },
  // The nearby map asks with catid 1; the home screen without.
  placelist: (fields) => ({ json: fields.get("catid") === "1" ? MAP_PLACES : ALL_PLACES }),
  catbyplaces: { json: ALL_PLACES },
  searchplace: { json: ALL_PLACES },
  eventlist: { json: [{ etkinlikBagId: 1, mekanAdi: "Concert", mekanLogo: "e.png" }] },
  // The operator's formatting.
  placesdetail: (fields) => ({ json: [detail(Number(fields.get("place") ?? "1"), { mekanAciklama: DESCRIPTION })] }),
  sendcomment: { json: { status: "Thanks" } },
  aboutus: { json: { about: "<p><b>About</b> the guide</p>" } },
  loginuser: { json: SIGN_IN_OK },
  registeruser: { json: { giris: "ok", hata: "" } },
  forgotpwd: { json: { giris: "ok", uyari: "Sent" } },
};

export { LABELS, SIGN_IN_OK, presetOnce };

/** What the front does with a call of the service (an operation, or "labels.json"). */
export type Fault = "down" | "silent" | "stalled";

export interface FaultyFront {
  url: string;
  /** Faults by operation name, "labels.json" for the label table, "*" for every call. */
  faults: Map<string, Fault>;
  /** Calls that reached the front while faulty, by name. */
  faulted: string[];
  /** Every call that reached the front, faulty or not, by name, in order. */
  seen: string[];
  close(): Promise<void>;
}

/**
 * A front for the stub: the app's files always pass; a service call or the
 * label table passes unless a fault is set for it. "down" cuts the connection
 * as a dead server would; "silent" keeps it open and never answers; "stalled"
 * sends the status and the start of a body, then nothing more.
 */
export async function startFaultyFront(stub: StubService): Promise<FaultyFront> {
  const target = new URL(stub.url);
  const faults = new Map<string, Fault>();
  const faulted: string[] = [];
  const seen: string[] = [];
  const sockets = new Set<Socket>();

  const nameOf = (path: string): string | undefined => {
    if (path.startsWith("/webservice/")) return path.slice("/webservice/".length);
    return path === "/labels.json" ? "labels.json" : undefined;
  };

  function pass(req: IncomingMessage, res: ServerResponse): void {
    const out = request({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers }, (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    });
    out.on("error", () => { res.destroy(); });
    req.pipe(out);
  }

  const server = createServer((req, res) => {
    const name = nameOf(new URL(req.url ?? "/", "http://front").pathname);
    const fault = name === undefined ? undefined : faults.get(name) ?? faults.get("*");
    if (name !== undefined) seen.push(name);
    if (name === undefined || fault === undefined) {
      pass(req, res);
      return;
    }
    faulted.push(name);
    if (fault === "down") {
      req.socket.destroy();
      return;
    }
    // Otherwise the request is read and its reply never ends.
    req.resume();
    if (fault === "stalled") {
      res.writeHead(200, { "Content-Type": "application/json" });
      res.write('[{"mekanId": 1, "mekanAdi": "Half');
    }
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    faults,
    faulted,
    seen,
    close: () => new Promise((r) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => { r(); });
    }),
  };
}

export interface PageTrouble {
  /** Uncaught errors and rejections, by message. */
  errors: string[];
  /** Content Security Policy violations: directive and blocked address. */
  violations: string[];
  /** Texts of the alert boxes that came up (each is accepted). */
  alerts: string[];
  /** Addresses of the page's requests that failed, as the page saw them. */
  failed: string[];
}

/**
 * Records, across every document the phone loads, what went wrong: uncaught
 * errors and policy violations. Call before the first document loads.
 */
export async function recordTrouble(context: BrowserContext, page: Page): Promise<PageTrouble> {
  const trouble: PageTrouble = { errors: [], violations: [], alerts: [], failed: [] };
  page.on("requestfailed", (failed) => { trouble.failed.push(failed.url() + " " + (failed.failure()?.errorText ?? "")); });
  page.on("pageerror", (error) => { trouble.errors.push(error.message); });
  page.on("dialog", (dialog) => {
    trouble.alerts.push(dialog.message());
    void dialog.accept();
  });
  await context.exposeBinding("__violation", (_source, text: string) => { trouble.violations.push(text); });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      (window as unknown as { __violation: (text: string) => void }).__violation(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`);
    });
  });
  return trouble;
}

/** The pages not hidden. */
export async function shown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>("[data-role='page']")].filter((el) => !el.hidden).map((el) => el.id));
}

export async function settledOn(page: Page, id: string, timeout = 5000): Promise<void> {
  await expect.poll(() => shown(page), { timeout }).toEqual([id]);
}

export const count = (page: Page, selector: string): Promise<number> => page.locator(selector).count();
