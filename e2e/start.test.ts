// The start document: the splash timeline and the language choice, with the
// page's clock standing still except where a test moves it. CSS motion runs on
// the browser's own clock, so end states are read once that motion is over.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useSession } from "./support/session";
import { LANGUAGES } from "../src/shell/languages";

const session = useSession();
let page: Page;
/** Milliseconds the page's clock has been moved since the document loaded. */
let elapsed = 0;


/**
 * Opens a fresh phone on the start document with its clock stopped. The order matters: the store
 * seed, the motion setting and the clock must all be in place before `goto`, because the page's
 * scripts and styles read them as soon as it loads.
 */
async function openStart(options: { store?: Record<string, string>; reducedMotion?: boolean } = {}): Promise<void> {
  page = await session.openPhone();
  const store = options.store ?? {};
  // Seeds the store for the start document's first load only.
  await session.context.addInitScript((entries) => {
    // An init script runs again in each document the context loads, so the mark in
    // `sessionStorage` keeps a later load from seeding twice. With `dil` seeded as "de" and a tap
    // storing "en", a second seeding would put "de" back before the test reads it.
    if (!location.pathname.endsWith("location.html") && !sessionStorage.getItem("seeded")) {
      sessionStorage.setItem("seeded", "1");
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }
  }, store);
  if (options.reducedMotion) await page.emulateMedia({ reducedMotion: "reduce" });
  // Paused before the load: the app script and document ready both run at 0.
  await page.clock.install({ time: 0 });
  // The clock itself reads 1000 during the load, yet `elapsed` starts from 0: times given to `at`
  // count from the load, not from the clock's own zero.
  await page.clock.pauseAt(1000);
  elapsed = 0;
  await page.goto(session.stub.url);
}

/** Moves the page's clock to `ms` after the document's load. */
async function at(ms: number): Promise<void> {
  // `runFor` takes a distance, not a moment: after `at(1999)`, `at(2000)` runs 1 ms. Timers that
  // fall due on the way fire, so the times within one test must go upwards.
  await page.clock.runFor(ms - elapsed);
  elapsed = ms;
}

/**
 * How an element stands at one instant; `x` and `y` are the shift its transform gives it in
 * pixels, not its position on the screen.
 */
interface Look {
  display: string;
  opacity: number;
  x: number;
  y: number;
}

/**
 * Reads all matches in one call without waiting for them, so a running transition gives in-between
 * values and a selector without matches gives an empty array.
 */
function looks(selector: string): Promise<Look[]> {
  return page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const style = getComputedStyle(el);
      // The computed transform is a matrix, or "none", which reads as no shift. `matrix(1, 0, 0,
      // 1, -110, 0)` gives x -110 and y 0.
      const m = new DOMMatrixReadOnly(style.transform);
      return { display: style.display, opacity: Number(style.opacity), x: m.m41, y: m.m42 };
    }),
  );
}

/**
 * Reads the first match only, and throws when there is none, so a wrong selector fails with its
 * own name in the message.
 */
async function look(selector: string): Promise<Look> {
  const [first] = await looks(selector);
  if (!first) throw new Error(`nothing matches ${selector}`);
  return first;
}

interface Motion {
  name: string;
  duration: number | string | undefined;
  iterations: number | undefined;
  playState: string;
}

/** The CSS transitions (by property) and animations (by name) now on the elements. */
function motions(selector: string): Promise<Motion[]> {
  // `getAnimations` leaves out transitions that have ended, so a test must read them while they
  // still run on the browser's clock, before it calls `settle`.
  return page.locator(selector).evaluateAll((els) =>
    els.flatMap((el) =>
      el.getAnimations().map((a) => {
        const timing = a.effect?.getTiming();
        const name = a instanceof CSSTransition ? a.transitionProperty : a instanceof CSSAnimation ? a.animationName : "";
        // The duration can be a number, a string such as "auto" or an object; the object is
        // dropped so that only plain values come back from the page.
        const duration = typeof timing?.duration === "object" ? undefined : timing?.duration;
        return { name, duration, iterations: timing?.iterations, playState: a.playState };
      }),
    ),
  );
}

