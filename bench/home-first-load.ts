// The home document's first load of a city with 1,000 places and 100
// categories, in Chromium at 4× CPU throttling, against the browser tests'
// local stub:
//   - from navigation to the three lists filled and painted, with the first
//     load's own delays (categories 300 ms, all places 500 ms after the VIP
//     reply) stated apart;
//   - side by side in the same run, alternating: the app's path from the
//     all-places reply's arrival to 1,000 cards painted, and the plain form
//     (the same cards as one escaped string put in with one insertion);
//   - the picture requests made before any scroll.
import type { Browser } from "playwright-core";
import type { Fixture, StubService } from "../e2e/support/stub-service";
import { CHOSEN, phone } from "./browser";
import { median, ms, progress, runs, type Row } from "./table";

export const PLACES = 1000;
const CATEGORIES = 100;
const VIP = 8;
const THROTTLE = 4;
const LIST_LIMIT_MS = 60_000;
// The first load's delays after the VIP reply, as src/browse/first-load.ts sets
// them (that module needs the bundler, so it can't be imported here).
const CATEGORY_DELAY_MS = 300;
const ALL_PLACES_DELAY_MS = 500;

const places = Array.from({ length: PLACES }, (_, i) => ({
  mekanId: i + 1, mekanAdi: `Place <${i + 1}> & Co`, mekanLogo: `logo-${i + 1}.png`, mekanHit: 1000 + i, mekanBegeni: String(i % 97),
}));

export const largeCity: Fixture = {
  viplist: { json: places.slice(0, VIP) },
  catlist: { json: Array.from({ length: CATEGORIES }, (_, i) => ({ kategoriId: i + 1, kategoriAdi: `Category ${i + 1}`, kategoriResim: `c${i + 1}.png` })) },
  placelist: { json: places },
};

interface LongTask {
  start: number;
  duration: number;
}

interface Marks {
  arrived: Record<string, number>;
  filled?: number;
  painted?: number;
  /** The main thread's tasks over 50 ms until the lists were filled (Long Tasks API). */
  longTasks: LongTask[];
}

