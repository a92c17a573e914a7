// Taps on the home document of a city with 1,000 places, in Chromium at 4×
// CPU throttling, against a plain page in the same run: the same style
// sheet, the same records from the same stub, each reply put in as one
// string, no transition. For each tap, app and plain alike:
//   - the next paint, from the Event Timing API (the interaction's longest
//     entry; none means under 16 ms, the API's floor);
//   - from the tap to its screen's first screenful painted (the frame after
//     the one in which it is in and visible), where the tap opens a screen;
//   - the longest main-thread task from the tap until then.
// Each ratio is the median of the rounds' own: a round's app and plain runs
// follow each other within seconds, so a slow spell touches both.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import type { Fixture, StubService } from "../e2e/support/stub-service";
import { BENCH_APP_DIR } from "./app-build";
import { CHOSEN, phone } from "./browser";
import { inPage as openInPage, type InPage } from "./in-page";
import { largeCity, PLACES } from "./home-first-load";
import { median, ms, progress, runs, type Row } from "./table";

/**
 * CPU slowdown handed to phone() for app and plain pages alike, and printed in the section title,
 * so the heading and the runs can't disagree.
 */
const THROTTLE = 4;
const CATEGORY_PLACES = 300;
const PHOTOS = 5;
/**
 * Upper bound for the waits made through inPage, for the loading of a page as well as for a tap's
 * marks.
 */
const WAIT_LIMIT_MS = 60_000;
/**
 * Cards that count as a first screenful. The tests use >=, because a list may go from 0 to 300
 * cards between two frames and an exact 4 would then never be seen.
 */
const SCREENFUL = 4;

/**
 * Ids run from 5000 to 5299 and hits from 200 to 499. Likes are strings that repeat from "0" to
 * "30", so record 32 (i = 31) has "0" again.
 */
const categoryPlaces = Array.from({ length: CATEGORY_PLACES }, (_, i) => ({
  mekanId: 5000 + i, mekanAdi: `Shop ${i + 1} of the category`, mekanLogo: `shop-${i + 1}.png`, mekanHit: 200 + i, mekanBegeni: String(i % 31),
}));
/**
 * The record whose details are served. The card tap waits until the title equals this name
 * exactly, so placesdetail has to answer with the same mekanAdi. The fallback covers an empty
 * list, which the type of an index access may demand; with 300 records it is not taken.
 */
const PLACE = categoryPlaces[0] ?? { mekanId: 0, mekanAdi: "" };
/**
 * Text the card tap's second test looks for in the description. It stands in the first paragraph
 * and not in the title, so finding it shows that the description itself is in.
 */
const DESCRIPTION_MARK = "About the first shop";
const description = `<p>${DESCRIPTION_MARK}.</p>` + Array.from({ length: 20 }, (_, i) => `<p>Paragraph ${i + 1}: <b>open</b> every day, <a href="https://example.org/${i}">more</a>.</p>`).join("");

/**
 * Spread first, so that the operations named below replace those of largeCity and the rest of the
 * city stays as it is. Lists inside a record are joined by "|": the five photos become
 * "shop-1.jpg|shop-2.jpg|…|shop-5.jpg".
 */
const fixture: Fixture = {
  ...largeCity,
  catbyplaces: { json: categoryPlaces },
  placesdetail: {
    json: [{
      mekanId: PLACE.mekanId, mekanAdi: PLACE.mekanAdi, mekanBegeni: 12, mekanHit: 340, mekanAciklama: description,
      mekanSaat1: "09 : 00", mekanSaat2: "22 : 00", mekanWhatsapp: "96477000000", mekanViber: "96477000001", mekanSkype: "shop.skype",
      mekanFacebook: "https://facebook.com/shop", mekanInstagram: "https://instagram.com/shop",
      mekanresim: Array.from({ length: PHOTOS }, (_, i) => `shop-${i + 1}.jpg`).join("|"), mekanyorum: "Good|Very good", mekanLat: 36.19, mekanLng: 44.01,
    }],
  },
  sendcomment: { json: { status: "ok" } },
  eventlist: { json: [] },
};