/** Waits until the elements' finite motion has played out. */
async function settle(selector: string): Promise<void> {
  await page.locator(selector).evaluateAll(async (els) => {
    // An endless animation such as the marker's bounce never finishes, and waiting for it would
    // hang the test.
    const finite = els.flatMap((el) => el.getAnimations()).filter((a) => a.effect?.getTiming().iterations !== Infinity);
    // `finished` rejects when an animation is cancelled, for example because its element is no
    // longer displayed; that counts as over too.
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * `isVisible` answers at once instead of waiting, so a false at 4499 ms describes that very
 * moment.
 */
const flagBlockShown = () => page.locator("#flag-block").isVisible();
const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe("splash timeline", () => {
  it("the logo pieces enter at 1000 ms from off their places, fading in over 400 ms", async () => {
    await openStart();
    await at(999);
    expect(await look(".splash-logo-piece")).toMatchObject({ opacity: 0, x: -110, y: 0 });
    expect(await look(".splash-marker-piece")).toMatchObject({ opacity: 0, x: 0, y: -110 });

    await at(1000);
    for (const piece of [".splash-logo-piece", ".splash-marker-piece"]) {
      expect(await motions(piece)).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ name: "opacity", duration: 400 }),
          expect.objectContaining({ name: "transform", duration: 400 }),
        ]),
      );
    }
    await settle(".splash-logo img");
    expect(await look(".splash-logo-piece")).toMatchObject({ opacity: 1, x: 0, y: 0 });
    // The marker comes to rest 30 px low, which is also where each cycle of its bounce begins.
    expect(await look(".splash-marker-piece")).toMatchObject({ opacity: 1, x: 0, y: 30 });
  });

  it("the marker bounces from 2000 ms until the overlay is hidden, 30 px to 10 px below and back each second", async () => {
    await openStart();
    await at(1999);
    expect((await motions(".splash-marker-piece")).map((m) => m.name)).not.toContain("marker-bounce");

    for (const time of [2000, 3000, 4499]) {
      await at(time);
      expect(await motions(".splash-marker-piece"), `at ${time} ms`).toContainEqual({ name: "marker-bounce", duration: 1000, iterations: Infinity, playState: "running" });
    }
    // Where the marker stands at points of a cycle, and of the next one.
    const positions = await page.locator(".splash-marker-piece").evaluate((el) => {
      const bounce = el.getAnimations().find((a) => a instanceof CSSAnimation && a.animationName === "marker-bounce");
      if (!bounce) return [];
      // Setting `currentTime` puts the bounce at exact points without waiting for real time.
      // Values past 1000 fall in the next cycle: 1500 is the middle of the second one, so it must
      // match 500.
      return [0, 250, 500, 750, 1000, 1500].map((t) => {
        bounce.currentTime = t;
        return new DOMMatrixReadOnly(getComputedStyle(el).transform).m42;
      });
    });
    const [start, quarter, middle, threeQuarters, next, nextMiddle] = positions;
    expect([start, middle, next, nextMiddle]).toEqual([30, 10, 30, 10]);
    // The quarter points need only lie between the two ends, which leaves the easing of the bounce
    // open.
    for (const between of [quarter, threeQuarters]) {
      expect(between).toBeGreaterThan(10);
      expect(between).toBeLessThan(30);
    }
  });

  it("the overlay covers the screen until 3500 ms, then shrinks toward its top-left corner while fading out, gone at 4500 ms", async () => {
    await openStart();
    await at(3499);
    const cover = await page.evaluate(() => {
      // Points on a 390 by 780 screen: the four corners, each 1 px inside the edge, the centre,
      // and one lower on the middle line.
      const points = [[1, 1], [195, 390], [389, 779], [389, 1], [1, 779], [195, 600]] as const;
      return points.map(([x, y]) => document.elementFromPoint(x, y)?.closest("#load") !== null);
    });
    expect(cover).toEqual(Array<boolean>(6).fill(true));
    expect(await motions("#load")).toEqual([]);

    await at(3500);
    const hiding = await motions("#load");
    // Sorted, because the order in which the browser lists the transitions is not part of the
    // check.
    expect(hiding.filter((m) => m.duration === 1000).map((m) => m.name).sort()).toEqual(["height", "opacity", "width"]);
    // Halfway through, it is half its size, still anchored at the top-left corner.
    const half = await page.locator("#load").evaluate((el) => {
      // Halfway through the 1000 ms, a linear course gives 390 / 2 = 195 wide, 780 / 2 = 390 high
      // and an opacity of 0.5.
      for (const a of el.getAnimations()) a.currentTime = 500;
      const r = el.getBoundingClientRect();
      const picture = getComputedStyle(el, "::before");
      return {
        left: r.left, top: r.top, width: r.width, height: r.height, opacity: Number(getComputedStyle(el).opacity),
        // The picture keeps the screen's size, cut by the shrinking box: no second, smaller skyline shows.
        picture: [picture.width, picture.height, getComputedStyle(el).backgroundImage],
      };
    });
    expect(half).toMatchObject({ left: 0, top: 0, picture: ["390px", "780px", "none"] });
    expect(half.width).toBeCloseTo(195, 0);
    expect(half.height).toBeCloseTo(390, 0);
    expect(half.opacity).toBeCloseTo(0.5, 1);

    await at(4499);
    expect((await look("#load")).display).not.toBe("none");
    expect(await flagBlockShown()).toBe(false);
    await at(4500);
    expect((await look("#load")).display).toBe("none");
    expect(await flagBlockShown()).toBe(true);
  });

  it.each([0, 1000, 2000, 3500, 4499])("at %i ms the flag block is not displayed, so no flag can be tapped", async (time) => {
    await openStart();
    await at(time);
    expect(await flagBlockShown()).toBe(false);
    // Comparing with one false per language also checks that there are as many flags as languages,
    // so an empty list cannot pass.
    expect(await page.locator(".flag").evaluateAll((els) => els.map((el) => el.checkVisibility()))).toEqual(LANGUAGES.map(() => false));
  });

  it("from 4500 ms a flag takes a tap while still transparent and 100 px low", async () => {
    await openStart();
    // 4600 ms lies between the block's appearance at 4500 and the flags' rise at 5000. Playwright
    // counts a transparent element as visible, so the tap goes through.
    await at(4600);
    expect(await page.locator(".flag-heading").isVisible()).toBe(true);
    for (const flag of await looks(".flag")) expect(flag).toMatchObject({ opacity: 0, y: 100 });

    await page.locator('a[data-language="sr"]').tap();
    await page.waitForURL(/location\.html$/);
    expect(await stored("dil")).toBe("sr");
  });

  it("the flags rise into place at 5000 ms over 300 ms", async () => {
    await openStart();
    await at(4999);
    for (const flag of await looks(".flag")) expect(flag).toMatchObject({ opacity: 0, y: 100 });

    // Only the page's timers jump these 300 ms; the rise has just begun on the browser's clock, so
    // its transitions can still be listed.
    await at(5300);
    const rise = await motions(".flag");
    expect(rise.filter((m) => m.name === "opacity" && m.duration === 300)).toHaveLength(LANGUAGES.length);
    expect(rise.filter((m) => m.name === "transform" && m.duration === 300)).toHaveLength(LANGUAGES.length);
    await settle(".flag");
    for (const flag of await looks(".flag")) expect(flag).toMatchObject({ opacity: 1, x: 0, y: 0 });
  });

  it("with reduced motion nothing moves for long and nothing bounces, but the flags still come at 4500 ms", async () => {
    await openStart({ reducedMotion: true });
    await at(2000);
    // Motion of up to 1 ms is let through, so the styles may cut transitions short instead of
    // removing them.
    expect((await motions(".splash-logo img")).filter((m) => m.iterations === Infinity || Number(m.duration) > 1)).toEqual([]);

    await at(4499);
    expect(await flagBlockShown()).toBe(false);
    await at(4500);
    expect(await flagBlockShown()).toBe(true);
    await at(5000);
    expect((await motions(".flag")).filter((m) => Number(m.duration) > 1)).toEqual([]);
  });
});

