// The all-shops tab's filter over the 1,000 cards of the home section's large
// city, in Chromium at 4× CPU throttling: real keystrokes into the field (the
// browser's own editing included), each timed from a Chromium trace as the
// main thread's work from the task that takes the key to the end of the
// frame that shows its outcome. The keys narrow the list, find none, widen
// it again and clear the field, so both directions and the largest changes
// are timed; a space, which changes no word, gives the browser's own cost of
// a keystroke in this page. No page script runs while a key is timed: the
// harness waits outside the page.
import type { Browser, Page } from "playwright-core";
import type { StubService } from "../e2e/support/stub-service";
import { CHOSEN, phone } from "./browser";
import { largeCity, PLACES, places } from "./home-first-load";
import { median, ms, progress, type Row } from "./table";
import { termFinds } from "../src/protocol/name-search";

const THROTTLE = 4;
/** Long enough at 4× for a key's frame and what it sets off (pictures coming into view) to end. */
const AFTER_KEY_MS = 400;
/**
 * The keys typed after "place" (the names are "Place <n> & Co"), each with the
 * term it leaves: a space that changes no word, two digits that narrow the
 * list, a letter that leaves none, then back to every card, none again, and
 * the field cleared with Escape.
 */
const KEYS: ReadonlyArray<{ key: string; term: string }> = [
  { key: " ", term: "place " },
  { key: "1", term: "place 1" },
  { key: "2", term: "place 12" },
  { key: "x", term: "place 12x" },
  { key: "Backspace", term: "place 12" },
  { key: "Backspace", term: "place 1" },
  { key: "Backspace", term: "place " },
  { key: "z", term: "place z" },
  // Escape empties a search field.
  { key: "Escape", term: "" },
];
const shownBy = (term: string): number => places.filter((place) => termFinds(term, place.mekanAdi)).length;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
}

interface KeyWork {
  /** The main thread's work from the key's task to the end of its frame, in ms. */
  work: number;
  /** The longest single task of it. */
  longest: number;
  /** The field's input event, where the filter's script runs, in ms. */
  script: number;
}

const TASK_NAMES = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/** Each key's work, and the longest main-thread task while the keys were typed. */
function keyWork(events: readonly TraceEvent[]): { keys: KeyWork[]; longestTask: number } {
  const dispatches = (type: string): TraceEvent[] =>
    events.filter((e) => e.name === "EventDispatch" && e.args?.data?.type === type).sort((a, b) => a.ts - b.ts);
  const keydowns = dispatches("keydown");
  const inputs = dispatches("input");
  const first = keydowns[0];
  if (first === undefined) throw new Error("the trace holds no keystroke");
  const onMain = (e: TraceEvent): boolean => e.pid === first.pid && e.tid === first.tid && e.ph === "X";
  // The outermost tasks of the page's main thread, in order.
  const tasks: TraceEvent[] = [];
  for (const e of events.filter((e) => onMain(e) && TASK_NAMES.has(e.name)).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))) {
    const last = tasks.at(-1);
    if (last === undefined || e.ts >= last.ts + (last.dur ?? 0)) tasks.push(e);
  }
  // A frame's paint phase: the frame after the key's task shows its outcome.
  const paints = events.filter((e) => onMain(e) && e.name === "PrePaint").map((e) => e.ts).sort((a, b) => a - b);
  const end = (task: TraceEvent): number => task.ts + (task.dur ?? 0);
  const keys = keydowns.map((keydown): KeyWork => {
    const start = tasks.findIndex((t) => t.ts <= keydown.ts && keydown.ts < end(t));
    const startTask = tasks[start];
    if (startTask === undefined) throw new Error("a keystroke outside any task");
    // Up to its frame: the first task after the key's own that paints.
    const paint = paints.find((ts) => ts > end(startTask));
    const taken = tasks.slice(start).filter((t) => t === startTask || (paint !== undefined && t.ts <= paint));
    const within = (e: TraceEvent): boolean => taken.some((t) => t.ts <= e.ts && e.ts < end(t));
    return {
      work: taken.reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000,
      longest: Math.max(...taken.map((t) => (t.dur ?? 0) / 1000)),
      script: inputs.filter(within).reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000,
    };
  });
  const from = keydowns[0]?.ts ?? 0;
  const longestTask = Math.max(0, ...tasks.filter((t) => t.ts >= from).map((t) => (t.dur ?? 0) / 1000));
  return { keys, longestTask };
}

