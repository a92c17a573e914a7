// The home document's first load of a city with 1,000 places and 100
// categories, in Chromium at 4× CPU throttling, against the browser tests'
// local stub:
//   - from navigation to the three lists filled and painted, with the first
//     load's own delays (categories 300 ms, all places 500 ms after the VIP
//     reply) stated apart, and the longest main-thread task on the way;
//   - side by side in the same run, alternating: the app's path from the
//     all-places reply's body read to its first screenful and to 1,000 cards
//     painted, with the tasks over 50 ms after the reply, against two plain
//     forms of the same records and cards (one escaped string put in with one
//     insertion; the same with each card skipping layout and paint while out
//     of view, as `content-visibility: auto` does), each timed by the page's
//     own frames, each ratio the median of the rounds' own;
//   - the DOM nodes of one card, the app's and the plain form's;
//   - the picture requests made before any scroll.
import type { Browser, Page } from "playwright-core";
import type { Fixture, StubService } from "../e2e/support/stub-service";
import { CHOSEN, phone } from "./browser";
import { inPage as openInPage, type InPage } from "./in-page";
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

export const places = Array.from({ length: PLACES }, (_, i) => ({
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
  /** When each reply's body had been read: the records in hand, where the plain forms start. */
  read: Record<string, number>;
  /** The first frame in which the all-places list holds a screenful, and the frame after it. */
  screenful?: number;
  screenfulPainted?: number;
  filled?: number;
  painted?: number;
  /** The main thread's tasks over 50 ms until the lists were filled (Long Tasks API). */
  longTasks: LongTask[];
}

/** Cards that fill the phone's screen under the header and tabs, and a little more. */
const SCREENFUL = 4;

// In the page: when each reply arrives, and the first frame in which the
// three lists are full, then the frame after it (they have been painted).
const PROBE = `
  const marks = window.__bench = { arrived: {}, read: {}, longTasks: [] };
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
  const text = Response.prototype.text;
  Response.prototype.text = async function () {
    const body = await text.call(this);
    const operation = this.url.split("/webservice/")[1];
    if (operation) marks.read[operation] = performance.now();
    return body;
  };
  const count = (selector) => document.querySelectorAll(selector).length;
  const frame = () => {
    if (marks.screenful !== undefined && marks.screenfulPainted === undefined) marks.screenfulPainted = performance.now();
    if (marks.screenful === undefined && count("#all-places-list .place-card") >= ${SCREENFUL}) marks.screenful = performance.now();
    if (marks.filled !== undefined) { marks.painted = performance.now(); return; }
    if (count("#vip-carousel .vip-item") >= ${VIP} && count("#category-list .category-entry") === ${CATEGORIES}
      && count("#all-places-list .place-card") === ${PLACES}) marks.filled = performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

/** In the page: the time once the next two frames have come, the first of them painted. */
const PAINTED = "new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))))";
const MARKS = "window.__bench";
const TAB_ALL = `document.getElementById("tab-all").click()`;
const countOf = (selector: string): string => `document.querySelectorAll(${JSON.stringify(selector)}).length`;

const inPage = (page: Page): Promise<InPage> => openInPage(page, { limitMs: LIST_LIMIT_MS, everyMs: 100 });

/** The app's own marks once the lists are filled and painted. */
async function marksOf(page: InPage): Promise<Marks> {
  await page.until(`${MARKS} && ${MARKS}.painted !== undefined`);
  return page.evaluate<Marks>(MARKS);
}

/** From navigation: each reply's arrival and the lists painted. */
async function fromNavigation(browser: Browser, base: string): Promise<Marks> {
  const page = await phone(browser, { throttle: THROTTLE, store: CHOSEN, probe: PROBE });
  const view = await inPage(page);
  await page.goto(`${base}home.html`);
  const marks = await marksOf(view);
  await page.context().close();
  return marks;
}

interface PathRun {
  /** The reply's records in hand (its body read) to the first screenful painted. */
  screenful: number;
  /** The same to every card painted. */
  all: number;
  /** Tasks over 50 ms from the reply on, as duration@start after the reply. */
  longTasks: LongTask[];
  /** Elements and text nodes of one card. */
  nodes: number;
  /** Tag, classes and attribute names of one card's nodes, to check that the plain forms build the app's card. */
  shape: string;
}

// In the page: the nodes of the list's first card, and their shape.
const CARD_OF = `(list) => {
  const card = list.querySelector(".place-card");
  const walker = document.createTreeWalker(card, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  const shape = [];
  for (let node = walker.currentNode; node; node = walker.nextNode()) {
    shape.push(node.nodeType === Node.TEXT_NODE ? "#text" : node.tagName.toLowerCase() + "." + node.className + "[" + node.getAttributeNames().sort().join(",") + "]");
  }
  return { nodes: shape.length, shape: shape.join(" ") };
}`;

/** The app's own path: the all-places reply read to its first screenful and to 1,000 cards painted, with the all-shops tab shown. */
async function appRun(browser: Browser, base: string): Promise<PathRun> {
  const page = await phone(browser, { throttle: THROTTLE, store: CHOSEN, probe: PROBE });
  const view = await inPage(page);
  await page.goto(`${base}home.html`);
  // The all-shops tab, tapped once the featured items are in, before the all-places reply.
  await view.until(`${countOf(".vip-item")} > 0`);
  await view.evaluate(TAB_ALL);
  // The page's own frame marks, as the plain forms time themselves in the page:
  // the harness's polling would add up to its interval to the app's time alone.
  const marks = await marksOf(view);
  const card = await view.evaluate<{ nodes: number; shape: string }>(`(${CARD_OF})(document.getElementById("all-places-list"))`);
  await page.context().close();
  // From the records in hand, as the plain forms: the reply's transfer is no work of the app's.
  const reply = marks.read.placelist ?? NaN;
  return {
    screenful: (marks.screenfulPainted ?? NaN) - reply,
    all: (marks.painted ?? NaN) - reply,
    longTasks: marks.longTasks.filter((t) => t.start + t.duration > reply).map((t) => ({ start: t.start - reply, duration: t.duration })),
    ...card,
  };
}

// Kept as text: the page runs it as written, without the bundler's helpers.
// The app's card, written out as one string per record.
const PLAIN_FORM = `async (text, root, skipOffscreen) => {
  const list = document.getElementById("all-places-list");
  // The app's own load may still come; a list of our own keeps the two apart.
  const own = document.createElement("div");
  own.className = "card-list plain-form";
  list.replaceWith(own);
  if (skipOffscreen) {
    // A constructed sheet: the documents' policy allows no inline style.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(".plain-form > .place-card { content-visibility: auto; contain-intrinsic-size: auto 270px; }");
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }
  const escape = (s) => String(s ?? "").replace(/[&<>"']/g, (c) => "&#" + c.charCodeAt(0) + ";");
  const start = performance.now();
  const records = JSON.parse(text);
  let html = "";
  for (const r of records) {
    const name = escape(r.mekanAdi);
    html += '<article class="place-card" data-variant="allPlaces"><div class="card-title" dir="auto">' + name + '</div>'
      + '<a class="card-opener" href="#placesdetail"><img class="card-picture" alt="' + name + '" loading="lazy" decoding="async" src="' + root + 'l/t.php?src=' + encodeURIComponent(r.mekanLogo) + '&amp;w=385&amp;h=250" width="385" height="250"></a>'
      + '<div class="card-footer"><div class="card-counters"><span class="card-like" role="img" aria-label="Likes"></span>'
      + '<span class="counter-number card-likes" dir="auto">' + escape(r.mekanBegeni) + '</span><span class="card-views" role="img" aria-label="Views"></span>'
      + '<span class="counter-number card-hits" dir="auto">' + escape(r.mekanHit) + '</span></div></div></article>';
  }
  own.insertAdjacentHTML("beforeend", html);
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  return { time: performance.now() - start, card: (${CARD_OF})(own) };
}`;

/** A plain form in the same page and styles: parse, one escaped string, one insertion, painted; its first screenful comes with the rest. */
async function plainRun(browser: Browser, base: string, skipOffscreen: boolean): Promise<PathRun> {
  const page = await phone(browser, { throttle: THROTTLE, store: CHOSEN });
  const view = await inPage(page);
  await page.goto(`${base}home.html`);
  await view.until(`${countOf(".vip-item")} > 0`);
  await view.evaluate(TAB_ALL);
  const body = JSON.stringify(places);
  const run = await view.evaluate<{ time: number; card: { nodes: number; shape: string } }>(
    `(${PLAIN_FORM})(${JSON.stringify(body)}, ${JSON.stringify(base)}, ${String(skipOffscreen)})`);
  await page.context().close();
  return { screenful: run.time, all: run.time, longTasks: [], ...run.card };
}

/** Picture requests once the lists are filled, before any scroll. */
async function picturesBeforeScroll(browser: Browser, base: string): Promise<{ count: number; kinds: Record<string, number> }> {
  const page = await phone(browser, { throttle: THROTTLE, store: CHOSEN, probe: PROBE });
  const pictures: string[] = [];
  page.on("request", (r) => { if (/^\/(l|m|c)\//.test(new URL(r.url()).pathname)) pictures.push(r.url()); });
  const view = await inPage(page);
  await page.goto(`${base}home.html`);
  await marksOf(view);
  // Lazy pictures start on intersection, a frame or two after the lists are in.
  await view.evaluate(PAINTED);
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

/**
 * The median of each round's own ratio: a round's app and plain runs follow
 * each other within seconds, so a slow spell of the machine touches both,
 * where it can land on one form's median alone.
 */
const pairedRatio = (a: readonly PathRun[], b: readonly PathRun[], of: (r: PathRun) => number): number[] =>
  a.map((r, i) => of(r) / (b[i] === undefined ? NaN : of(b[i])));
const ratios = (values: readonly number[]): string => `rounds: ${values.map((v) => v.toFixed(2)).join(" ")}`;
const within = (value: number, limit: number): string => (value <= limit ? "within" : "OVER");

export async function homeFirstLoad(browser: Browser, stub: StubService, rounds: number): Promise<Row[]> {
  stub.fixture = largeCity;
  const section = `Home document, first load of ${PLACES} places and ${CATEGORIES} categories, CPU ${THROTTLE}× slower, median of ${rounds}`;
  const delays = Math.max(CATEGORY_DELAY_MS, ALL_PLACES_DELAY_MS);
  const loads: Marks[] = [];
  const app: PathRun[] = [];
  const plain: PathRun[] = [];
  const skipping: PathRun[] = [];
  // Alternating rounds, so that drift in the machine's load touches each alike.
  for (let round = 0; round < rounds; round++) {
    progress(`home first load, round ${round + 1} of ${rounds}`);
    loads.push(await fromNavigation(browser, stub.url));
    app.push(await appRun(browser, stub.url));
    plain.push(await plainRun(browser, stub.url, false));
    skipping.push(await plainRun(browser, stub.url, true));
  }
  const painted = loads.map((m) => m.painted ?? NaN);
  const longest = loads.map((m) => Math.max(0, ...m.longTasks.map((t) => t.duration)));
  const tasksOf = (tasks: readonly LongTask[]): string => tasks.map((t) => `${Math.round(t.duration)}@${Math.round(t.start)}`).join(" ") || "none";
  const total = median(painted);
  const appScreenful = median(app.map((r) => r.screenful));
  const appAll = median(app.map((r) => r.all));
  const plainAll = median(plain.map((r) => r.all));
  const skippingAll = median(skipping.map((r) => r.all));
  const screenfulRatios = pairedRatio(app, skipping, (r) => r.screenful);
  const allRatios = pairedRatio(app, plain, (r) => r.all);
  const afterReply = app.map((r) => Math.max(0, ...r.longTasks.map((t) => t.duration)));
  const [appCard, plainCard] = [app[0], plain[0]];
  const sameCard = appCard !== undefined && [...plain, ...skipping, ...app].every((r) => r.shape === appCard.shape);
  const pictures = await picturesBeforeScroll(browser, stub.url);
  return [
    { section, measure: "navigation to the three lists filled and painted", value: ms(total), note: runs(painted) },
    {
      section, measure: "longest main-thread task, navigation to lists filled", value: ms(median(longest)), against: "target ≤ 50 ms",
      note: `${within(median(longest), 50)}; ${runs(longest)}`,
    },
    { section, measure: "  tasks over 50 ms (duration@start, ms)", value: String(median(loads.map((m) => m.longTasks.length))), note: loads.map((m) => tasksOf(m.longTasks)).join(" | ") },
    { section, measure: "  of which the first load's own delays", value: ms(delays), note: `categories ${CATEGORY_DELAY_MS} ms, all places ${ALL_PLACES_DELAY_MS} ms after the VIP reply` },
    { section, measure: "  the rest: load, requests and building", value: ms(total - delays), note: runs(painted.map((t) => t - delays)) },
    { section, measure: "  navigation to the VIP reply's arrival", value: ms(median(loads.map((m) => m.arrived.viplist ?? NaN))) },
    { section, measure: "  navigation to the all-places reply's arrival", value: ms(median(loads.map((m) => m.arrived.placelist ?? NaN))) },
    {
      section, measure: `app: all-places reply read to first screenful (${SCREENFUL} cards)`, value: ms(appScreenful),
      against: `skip-offscreen plain: ${ms(skippingAll)}`, note: runs(app.map((r) => r.screenful)),
    },
    {
      section, measure: "ratio app / skip-offscreen plain form, first screenful", value: median(screenfulRatios).toFixed(2), against: "target ≤ 0.50",
      note: `${within(median(screenfulRatios), 0.5)}; ${ratios(screenfulRatios)}; plain runs: ${runs(skipping.map((r) => r.all)).slice(6)}`,
    },
    { section, measure: `app: all-places reply read to ${PLACES} cards painted`, value: ms(appAll), against: `plain form: ${ms(plainAll)}`, note: runs(app.map((r) => r.all)) },
    {
      section, measure: "ratio app / plain form (one escaped string), all cards", value: median(allRatios).toFixed(2), against: "target ≤ 1.00",
      note: `${within(median(allRatios), 1)}; ${ratios(allRatios)}; plain runs: ${runs(plain.map((r) => r.all)).slice(6)}`,
    },
    {
      section, measure: "longest task after the all-places reply was read", value: ms(median(afterReply)), against: "target ≤ 50 ms",
      note: `${within(median(afterReply), 50)}; ${app.map((r) => tasksOf(r.longTasks)).join(" | ")}`,
    },
    {
      section, measure: "DOM nodes per card (elements and texts)", value: String(appCard?.nodes ?? NaN), against: `plain form: ${plainCard?.nodes ?? NaN}`,
      note: sameCard ? "the plain forms build the app's card" : `the plain forms' card differs from the app's: ${appCard?.shape ?? ""} / ${plainCard?.shape ?? ""}`,
    },
    { section, measure: "picture requests before any scroll", value: String(pictures.count), note: JSON.stringify(pictures.kinds) },
  ];
}