/** The same city, for traces of one tap. */
export const traceFixture = fixture;

/**
 * Keys of a Round and of the limits in taps(). A new name also needs an entry in TAPS, since
 * tapRound and plainRound fill a Round by walking that list.
 */
type TapName = "tab" | "category" | "card" | "back" | "arrow" | "menu";

/**
 * One step of a round. The target is a selector whose first match is tapped; shown and then are
 * JavaScript expressions kept as text, which measure() writes into the page as functions to be
 * tried frame by frame.
 */
interface Tap {
  name: TapName;
  /**
   * Names the tap in the printed rows.
   */
  title: string;
  /** What is tapped. */
  target: string;
  /** The screen's first screenful is in and visible; none for a tap that opens no screen. */
  shown?: string;
  /** A second mark after the first, on the same tap: the place's description. */
  then?: string;
  /** Put back after the tap, unmeasured, so that the next starts where it should: a tap there, or a key. */
  undo?: string | { key: string };
}

/**
 * Returns an expression for the page, not an answer. JSON.stringify keeps quotes inside a selector
 * intact, and the comparison with true turns the undefined of a missing element into false, so a
 * test can run before its screen exists.
 */
const visible = (selector: string): string => `(document.querySelector(${JSON.stringify(selector)})?.checkVisibility() === true)`;
/**
 * Also an expression as text; it gives 0 where nothing matches, so it can be compared without a
 * null check.
 */
const count = (selector: string): string => `document.querySelectorAll(${JSON.stringify(selector)}).length`;

// Both pages carry these ids and classes; the plain page's are as few as the taps need.
const TAPS: readonly Tap[] = [
  { name: "tab", title: "the all-shops tab", target: "#tab-all", shown: `${visible("#all-places-list")} && ${count("#all-places-list .place-card")} >= ${SCREENFUL}`, undo: "#tab-sections" },
  { name: "arrow", title: "the featured carousel's next arrow", target: "#vip-carousel .carousel-next" },
  { name: "menu", title: "the menu button", target: "#menu-button", undo: { key: "Escape" } },
  {
    name: "category", title: "a category row", target: "#category-list .category-entry",
    shown: `${visible("#kat-places-list")} && ${count("#kat-places-list .place-card")} >= ${SCREENFUL}`,
  },
  {
    name: "card", title: "a category card's picture", target: "#kat-places-list .card-opener",
    shown: `${visible("#place-detail-title")} && document.getElementById("place-detail-title").textContent === ${JSON.stringify(PLACE.mekanAdi)}`,
    then: `${visible("#place-detail-desc")} && document.getElementById("place-detail-desc").textContent.includes(${JSON.stringify(DESCRIPTION_MARK)})`,
  },
  { name: "back", title: "back, from the place", target: "#placesdetail [data-rel='back']" },
];

// In every document: the interactions' Event Timing entries, the long tasks,
// the last tap's time, and a watch that marks frames against a test.
const PROBE = `
  const taps = window.__taps = { events: [], longTasks: [], tapAt: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) taps.events.push({ start: e.startTime, duration: e.duration, name: e.name });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const t of list.getEntries()) taps.longTasks.push({ start: t.startTime, duration: t.duration });
  }).observe({ type: "longtask", buffered: true });
  addEventListener("pointerdown", (e) => { taps.tapAt = e.timeStamp; }, { capture: true, passive: true });
  taps.watch = (tests) => {
    const marks = tests.map(() => ({ seen: undefined, painted: undefined }));
    const frame = () => {
      const now = performance.now();
      marks.forEach((mark, i) => {
        if (mark.seen !== undefined) { if (mark.painted === undefined) mark.painted = now; return; }
        if (tests[i]()) mark.seen = now;
      });
      if (marks.some((mark) => mark.painted === undefined)) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return marks;
  };
`;

/**
 * Gives both kinds of round the same time limit and the same polling step.
 */
const inPage = (page: Page): Promise<InPage> => openInPage(page, { limitMs: WAIT_LIMIT_MS, everyMs: 50 });

