// The start document: how long after navigation its six flags can be tapped,
// less the splash's own timeline (the rise at 5000 ms and its 300 ms
// transition, in start.css), unthrottled and at 4× CPU side by side.
import type { Browser } from "playwright-core";
import { SPLASH_MS } from "../src/start/splash";
import { phone } from "./browser";
import { median, ms, progress, runs, type Row } from "./table";

/** The flags' rise in start.css. */
const RISE_TRANSITION_MS = 300;
export const FLAGS_IN_PLACE_MS = SPLASH_MS.rise + RISE_TRANSITION_MS;
const LIMIT_MS = 30_000;

// In the page: the first frame in which every flag is shown, done moving,
// opaque, and the element a tap at its centre lands on.
export const FLAGS_PROBE = `
  const marks = window.__bench = {};
  const tappable = () => {
    const overlay = document.getElementById("load");
    const block = document.getElementById("flag-block");
    if (!overlay || !block || !overlay.hidden || block.hidden || !block.classList.contains("is-risen")) return false;
    const flags = Array.from(block.querySelectorAll("a.flag"));
    return flags.length === 6 && flags.every((flag) => {
      if (flag.getAnimations().length > 0) return false;
      const style = getComputedStyle(flag);
      if (style.opacity !== "1" || style.transform !== "none") return false;
      const box = flag.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && flag.contains(hit);
    });
  };
  const frame = () => {
    if (tappable()) marks.tappable = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

export async function flagsTappable(page: import("playwright-core").Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __bench: { tappable?: number } }).__bench.tappable !== undefined, undefined, { timeout: LIMIT_MS, polling: 100 });
  return page.evaluate(() => (window as unknown as { __bench: { tappable: number } }).__bench.tappable);
}

async function once(browser: Browser, base: string, throttle: number): Promise<number> {
  const page = await phone(browser, { throttle, probe: FLAGS_PROBE });
  await page.goto(`${base}index.html`);
  const time = await flagsTappable(page);
  await page.context().close();
  return time;
}

export async function startDocument(browser: Browser, base: string, rounds: number): Promise<Row[]> {
  const section = `Start document, navigation to the flags tappable, less the splash's own ${FLAGS_IN_PLACE_MS} ms, median of ${rounds}`;
  const plain: number[] = [];
  const slow: number[] = [];
  for (let round = 0; round < rounds; round++) {
    progress(`start document, round ${round + 1} of ${rounds}`);
    plain.push(await once(browser, base, 1) - FLAGS_IN_PLACE_MS);
    slow.push(await once(browser, base, 4) - FLAGS_IN_PLACE_MS);
  }
  return [
    { section, measure: "flags tappable beyond the splash, CPU as is", value: ms(median(plain)), note: runs(plain) },
    { section, measure: "flags tappable beyond the splash, CPU 4× slower", value: ms(median(slow)), note: runs(slow) },
  ];
}
