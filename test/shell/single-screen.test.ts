/*
 * Checks how a document with one screen opens it: the screen is revealed, its show hook runs, and
 * focus moves to the title after the first frame. A real Runtime on fake timers carries the work,
 * so a failing hook ends in its error callback and doesn't stop the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showSingleScreen } from "../../src/shell/single-screen";
import { Runtime } from "../../src/shell/runtime";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

/** A hidden, inert page with a control before its title, as the markup may leave it. */
function page(): HTMLElement {
  const section = document.createElement("section");
  section.hidden = true;
  section.inert = true;
  // The link comes first so that focusing the first reachable control, instead of the title, would
  // fail the tests.
  section.innerHTML = '<a href="#x">Menu</a><h1 id="title">City Guide</h1>';
  document.body.append(section);
  return section;
}

/** Past the first frame, or the wait that stands in for it. */
const drawn = () => vi.advanceTimersByTimeAsync(200);

describe("a document's single screen", () => {
  it("is shown and reachable when its show hook runs, and takes focus at its title once the first frame is drawn", async () => {
    const screen = page();
    const seen: unknown[] = [];
    showSingleScreen(new Runtime(undefined, (e) => { throw e; }), screen, {
      show: () => { seen.push(screen.hidden, screen.inert); },
    });
    // Nothing has been awaited yet, so the hook ran during the call, with the screen already shown
    // and no longer inert.
    expect(seen).toEqual([false, false]);
    expect(document.activeElement?.id).not.toBe("title");
    await drawn();
    expect(document.activeElement?.id).toBe("title");
  });

  it.each([
    ["throws", (): void => { throw new Error("hook"); }],
    ["rejects", (): Promise<void> => Promise.reject(new Error("hook"))],
  ])("a show hook that %s is reported by the thread, and the screen stays shown and focused", async (_case, show) => {
    const errors: unknown[] = [];
    const screen = page();
    showSingleScreen(new Runtime(undefined, (e) => errors.push(e)), screen, { show });
    await drawn();
    expect([errors.map((e) => (e as Error).message), screen.hidden, document.activeElement?.id]).toEqual([["hook"], false, "title"]);
  });
});