/**
 * In the page: two idle periods after no transition is running (a screen's,
 * any other animation, such as the side menu's, or one a script drives by
 * changing styles, such as the carousel's slide), so the last tap's work is over.
 */
const SETTLED = `new Promise((done) => {
  const idle = (then) => requestIdleCallback(then, { timeout: 2000 });
  let styled = performance.now();
  const styles = new MutationObserver(() => { styled = performance.now(); });
  styles.observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ["style"] });
  const running = () => document.querySelector(".in-transition") || document.getAnimations().some((a) => a.playState === "running") || performance.now() - styled < 100;
  const check = () => running() ? setTimeout(check, 50) : idle(() => idle(() => { styles.disconnect(); done(); }));
  check();
})`;

/**
 * Figures of one tap in one round, in milliseconds. The two mark times count from the time stamp
 * of the tap's pointerdown, not from the moment the harness sent it, so the harness's own delay
 * stays out.
 */
interface TapRun {
  /** The interaction's longest Event Timing entry, 0 under the API's 16 ms floor. */
  nextPaint: number;
  /** Tap to the screen's first screenful painted. */
  shown?: number;
  /**
   * Tap to the second mark painted; absent unless the tap has a second test.
   */
  then?: number;
  /**
   * Longest main-thread task that began between the tap and its last mark. The Long Tasks API
   * reports tasks over 50 ms, so 0 means that none reached that length.
   */
  longest: number;
}

/**
 * One pass through TAPS on one page. The rounds build it as a Partial and cast it at the end, so
 * the compiler won't notice a TapName that TAPS lacks.
 */
type Round = Record<TapName, TapRun>;

/**
 * Taps by touch at a point rather than by calling click() on the element: a scripted click fires
 * no pointerdown, which sets tapAt, and gets no interactionId, without which the probe drops the
 * entry.
 */
async function tapOn(page: Page, view: InPage, selector: string): Promise<void> {
  // The box is read after the scroll, because the tap takes viewport coordinates. "nearest" leaves
  // an element already in view where it is. A box at left 20, top 100, 340 wide and 60 high is
  // tapped at (190, 130).
  const box = await view.evaluate<{ x: number; y: number } | null>(`(() => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el) return null;
    el.scrollIntoView({ block: "nearest" });
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  })()`);
  // Ends the run with the selector's name, so a renamed id or class shows up here and not as an
  // odd figure.
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  await page.touchscreen.tap(box.x, box.y);
}

/**
 * Runs one tap in a fixed order: settle, start the watch, tap, wait for the marks, settle, read
 * the figures, undo. The probe's window.__taps is shared by the taps of a page, so the figures
 * have to be read before the undo adds its own tap to it.
 */