/** One round: the list built, the all-shops tab shown, the keys typed under a trace. */
interface Round {
  keys: KeyWork[];
  longestTask: number;
  shownAtEnd: number;
}

async function round(browser: Browser, base: string): Promise<Round> {
  const page: Page = await phone(browser, { throttle: THROTTLE, store: CHOSEN });
  await page.goto(`${base}home.html`);
  await page.waitForFunction((count) => document.querySelectorAll("#all-places-list .place-card").length === count, PLACES, { timeout: 60_000 });
  await page.locator("#tab-all").click();
  await page.locator("#all-places-filter").focus();
  await page.keyboard.type("place");
  // The build's last slices, the first pictures and the tab's frame are behind us.
  await new Promise((resume) => setTimeout(resume, 1500));
  await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline"] });
  for (const { key } of KEYS) {
    await page.keyboard.press(key);
    await new Promise((resume) => setTimeout(resume, AFTER_KEY_MS));
  }
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
  const shownAtEnd = await page.locator("#all-places-list .place-card:visible").count();
  await page.context().close();
  return { ...keyWork(trace.traceEvents), shownAtEnd };
}

export async function allPlacesFilter(browser: Browser, stub: StubService, rounds: number): Promise<Row[]> {
  stub.fixture = largeCity;
  const section = `All-places filter over ${PLACES} cards, CPU ${THROTTLE}× slower, median of ${rounds}`;
  const results: Round[] = [];
  for (let n = 0; n < rounds; n++) {
    progress(`all-places filter, round ${n + 1} of ${rounds}`);
    results.push(await round(browser, stub.url));
  }
  const worst = results.map((r) => Math.max(...r.keys.map((k) => k.work)));
  const longest = results.map((r) => r.longestTask);
  const perKey = KEYS.map((k, i) => ({ ...k, work: median(results.map((r) => r.keys[i]?.work ?? NaN)) }));
  const script = results.map((r) => Math.max(...r.keys.map((k) => k.script)));
  const restored = results.every((r) => r.shownAtEnd === PLACES);
  return [
    {
      section, measure: "one keystroke: main-thread work to its frame, the worst key", value: ms(median(worst)), against: "target ≤ 16 ms",
      note: `${median(worst) <= 16 ? "within" : "OVER"}; rounds: ${worst.map((v) => v.toFixed(1)).join(" ")}`,
    },
    {
      section, measure: "  of which the browser's own typing (a space: no word changes)", value: ms(perKey[0]?.work ?? NaN),
      note: "the field's editing and the frame over a page of 1,000 cards, with nothing of the filter's",
    },
    {
      section, measure: "  the filter's script, the worst key (the field's input event)", value: ms(median(script)),
      note: `the rest is the browser's style, layout and paint of the cards shown or hidden; rounds: ${script.map((v) => v.toFixed(1)).join(" ")}`,
    },
    { section, measure: "  each key, median (ms)", value: ms(median(perKey.map((k) => k.work))), note: perKey.map((k) => `"${k.term}" (${shownBy(k.term)} shown) ${k.work.toFixed(1)}`).join("; ") },
    {
      section, measure: "longest main-thread task while typing", value: ms(median(longest)), against: "target ≤ 50 ms",
      note: `${median(longest) <= 50 ? "within" : "OVER"}; rounds: ${longest.map((v) => v.toFixed(1)).join(" ")}${restored ? "" : "; the cleared field did NOT show every card"}`,
    },
  ];
}