// In the page: when each reply arrives, and the first frame in which the
// three lists are full, then the frame after it (they have been painted).
const PROBE = `
  const marks = window.__bench = { arrived: {}, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      if (marks.filled === undefined || task.startTime < marks.filled) marks.longTasks.push({ start: task.startTime, duration: task.duration });
    }
  }).observe({ type: "longtask", buffered: true });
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
    if (marks.filled !== undefined) { marks.painted = performance.now(); return; }
    if (count("#vip-carousel .vip-item") >= ${VIP} && count("#category-list .category-entry") === ${CATEGORIES}
      && count("#all-places-list .place-card") === ${PLACES}) marks.filled = performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

function painted(): Promise<number> {
  return new Promise((done) => { requestAnimationFrame(() => { requestAnimationFrame(() => { done(performance.now()); }); }); });
}

async function marksOf(page: import("playwright-core").Page): Promise<Marks> {
  await page.waitForFunction(() => (window as unknown as { __bench: Marks }).__bench.painted !== undefined, undefined, { timeout: LIST_LIMIT_MS, polling: 100 });
  return page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
}

/** From navigation: each reply's arrival and the lists painted. */
async function fromNavigation(browser: Browser, base: string): Promise<Marks> {
  const page = await phone(browser, { throttle: THROTTLE, store: CHOSEN, probe: PROBE });
  await page.goto(`${base}home.html`);
  const marks = await marksOf(page);
  await page.context().close();
  return marks;
}

/** The app's own path: the all-places reply's arrival to 1,000 cards painted, with the all-shops tab shown. */
async function appRun(browser: Browser, base: string): Promise<number> {
  const page = await phone(browser, { throttle: THROTTLE, store: CHOSEN, probe: PROBE });
  await page.goto(`${base}home.html`);
  await page.locator(".vip-item").first().waitFor({ state: "attached" });
  await page.locator("#tab-all").click();
  await page.waitForFunction((n) => document.querySelectorAll("#all-places-list .place-card").length === n, PLACES, { timeout: LIST_LIMIT_MS });
  const end = await page.evaluate(painted);
  const marks = await page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
  await page.context().close();
  return end - (marks.arrived.placelist ?? NaN);
}

// Kept as text: the page runs it as written, without the bundler's helpers.
const PLAIN_FORM = `async (text, root) => {
  const list = document.getElementById("all-places-list");
  // The app's own load may still come; a list of our own keeps the two apart.
  const own = document.createElement("div");
  own.className = "card-list";
  list.replaceWith(own);
  // The counters' pictures at the addresses the app's own build gives them.
  const picture = (selector) => document.querySelector("#placesdetail " + selector).getAttribute("src");
  const like = picture(".like-picture"), liked = picture(".liked-picture"), eye = picture(".eye-picture");
  const escape = (s) => String(s ?? "").replace(/[&<>"']/g, (c) => "&#" + c.charCodeAt(0) + ";");
  const start = performance.now();
  const records = JSON.parse(text);
  let html = "";
  for (const r of records) {
    html += '<article class="place-card"><div class="card-title" dir="auto">' + escape(r.mekanAdi) + '</div>'
      + '<img class="card-picture" src="' + root + 'l/t.php?src=' + encodeURIComponent(r.mekanLogo) + '&amp;w=385&amp;h=250" alt="" loading="lazy" decoding="async">'
      + '<div class="card-footer"><div class="card-rating"></div><div class="card-counters"><span class="card-like"><img class="like-picture" src="' + like + '" alt="Likes"><img class="liked-picture" src="' + liked + '" alt=""></span>'
      + '<span class="counter-number">' + escape(r.mekanBegeni) + '</span><img class="eye-picture" src="' + eye + '" alt="Views"><span class="counter-number">' + escape(r.mekanHit) + '</span></div></div></article>';
  }
  own.insertAdjacentHTML("beforeend", html);
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  return performance.now() - start;
}`;

/** The plain form in the same page and styles: parse, one escaped string, one insertion, painted. */
async function plainRun(browser: Browser, base: string): Promise<number> {
  const page = await phone(browser, { throttle: THROTTLE, store: CHOSEN });
  await page.goto(`${base}home.html`);
  await page.locator(".vip-item").first().waitFor({ state: "attached" });
  await page.locator("#tab-all").click();
  const body = JSON.stringify(places);
  const time = await page.evaluate<number>(`(${PLAIN_FORM})(${JSON.stringify(body)}, ${JSON.stringify(base)})`);
  await page.context().close();
  return time;
}

/** Picture requests once the lists are filled, before any scroll. */
async function picturesBeforeScroll(browser: Browser, base: string): Promise<{ count: number; kinds: Record<string, number> }> {
  const page = await phone(browser, { throttle: THROTTLE, store: CHOSEN, probe: PROBE });
  const pictures: string[] = [];
  page.on("request", (r) => { if (/^\/(l|m|c)\//.test(new URL(r.url()).pathname)) pictures.push(r.url()); });
  await page.goto(`${base}home.html`);
  await marksOf(page);
  // Lazy pictures start on intersection, a frame or two after the lists are in.
  await page.evaluate(painted);
  await page.waitForLoadState("networkidle");
  const kinds: Record<string, number> = {};
  for (const url of pictures) {
    const { pathname, searchParams } = new URL(url);
    const kind = `${pathname.split("/")[1] ?? ""}/ ${searchParams.get("w") ?? ""}x${searchParams.get("h") ?? ""}`;
    kinds[kind] = (kinds[kind] ?? 0) + 1;
  }
  await page.context().close();
  return { count: pictures.length, kinds };
}

export async function homeFirstLoad(browser: Browser, stub: StubService, rounds: number): Promise<Row[]> {
  stub.fixture = largeCity;
  const section = `Home document, first load of ${PLACES} places and ${CATEGORIES} categories, CPU ${THROTTLE}× slower, median of ${rounds}`;
  const delays = Math.max(CATEGORY_DELAY_MS, ALL_PLACES_DELAY_MS);
  const loads: Marks[] = [];
  const app: number[] = [];
  const plain: number[] = [];
  // Alternating rounds, so that drift in the machine's load touches each alike.
  for (let round = 0; round < rounds; round++) {
    progress(`home first load, round ${round + 1} of ${rounds}`);
    loads.push(await fromNavigation(browser, stub.url));
    app.push(await appRun(browser, stub.url));
    plain.push(await plainRun(browser, stub.url));
  }
  const painted = loads.map((m) => m.painted ?? NaN);
  const longest = loads.map((m) => Math.max(0, ...m.longTasks.map((t) => t.duration)));
  const longTasks = loads.map((m) => m.longTasks.map((t) => `${Math.round(t.duration)}@${Math.round(t.start)}`).join(" ") || "none");
  const total = median(painted);
  const a = median(app);
  const p = median(plain);
  const pictures = await picturesBeforeScroll(browser, stub.url);
  return [
    { section, measure: "navigation to the three lists filled and painted", value: ms(total), note: runs(painted) },
    {
      section, measure: "longest main-thread task, navigation to lists filled", value: ms(median(longest)), against: "target ≤ 50 ms",
      note: `${median(longest) <= 50 ? "within" : "OVER"}; ${runs(longest)}`,
    },
    { section, measure: "  tasks over 50 ms (duration@start, ms)", value: String(median(loads.map((m) => m.longTasks.length))), note: longTasks.join(" | ") },
    { section, measure: "  of which the first load's own delays", value: ms(delays), note: `categories ${CATEGORY_DELAY_MS} ms, all places ${ALL_PLACES_DELAY_MS} ms after the VIP reply` },
    { section, measure: "  the rest: load, requests and building", value: ms(total - delays), note: runs(painted.map((t) => t - delays)) },
    { section, measure: "  navigation to the VIP reply's arrival", value: ms(median(loads.map((m) => m.arrived.viplist ?? NaN))) },
    { section, measure: "  navigation to the all-places reply's arrival", value: ms(median(loads.map((m) => m.arrived.placelist ?? NaN))) },
    { section, measure: `app: all-places reply to ${PLACES} cards painted`, value: ms(a), against: `plain form: ${ms(p)}`, note: runs(app) },
    { section, measure: "ratio app / plain form (one escaped string)", value: (a / p).toFixed(2), against: "target ≤ 1.10", note: a / p <= 1.1 ? "within" : "OVER" },
    { section, measure: "picture requests before any scroll", value: String(pictures.count), note: JSON.stringify(pictures.kinds) },
  ];
}