async function measure(page: Page, view: InPage, tap: Tap): Promise<TapRun> {
  // Work left from loading or from the tap before would otherwise count as this tap's, and a
  // moving screen could slide the target away from the point computed for it.
  await view.evaluate(SETTLED);
  // Order matters: the first test becomes marks[0] and is read as shown, the second marks[1] and
  // is read as then. A tap with then therefore needs shown too.
  const tests = [tap.shown, tap.then].filter((t): t is string => t !== undefined);
  // Started before the tap, so that no frame after it is missed; a test has to be false until
  // then, or its mark would precede the tap. since separates this tap's entries from earlier ones.
  // Without tests the call becomes watch([]), which yields no marks and stops after one frame.
  await view.evaluate(`(() => { window.__taps.since = performance.now(); window.__taps.marks = window.__taps.watch([${tests.map((t) => `() => ${t}`).join(", ")}]); })()`);
  await tapOn(page, view, tap.target);
  // A mark is painted one frame after the frame that first saw its test hold, so this waits for
  // the later of the two screens' states where there are two.
  if (tests.length > 0) await view.until("window.__taps.marks.every((m) => m.painted !== undefined)");
  // Performance observers deliver their entries some time after the work they describe. Reading
  // straight after the marks could miss the tap's own entries.
  await view.evaluate(SETTLED);
  // Events are kept by their start, long tasks by their end. With since at 1000, a task from 980
  // to 1040 still passes here; the comparison with tapAt below decides whether it counts.
  const found = await view.evaluate<{ tapAt: number; marks: { painted: number }[]; events: { start: number; duration: number }[]; longTasks: { start: number; duration: number }[] }>(
    "(() => { const t = window.__taps; return { tapAt: t.tapAt, marks: t.marks, events: t.events.filter((e) => e.start >= t.since), longTasks: t.longTasks.filter((l) => l.start + l.duration >= t.since) }; })()");
  // Without marks there is no end, so long tasks count up to the reading. Math.max of an empty
  // list would give -Infinity and drop them all.
  const end = found.marks.length > 0 ? Math.max(...found.marks.map((m) => m.painted)) : Infinity;
  // A tap yields several events, such as pointerdown and click, and the longest stands for it. A
  // task counts with its full length if it starts no more than 1 ms before the tap and before end.
  // With tapAt 2000 and marks at 2180 and 2320, a 90 ms task starting at 2300 counts as 90, one
  // starting at 2330 not at all.
  const run: TapRun = {
    nextPaint: Math.max(0, ...found.events.map((e) => e.duration)),
    longest: Math.max(0, ...found.longTasks.filter((l) => l.start >= found.tapAt - 1 && l.start < end).map((l) => l.duration)),
  };
  // With the tap at 2000, marks at 2180 and 2320 give 180 and 320. The fields stay unset where
  // there was no test.
  if (found.marks[0]) run.shown = found.marks[0].painted - found.tapAt;
  if (found.marks[1]) run.then = found.marks[1].painted - found.tapAt;
  // Tab and menu return to the start screen this way. Category and card have no undo on purpose:
  // the card tap needs the category's list open, and the back tap needs the place open.
  if (tap.undo !== undefined) {
    // A string is a selector to tap, an object names a key to press.
    if (typeof tap.undo === "string") await tapOn(page, view, tap.undo);
    else await page.keyboard.press(tap.undo.key);
    await view.evaluate(SETTLED);
  }
  return run;
}

/**
 * Measures the app's document, already opened by appRound, and closes it.
 */
async function tapRound(page: Page): Promise<Round> {
  const view = await inPage(page);
  // Waits for the whole list, not a screenful, so that cards still being added don't run into the
  // first tap's figures.
  await view.until(`${count("#all-places-list .place-card")} === ${PLACES} && ${count("#category-list .category-entry")} > 0`);
  const round: Partial<Round> = {};
  // One at a time and in the order of TAPS: the taps share one page, and each starts from the
  // screen the one before left.
  for (const tap of TAPS) round[tap.name] = await measure(page, view, tap);
  await page.context().close();
  return round as Round;
}

/**
 * Throttle, store and probe are those plainRound passes as well, so that the two runs differ in
 * the document and not in their conditions. A change to one belongs in the other.
 */
async function appRound(browser: Browser, base: string): Promise<Round> {
  const page = await phone(browser, { throttle: THROTTLE, store: CHOSEN, probe: PROBE });
  await page.goto(`${base}home.html`);
  return tapRound(page);
}

/** The built home document's style sheets, so that the plain page is drawn alike. */
function homeStyles(): string[] {
  // Needs the built app in BENCH_APP_DIR; without home.html there the read throws.
  const html = readFileSync(resolve(BENCH_APP_DIR, "home.html"), "utf8");
  // Keeps the order of the links, on which the cascade depends. The pattern expects rel as the
  // link's first attribute with href somewhere after it, and captures the address alone.
  return [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1] ?? "");
}

