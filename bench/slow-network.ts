// The home document's first load over a slow mobile network, against the
// demo service and its sample city, at 4× CPU: from navigation to the three
// lists filled, against the lower bound of the same run's work: the first
// load's own delays, one round trip for each step that must wait for the
// one before, and every byte that step needs at the network's rate. Then the
// bytes of a first and a second visit, without and with the offline worker.
import type { Browser, CDPSession, Page } from "playwright-core";
import { CHOSEN, phone } from "./browser";
import { median, ms, progress, runs, type Row } from "./table";

/** DevTools' slow 4G: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = { latencyMs: 150, downBytesPerS: 1_600_000 / 8, upBytesPerS: 750_000 / 8 } as const;
const THROTTLE = 4;
const LIMIT_MS = 60_000;
const TARGET_RATIO = 1.3;
const SECOND_VISIT_WITH_WORKER_BUDGET = 606;
// The first load's delays after the VIP reply, as src/browse/first-load.ts
// sets them (that module needs the bundler, so it can't be imported here).
const CATEGORY_DELAY_MS = 300;
const ALL_PLACES_DELAY_MS = 500;
const OPERATIONS = ["viplist", "catlist", "placelist"] as const;
type Operation = (typeof OPERATIONS)[number];

const FORM = { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" };
const BODIES: Record<Operation, string> = {
  viplist: `ukleid=${CHOSEN.ulkeid}&sehirid=${CHOSEN.sehirid}`,
  catlist: `dil=${CHOSEN.dil}&ukleid=${CHOSEN.ulkeid}&sehirid=${CHOSEN.sehirid}`,
  placelist: `ukleid=${CHOSEN.ulkeid}&sehirid=${CHOSEN.sehirid}`,
};

type Kind = "document" | "script or style" | "labels" | Operation | "app picture" | "operator picture" | "other";

interface Transfer {
  url: string;
  kind: Kind;
  /** Bytes over the wire, headers included, both ways. */
  bytes: number;
  /** The part that went up. */
  up: number;
}