describe("language screen", () => {
  it("centres the splash logo on the overlay and puts the flag block a third of the free height down", async () => {
    await openStart();
    const logo = await page.evaluate(() => {
      const overlay = document.getElementById("load")?.getBoundingClientRect();
      const block = document.querySelector(".splash-logo")?.getBoundingClientRect();
      return { overlay: overlay?.height, top: block?.top, height: block?.height };
    });
    // The sums below turn a missing measurement into 0, and 0 would equal 0 if the elements were
    // absent; a height above 0 rules that out.
    expect(logo.height).toBeGreaterThan(0);
    expect((logo.top ?? 0) + (logo.height ?? 0) / 2).toBeCloseTo((logo.overlay ?? 0) / 2, 1);

    await at(4500);
    // Measured only once the block is displayed, since a hidden one has no height. On a 780 px
    // screen, a block 480 px high would need a top margin of (780 - 480) / 3 = 100 px.
    const flags = await page.evaluate(() => {
      const block = document.getElementById("flag-block");
      return {
        screen: document.getElementById("index")?.getBoundingClientRect().height,
        height: block?.getBoundingClientRect().height,
        margin: block ? parseFloat(getComputedStyle(block).marginTop) : undefined,
      };
    });
    expect(flags.height).toBeGreaterThan(50);
    expect(flags.margin).toBeCloseTo(((flags.screen ?? 0) - (flags.height ?? 0)) / 3, 1);
  });

  it("shows the heading in capitals with its text as written, and every picture has a text alternative or stands in a link its text names", async () => {
    await openStart();
    await at(4500);
    const heading = page.locator(".flag-heading");
    // `textContent` gives the text as the document holds it, while `innerText` applies the style
    // sheet's capitals; the pair shows that the capitals come from styling alone.
    expect(await heading.textContent()).toBe("Please select language");
    expect(await heading.innerText()).toBe("PLEASE SELECT LANGUAGE");
    const unnamed = await page.locator("img").evaluateAll((imgs) => imgs
      .filter((img) => !(img as HTMLImageElement).alt.trim() && !img.closest("a")?.textContent.trim())
      .map((img) => (img as HTMLImageElement).src));
    expect(unnamed).toEqual([]);
  });

  // `tag` is the language mark on the visible name and `code` the value stored under `dil`. The
  // two can differ: position 4 is marked "ckb" but stores "sr".
  it.each([
    { position: 1, name: "کوردی بادینی", tag: "kmr-Arab", code: "iq" },
    { position: 2, name: "English", tag: "en", code: "en" },
    { position: 3, name: "Türkçe", tag: "tr", code: "tr" },
    { position: 4, name: "کوردی سۆرانی", tag: "ckb", code: "sr" },
    { position: 5, name: "Deutsch", tag: "de", code: "de" },
    { position: 6, name: "العربية", tag: "ar", code: "ar" },
  ])("flag $position, named $name under its picture, stores $code and loads the location document", async ({ position, name, tag, code }) => {
    await openStart();
    await at(5300);
    const link = page.locator(".flags a").nth(position - 1);
    expect(await link.locator("img").count()).toBe(1);
    expect(await link.locator(".flag-name").evaluate((el) => [el.textContent, el.getAttribute("lang"), el.checkVisibility()]))
      .toEqual([name, tag, true]);
    // Finding the link by its exact name checks that its picture adds nothing to what a screen
    // reader announces.
    await page.getByRole("link", { name, exact: true }).tap();
    await page.waitForURL(/location\.html$/);
    expect(await stored("dil")).toBe(code);
  });

  it("a stored language skips nothing, and a tapped flag overwrites it", async () => {
    await openStart({ store: { dil: "de" } });
    await at(4499);
    expect(await flagBlockShown()).toBe(false);
    await at(4600);
    await page.locator('a[data-language="en"]').tap();
    await page.waitForURL(/location\.html$/);
    expect(await stored("dil")).toBe("en");
  });
});