// The plain page: the replies as one string each, shown at once, no transition.
// Kept as text: the page runs it as written, without the bundler's helpers.
const PLAIN_SCRIPT = `
  const $ = (id) => document.getElementById(id);
  const escape = (s) => String(s ?? "").replace(/[&<>"']/g, (c) => "&#" + c.charCodeAt(0) + ";");
  const card = (r) => '<article class="place-card"><div class="card-title" dir="auto">' + escape(r.mekanAdi) + '</div>'
    + '<a class="card-opener" href="#placesdetail" data-id="' + escape(r.mekanId) + '"><img class="card-picture" alt="' + escape(r.mekanAdi) + '" loading="lazy" src="/l/t.php?src=' + encodeURIComponent(r.mekanLogo) + '&amp;w=385&amp;h=250" width="385" height="250"></a>'
    + '<div class="card-footer"><span class="counter-number" dir="auto">' + escape(r.mekanBegeni) + '</span><span class="counter-number" dir="auto">' + escape(r.mekanHit) + '</span></div></article>';
  const post = (operation, fields) => fetch("/webservice/" + operation, { method: "POST", body: new URLSearchParams(fields) }).then((r) => r.json());
  const screens = ["index_2", "mekanliste", "placesdetail"];
  const history = [];
  const show = (id) => { for (const s of screens) $(s).hidden = s !== id; };
  const go = (id) => { history.push(screens.find((s) => !$(s).hidden)); show(id); };
  let all = [];
  Promise.all([post("viplist", { ukleid: "3", sehirid: "31" }), post("catlist", { dil: "en" }), post("placelist", { catid: "0", ukleid: "3", sehirid: "31" })]).then(([vip, cats, places]) => {
    $("vip-track").innerHTML = vip.map((r) => '<div class="vip-item"><img alt="" src="/l/t.php?src=' + encodeURIComponent(r.mekanLogo) + '&amp;w=385&amp;h=200" width="385" height="200"></div>').join("");
    $("category-list").innerHTML = cats.map((c) => '<li class="category-entry" data-id="' + escape(c.kategoriId) + '"><a href="#mekanliste" dir="auto">' + escape(c.kategoriAdi) + '</a></li>').join("");
    all = places;
    $("all-places-list").innerHTML = "";
    document.body.dataset.ready = "1";
    // A stand-in for the count the harness waits for: the plain page builds the list at the tap.
    $("all-places-list").dataset.held = String(places.length);
  });
  document.addEventListener("keydown", (e) => { if (e.key === "Escape") { $("myPanel").hidden = true; $("menu-scrim").hidden = true; } });
  document.addEventListener("click", (e) => {
    const at = (selector) => e.target.closest(selector);
    e.preventDefault();
    if (at("#tab-all")) { $("all-places-list").innerHTML = all.map(card).join(""); $("sections-page").hidden = true; $("all-page").hidden = false; }
    else if (at("#tab-sections")) { $("all-page").hidden = true; $("sections-page").hidden = false; $("all-places-list").innerHTML = ""; }
    else if (at(".carousel-next")) { const t = $("vip-track"); t.style.transform = "translateX(" + (-385 * (Number(t.dataset.at ?? 0) + 1)) + "px)"; t.dataset.at = String(Number(t.dataset.at ?? 0) + 1); }
    else if (at("#menu-button")) { $("myPanel").hidden = false; $("menu-scrim").hidden = false; }
    else if (at("#menu-scrim")) { $("myPanel").hidden = true; $("menu-scrim").hidden = true; }
    else if (at(".category-entry")) {
      const row = at(".category-entry");
      $("kat-places-list").innerHTML = "";
      go("mekanliste");
      post("catbyplaces", { catid: row.dataset.id, ukleid: "3", sehirid: "31" }).then((list) => { $("kat-places-list").innerHTML = list.map(card).join(""); });
    } else if (at(".card-opener")) {
      const opener = at(".card-opener");
      $("place-detail-title").textContent = "";
      $("place-detail-desc").innerHTML = "";
      go("placesdetail");
      post("placesdetail", { place: opener.dataset.id }).then(([p]) => { $("place-detail-title").textContent = p.mekanAdi; $("place-detail-desc").innerHTML = p.mekanAciklama; });
    } else if (at("[data-rel='back']")) show(history.pop() ?? "index_2");
  });
`;