function kindOf(url: string): Kind {
  const { pathname } = new URL(url);
  const operation = /\/webservice\/(\w+)$/.exec(pathname)?.[1];
  if (operation !== undefined) return (OPERATIONS as readonly string[]).includes(operation) ? (operation as Operation) : "other";
  if (pathname.endsWith(".html") || pathname === "/") return "document";
  if (/\.(m?js|css)$/.test(pathname)) return "script or style";
  if (pathname.endsWith("/labels.json")) return "labels";
  if (/^\/(l|m|c)\//.test(pathname)) return "operator picture";
  if (/\.(svg|png|gif|jpg|webp|ico)$/.test(pathname)) return "app picture";
  return "other";
}

/**
 * Every transfer of the page that went over the network: requests answered
 * by the offline worker or from the HTTP cache carry no bytes here, while
 * the worker's own requests are counted through its target.
 */
async function recordTransfers(page: Page): Promise<{ transfers: Transfer[]; session: CDPSession }> {
  const session = await page.context().newCDPSession(page);
  const transfers: Transfer[] = [];
  const seen = new Map<string, { url: string; up: number; local: boolean }>();
  session.on("Network.requestWillBeSent", (event) => {
    const up = (event.request.postData?.length ?? 0) + Object.entries(event.request.headers).reduce((n, [k, v]) => n + k.length + v.length + 4, 0) + event.request.url.length + 16;
    seen.set(event.requestId, { url: event.request.url, up, local: false });
  });
  session.on("Network.responseReceived", (event) => {
    const entry = seen.get(event.requestId);
    if (entry && (event.response.fromServiceWorker || event.response.fromDiskCache || event.response.fromPrefetchCache)) entry.local = true;
  });
  session.on("Network.loadingFinished", (event) => {
    const entry = seen.get(event.requestId);
    if (!entry || entry.local || event.encodedDataLength === 0) return;
    transfers.push({ url: entry.url, kind: kindOf(entry.url), bytes: event.encodedDataLength + entry.up, up: entry.up });
  });
  await session.send("Network.enable");
  // The worker's own fetches (precaching, calls it passes on) go over the network outside the page.
  page.context().on("requestfinished", (request) => {
    if (!request.serviceWorker()) return;
    void request.sizes().then((sizes) => {
      const up = sizes.requestHeadersSize + sizes.requestBodySize;
      transfers.push({ url: request.url(), kind: kindOf(request.url()), bytes: up + sizes.responseHeadersSize + sizes.responseBodySize, up });
    }, () => undefined);
  });
  return { transfers, session };
}

async function slowNetwork(session: CDPSession): Promise<void> {
  await session.send("Network.emulateNetworkConditions", {
    offline: false, latency: SLOW_4G.latencyMs, downloadThroughput: SLOW_4G.downBytesPerS, uploadThroughput: SLOW_4G.upBytesPerS,
  });
}

type Counts = Record<Operation, number>;

/** How many entries each list will hold, asked of the demo beforehand. */
async function expectedCounts(base: string): Promise<Counts> {
  const counts = {} as Counts;
  for (const operation of OPERATIONS) {
    const reply = await fetch(`${base}webservice/${operation}`, { method: "POST", headers: FORM, body: BODIES[operation] });
    const value: unknown = await reply.json();
    counts[operation] = Array.isArray(value) ? value.length : Object.keys(value as object).length;
    if (counts[operation] === 0) throw new Error(`the demo's ${operation} for the chosen city is empty`);
  }
  return counts;
}

// In the page: when each reply arrives and when the three lists are full.
const probe = (counts: Counts): string => `
  const marks = window.__slow = { arrived: {} };
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const reply = await send(input, init);
    const operation = url.split("/webservice/")[1];
    if (operation) marks.arrived[operation] = performance.now();
    return reply;
  };
  const count = (selector) => document.querySelectorAll(selector).length;
  const frame = () => {
    if (count("#vip-carousel .vip-item") === ${counts.viplist} && count("#category-list .category-entry") === ${counts.catlist}
      && count("#all-places-list .place-card") === ${counts.placelist}) { marks.filled = performance.now(); return; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

interface Marks {
  arrived: Partial<Record<string, number>>;
  filled?: number;
}

async function filled(page: Page): Promise<Marks> {
  await page.waitForFunction(() => (window as unknown as { __slow: Marks }).__slow.filled !== undefined, undefined, { timeout: LIMIT_MS, polling: 50 });
  return page.evaluate(() => (window as unknown as { __slow: Marks }).__slow);
}

const sum = (transfers: readonly Transfer[], kinds: readonly Kind[]): number =>
  transfers.filter((t) => kinds.includes(t.kind)).reduce((n, t) => n + t.bytes, 0);

/** Time to move one step's bytes: its request up, its reply down. */
function stepMs(transfers: readonly Transfer[], kinds: readonly Kind[]): number {
  const picked = transfers.filter((t) => kinds.includes(t.kind));
  const up = picked.reduce((n, t) => n + t.up, 0);
  const down = picked.reduce((n, t) => n + t.bytes - t.up, 0);
  return SLOW_4G.latencyMs + (1000 * up) / SLOW_4G.upBytesPerS + (1000 * down) / SLOW_4G.downBytesPerS;
}

/**
 * The least the first load could take over this network: the document; then
 * its scripts, styles and label table, which only the document names; then
 * each blocking call, the category call 300 ms after the VIP reply and the
 * all-places call 500 ms after it or at the category reply, whichever is later.
 */
function lowerBound(transfers: readonly Transfer[]): { total: number; parts: string } {
  const documentMs = stepMs(transfers, ["document"]);
  const filesMs = stepMs(transfers, ["script or style", "labels"]);
  const vipMs = stepMs(transfers, ["viplist"]);
  const categoriesMs = CATEGORY_DELAY_MS + stepMs(transfers, ["catlist"]);
  const placesMs = Math.max(ALL_PLACES_DELAY_MS, categoriesMs) + stepMs(transfers, ["placelist"]);
  const total = documentMs + filesMs + vipMs + placesMs;
  return { total, parts: `document ${ms(documentMs)}, scripts+styles+labels ${ms(filesMs)}, viplist ${ms(vipMs)}, then catlist/placelist ${ms(placesMs)}` };
}

interface FirstLoad {
  time: number;
  bound: number;
  parts: string;
  bytes: number;
  labelRequests: number;
  labelsAt: number;
}

async function firstLoad(browser: Browser, base: string, counts: Counts): Promise<FirstLoad> {
  const page = await phone(browser, { throttle: THROTTLE, store: CHOSEN, probe: probe(counts) });
  const { transfers, session } = await recordTransfers(page);
  await slowNetwork(session);
  const labelTimes: number[] = [];
  page.on("request", (request) => { if (kindOf(request.url()) === "labels") labelTimes.push(Date.now()); });
  const started = Date.now();
  await page.goto(`${base}home.html`, { waitUntil: "commit" });
  const marks = await filled(page);
  const bound = lowerBound(transfers);
  await page.context().close();
  return {
    time: marks.filled ?? NaN, bound: bound.total, parts: bound.parts, bytes: sum(transfers, ["document", "script or style", "labels", ...OPERATIONS]),
    labelRequests: labelTimes.length, labelsAt: (labelTimes[0] ?? NaN) - started,
  };
}

interface Visits {
  first: number;
  second: number;
  secondByKind: string;
}

/** Both visits in one browser profile, each until the lists are filled and the network is quiet. */
async function visits(browser: Browser, base: string, counts: Counts, offlineWorker: boolean): Promise<Visits> {
  const page = await phone(browser, { store: CHOSEN, probe: probe(counts), offlineWorker });
  const { transfers } = await recordTransfers(page);
  const visit = async (): Promise<Transfer[]> => {
    const from = transfers.length;
    await page.goto(`${base}home.html`);
    await filled(page);
    await page.waitForLoadState("networkidle");
    // The worker's installing (its precache) belongs to the visit that started it.
    if (offlineWorker) await page.evaluate(async () => { await navigator.serviceWorker.ready; });
    await page.waitForLoadState("networkidle");
    return transfers.slice(from);
  };
  const first = await visit();
  const second = await visit();
  await page.context().close();
  const byKind = new Map<Kind, number>();
  for (const t of second) byKind.set(t.kind, (byKind.get(t.kind) ?? 0) + t.bytes);
  return {
    first: first.reduce((n, t) => n + t.bytes, 0),
    second: sum(second, ["document", "script or style", "labels", "app picture", "other"]),
    secondByKind: [...byKind].map(([kind, bytes]) => `${kind} ${bytes} B`).join(", "),
  };
}

const kbytes = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export async function slowNetworkLoad(browser: Browser, base: string, rounds: number): Promise<Row[]> {
  const counts = await expectedCounts(base);
  const section = `Home first load over slow 4G (${SLOW_4G.latencyMs} ms, 1.6 Mbit/s down, 750 kbit/s up), CPU ${THROTTLE}× slower, demo service (${counts.placelist} places), median of ${rounds}`;
  const loads: FirstLoad[] = [];
  for (let round = 0; round < rounds; round++) {
    progress(`slow 4G first load, round ${round + 1} of ${rounds}`);
    loads.push(await firstLoad(browser, base, counts));
  }
  const time = median(loads.map((l) => l.time));
  const bound = median(loads.map((l) => l.bound));
  const ratios = loads.map((l) => l.time / l.bound);
  const ratio = median(ratios);
  progress("visits without the offline worker");
  const plain = await visits(browser, base, counts, false);
  progress("visits with the offline worker");
  const worker = await visits(browser, base, counts, true);
  const lastParts = loads[Math.floor(loads.length / 2)]?.parts ?? "";
  return [
    { section, measure: "navigation to the three lists filled", value: ms(time), against: `lower bound ${ms(bound)}`, note: runs(loads.map((l) => l.time)) },
    { section, measure: "  lower bound of the same run", value: ms(bound), note: lastParts },
    { section, measure: "ratio load / lower bound", value: ratio.toFixed(2), against: `target ≤ ${TARGET_RATIO}`, note: `${ratio <= TARGET_RATIO ? "within" : "OVER"}; ${ratios.map((r) => r.toFixed(2)).join(" ")}` },
    {
      section, measure: "  label table asked for, from navigation", value: ms(median(loads.map((l) => l.labelsAt))),
      note: `requests of it per load: ${[...new Set(loads.map((l) => l.labelRequests))].join(", ")}`,
    },
    { section, measure: "  bytes to the lists filled (document, files, calls)", value: kbytes(median(loads.map((l) => l.bytes))) },
    { section, measure: "first visit, no offline worker (all, to network quiet)", value: kbytes(plain.first) },
    { section, measure: "second visit, no offline worker: app files", value: `${plain.second} B`, note: plain.secondByKind },
    { section, measure: "first visit, offline worker (its precache included)", value: kbytes(worker.first) },
    {
      section, measure: "second visit, offline worker: app files", value: `${worker.second} B`, against: `budget ${SECOND_VISIT_WITH_WORKER_BUDGET} B`,
      note: `${worker.second <= SECOND_VISIT_WITH_WORKER_BUDGET ? "within" : "OVER"}; ${worker.secondByKind}`,
    },
  ];
}
