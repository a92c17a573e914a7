// `npm run bench:home`: the home document's first load of a city with 1,000
// places and 100 categories, in Chromium at 4× CPU throttling, against the
// browser tests' local stub. It reports, side by side in the same run:
//   - the app: from the all-places reply's arrival to 1,000 cards in the page
//     and painted;
//   - the plain form: the same cards built as one escaped string and put in
//     with one insertion (offscreen work skipped by the same styles);
// and their ratio; then the picture requests made before any scroll and the
// script and style bytes (gzip) loaded before the home screen's first showing.
import { gzipSync } from "node:zlib";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { startStubService, type Fixture } from "../e2e/support/stub-service";

const PLACES = 1000;
const CATEGORIES = 100;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const THROTTLE = 4;

if (!existsSync(resolve(import.meta.dirname, "../dist/home.html"))) throw new Error("Build the app first: npm run build");

const places = Array.from({ length: PLACES }, (_, i) => ({
  mekanId: i + 1, mekanAdi: `Place <${i + 1}> & Co`, mekanLogo: `logo-${i + 1}.png`, mekanHit: 1000 + i, mekanBegeni: String(i % 97),
}));
const fixture: Fixture = {
  viplist: { json: places.slice(0, 8) },
  catlist: { json: Array.from({ length: CATEGORIES }, (_, i) => ({ kategoriId: i + 1, kategoriAdi: `Category ${i + 1}`, kategoriResim: `c${i + 1}.png` })) },
  placelist: { json: places },
};

// In the page: when the all-places reply arrives, and when its cards are in and painted.
const PROBE = `
  window.__bench = {};
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const reply = await send(input, init);
    if (url.endsWith("/webservice/placelist")) window.__bench.arrived = performance.now();
    return reply;
  };
`;

function painted(): Promise<number> {
  return new Promise((done) => { requestAnimationFrame(() => { requestAnimationFrame(() => { done(performance.now()); }); }); });
}

async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => { localStorage.setItem("dil", "en"); localStorage.setItem("ulkeid", "3"); localStorage.setItem("sehirid", "31"); });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return page;
}

/** The app's own path: reply arrival to 1,000 cards painted, with the all-shops tab shown. */
async function appRun(browser: Browser, base: string): Promise<number> {
  const page = await phone(browser);
  await page.goto(`${base}home.html`);
  await page.locator(".vip-item").first().waitFor({ state: "attached" });
  await page.locator("#tab-all").click();
  await page.waitForFunction((n) => document.querySelectorAll("#all-places-list .place-card").length === n, PLACES, { timeout: 60_000 });
  const end = await page.evaluate(painted);
  const arrived = await page.evaluate(() => (window as unknown as { __bench: { arrived: number } }).__bench.arrived);
  await page.context().close();
  return end - arrived;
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
  const page = await phone(browser);
  await page.goto(`${base}home.html`);
  await page.locator(".vip-item").first().waitFor({ state: "attached" });
  await page.locator("#tab-all").click();
  const body = JSON.stringify(places);
  const time = await page.evaluate<number>(`(${PLAIN_FORM})(${JSON.stringify(body)}, ${JSON.stringify(base)})`);
  await page.context().close();
  return time;
}

/** Picture requests before any scroll, and script and style bytes before the first showing. */
async function firstShowing(browser: Browser, base: string): Promise<{ pictures: number; pictureKinds: Record<string, number>; gzip: number; files: number }> {
  const page = await phone(browser);
  const pictures: string[] = [];
  const code: Promise<number>[] = [];
  let shown = false;
  page.on("request", (r) => { if (/\/(l|m|c)\//.test(new URL(r.url()).pathname)) pictures.push(r.url()); });
  page.on("response", (r) => {
    const type = r.request().resourceType();
    if (!shown && (type === "script" || type === "stylesheet")) code.push(r.body().then((b) => gzipSync(b).length, () => 0));
  });
  await page.goto(`${base}home.html`);
  await page.locator("#index_2").waitFor({ state: "visible" });
  shown = true;
  await page.waitForFunction((n) => document.querySelectorAll("#all-places-list .place-card").length === n, PLACES, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const sizes = await Promise.all(code);
  const kinds: Record<string, number> = {};
  for (const url of pictures) {
    const { pathname, searchParams } = new URL(url);
    const kind = `${pathname.split("/")[1] ?? ""}/ ${searchParams.get("w") ?? ""}x${searchParams.get("h") ?? ""}`;
    kinds[kind] = (kinds[kind] ?? 0) + 1;
  }
  await page.context().close();
  return { pictures: pictures.length, pictureKinds: kinds, gzip: sizes.reduce((a, b) => a + b, 0), files: sizes.length };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium: install Debian's chromium or set CHROMIUM.");
const [browser, stub] = await Promise.all([
  chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] }),
  startStubService(fixture),
]);
stub.labels = { en: { sections: "SECTIONS" } };
try {
  const app: number[] = [];
  const plain: number[] = [];
  // Alternating rounds, so that drift in the machine's load touches both alike.
  for (let round = 0; round < ROUNDS; round++) {
    app.push(await appRun(browser, stub.url));
    plain.push(await plainRun(browser, stub.url));
  }
  const a = median(app);
  const p = median(plain);
  console.log(`First load, ${PLACES} places and ${CATEGORIES} categories, CPU ${THROTTLE}× slower, median of ${ROUNDS}:`);
  console.log(`  app, reply arrival to ${PLACES} cards painted: ${a.toFixed(0)} ms  (runs: ${app.map((t) => t.toFixed(0)).join(" ")})`);
  console.log(`  plain form, one escaped string in one insertion: ${p.toFixed(0)} ms  (runs: ${plain.map((t) => t.toFixed(0)).join(" ")})`);
  console.log(`  ratio app / plain: ${(a / p).toFixed(2)}  (target: at most 1.10)`);
  const first = await firstShowing(browser, stub.url);
  console.log(`Picture requests before any scroll: ${first.pictures} ${JSON.stringify(first.pictureKinds)}`);
  console.log(`Script and style before the first showing: ${(first.gzip / 1024).toFixed(1)} KB gzip in ${first.files} files (target: 40 KB)`);
} finally {
  await Promise.all([browser.close(), stub.close()]);
}