/**
 * Builds the comparison page around the ids and classes that TAPS and PLAIN_SCRIPT look up;
 * renaming one in the app means renaming it here. Of the three sections only index_2 starts
 * without hidden, and the script's go() relies on one being shown when it records where to return.
 */
function plainPage(): string {
  const links = homeStyles().map((href) => `<link rel="stylesheet" href="${href}">`).join("");
  // The script comes last in the body, since it looks up its elements as soon as the replies
  // arrive.
  return `<!doctype html><html lang="en" dir="ltr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${links}</head><body>
<div id="screens">
  <section id="index_2" class="screen"><header class="screen-header"><a id="menu-button" class="header-icon header-left" href="#myPanel">Menu</a><h1 class="header-heading">City Guide</h1></header>
    <nav id="home-tabs"><a id="tab-sections" href="#">SECTIONS</a> <a id="tab-all" href="#">ALL SHOPS</a></nav>
    <div id="sections-page"><div id="vip-carousel" class="carousel"><div class="carousel-viewport"><div id="vip-track" class="carousel-track"></div></div><button class="carousel-arrow carousel-next" type="button" aria-label="Next"></button></div><ul id="category-list"></ul></div>
    <div id="all-page" hidden><div id="all-places-list" class="card-list"></div></div>
  </section>
  <section id="mekanliste" class="screen" hidden><header class="screen-header"><a class="header-icon header-left" href="#" data-rel="back">Back</a><h1 id="kat-list-title">Category</h1></header><div id="kat-places-list" class="card-list"></div></section>
  <section id="placesdetail" class="screen" hidden><header class="screen-header"><a class="header-icon header-left" href="#" data-rel="back">Back</a></header><h1 id="place-detail-title" dir="auto"></h1><div id="place-detail-desc" dir="auto"></div></section>
</div>
<div id="menu-scrim" hidden></div><aside id="myPanel" hidden><ul><li>About</li></ul></aside>
<script>${PLAIN_SCRIPT}</script></body></html>`;
}

/**
 * The counterpart of appRound and tapRound in one, with its own condition for being ready.
 */
async function plainRound(browser: Browser, base: string): Promise<Round> {
  const page = await phone(browser, { throttle: THROTTLE, store: CHOSEN, probe: PROBE });
  const html = plainPage();
  // Registered before the navigation, which would otherwise ask the server for a page it doesn't
  // hold. Answering under the same base keeps the page on the stub's origin, so the script's
  // /webservice/ calls and relative style sheet addresses lead where the app's do.
  await page.route("**/plain-taps.html", (route) => route.fulfill({ status: 200, contentType: "text/html", body: html }));
  await page.goto(`${base}plain-taps.html`);
  const view = await inPage(page);
  // Set once the three first replies are in. The card count tapRound waits for would not be
  // reached here, as this page leaves its list empty until the tab is tapped.
  await view.until(`document.body.dataset.ready === "1"`);
  const round: Partial<Round> = {};
  for (const tap of TAPS) round[tap.name] = await measure(page, view, tap);
  await page.context().close();
  return round as Round;
}

/**
 * The limit itself passes: 24 against 24 is within. NaN compares as false and so reads OVER, which
 * keeps a missing figure from looking like a pass.
 */
const within = (value: number, limit: number): string => (value <= limit ? "within" : "OVER");
/**
 * Divides round by round, so both lists must be in round order. App times of 300 and 420 against
 * plain ones of 200 and 300 give 1.5 and 1.4. A round without a partner gives NaN.
 */
const paired = (a: readonly number[], b: readonly number[]): number[] => a.map((v, i) => v / (b[i] ?? NaN));
/**
 * Keeps two decimals, where runs() would round 0.62 and 1.40 both to 1.
 */
const ratios = (values: readonly number[]): string => `rounds: ${values.map((v) => v.toFixed(2)).join(" ")}`;

/**
 * Runs the rounds, then turns them into rows tap by tap: next paint, the marks where the tap has
 * them, and the longest task.
 */
export async function taps(browser: Browser, stub: StubService, rounds: number): Promise<Row[]> {
  // Set before the first page opens, so that both pages load the same city; it stays set after the
  // call.
  stub.fixture = fixture;
  // Shared by the rows as one string, because printTable starts a new heading whenever the section
  // changes from one row to the next.
  const section = `Taps on the home document (${PLACES} places, a ${CATEGORY_PLACES}-place category), CPU ${THROTTLE}× slower, against a plain page, median of ${rounds}`;
  const app: Round[] = [];
  const plain: Round[] = [];
  for (let round = 0; round < rounds; round++) {
    progress(`taps, round ${round + 1} of ${rounds}`);
    // Awaited one after the other, so the two pages don't compete for the CPU, and app[i] and
    // plain[i] belong to the same round, as paired() requires.
    app.push(await appRound(browser, stub.url));
    plain.push(await plainRound(browser, stub.url));
  }
  const rows: Row[] = [];
  // Highest accepted app / plain ratio for the first mark. At 0.6 the app may take 60% of the
  // plain page's time: 120 ms against 240 ms is 0.50 and within. A tap with shown but no entry
  // here gets its row without a target or verdict.
  const limits: Partial<Record<TapName, number>> = { tab: 0.6, category: 0.8, card: 1.5 };
  for (const tap of TAPS) {
    // The verdict rests on the app's median alone; the plain page's is printed beside it. Event
    // Timing durations come in steps of 8 ms, so 24 passes and the next possible figure, 32, is
    // OVER.
    const appPaints = app.map((r) => r[tap.name].nextPaint);
    const plainPaints = plain.map((r) => r[tap.name].nextPaint);
    rows.push({
      section, measure: `${tap.title}: next paint, app`, value: ms(median(appPaints)), against: `target ≤ 24 ms; plain ${ms(median(plainPaints))}`,
      note: `${within(median(appPaints), 24)}; ${runs(appPaints)}`,
    });
    if (tap.shown !== undefined) {
      const appShown = app.map((r) => r[tap.name].shown ?? NaN);
      const plainShown = plain.map((r) => r[tap.name].shown ?? NaN);
      // The value is the median of these ratios, while the times beside it are medians of their
      // own, so dividing them need not give it. App 100, 300, 200 against plain 100, 150, 400
      // gives ratios 1, 2 and 0.5, median 1.00, though the medians are 200 and 150.
      const ratio = paired(appShown, plainShown);
      const limit = limits[tap.name];
      rows.push({
        section, measure: `  tap to ${tap.name === "card" ? "the place's name" : "the first screenful"} painted, app / plain`, value: median(ratio).toFixed(2),
        against: `${limit === undefined ? "" : `target ≤ ${limit.toFixed(1)}; `}${ms(median(appShown))} / ${ms(median(plainShown))}`,
        note: `${limit === undefined ? "" : `${within(median(ratio), limit)}; `}${ratios(ratio)}`,
      });
    }
    if (tap.then !== undefined) {
      const appThen = app.map((r) => r[tap.name].then ?? NaN);
      const plainThen = plain.map((r) => r[tap.name].then ?? NaN);
      // Same pairing for the second mark. Its limit of 2 stands both in the text and in the call
      // to within(), and the two have to change together.
      const ratio = paired(appThen, plainThen);
      rows.push({
        section, measure: "  tap to the description painted, app / plain", value: median(ratio).toFixed(2),
        against: `target ≤ 2.0; ${ms(median(appThen))} / ${ms(median(plainThen))}`, note: `${within(median(ratio), 2)}; ${ratios(ratio)}`,
      });
    }
    // Here the value is the median but the verdict looks at the worst round: 0, 55 and 70 show 55
    // ms, and 70 is what is held against the 50 ms target.
    const longest = app.map((r) => r[tap.name].longest);
    rows.push({ section, measure: "  longest task, tap to first screenful painted, app", value: ms(median(longest)), against: "target ≤ 50 ms", note: `${within(Math.max(...longest), 50)}; ${runs(longest)}` });
  }
  return rows;
}
