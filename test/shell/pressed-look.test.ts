/*
 * Follows the `is-pressed` class on links and buttons from the tap to its removal. `showPresses`
 * listens on a document, and the same `Runtime` runs the tap handlers, so the cases can compare
 * the moment the class appears with the moment a handler runs. All time is on the fake clock,
 * which moves only when a case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showPresses } from "../../src/shell/pressed-look";
import { Runtime } from "../../src/shell/runtime";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

/** A blocking call that holds the thread for `ms` on the fake clock. */
function blockFor(runtime: Runtime, ms: number): Promise<unknown> {
  // The hold's end is itself a fake timer, so the call returns only once the case has advanced the
  // clock by `ms`.
  return runtime.hold(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

describe("a tapped control", () => {
  const pressed = (el: Element): boolean => el.classList.contains("is-pressed");
  let runtime: Runtime;
  let doc: Document;
  // A document of each case's own, so that no earlier case's listener answers.
  beforeEach(() => {
    // Errors from handlers are thrown on, so a failing handler is not passed over in silence.
    runtime = new Runtime(undefined, (e) => { throw e; });
    doc = document.implementation.createHTMLDocument();
    showPresses(runtime, doc);
  });
  const control = (): HTMLButtonElement => doc.body.appendChild(doc.createElement("button"));

  it("is the link or button the tap landed in, and nothing else", () => {
    doc.body.innerHTML = `<a href="#x"><span>Banks</span></a><p>Plain text</p>`;
    const [link, span, text] = ["a", "span", "p"].map((tag) => doc.querySelector(tag) as HTMLElement);
    // The click lands on the span, but the link around it gets the class. The paragraph has no
    // link or button around it, so its click marks nothing.
    span?.click();
    text?.click();
    expect([link, span, text].map((el) => el !== undefined && pressed(el))).toEqual([true, false, false]);
  });

  it("shows it was pressed at the tap, before its handler has run, and for 300 ms", async () => {
    const button = control();
    let pressedInHandler = false;
    // The handler notes whether the class was already there when it ran, which shows that the look
    // doesn't wait for the handler.
    runtime.onTap(button, () => { pressedInHandler = pressed(button); });
    button.click();
    expect(pressed(button)).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(pressedInHandler).toBe(true);
    expect(pressed(button)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(pressed(button)).toBe(false);
  });

  it("tapped again stays pressed for the second tap's time", async () => {
    const button = control();
    runtime.onTap(button, () => undefined);
    button.click();
    // The first tap's 300 ms would end at 300. The second tap comes at 200, so the class must
    // still be there at 400 and be gone at 500.
    await vi.advanceTimersByTimeAsync(200);
    button.click();
    await vi.advanceTimersByTimeAsync(200);
    expect(pressed(button)).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(pressed(button)).toBe(false);
  });

  it("tapped while a blocking call is out shows it at once, and until the call is over", async () => {
    const button = control();
    runtime.onTap(button, () => undefined);
    const call = blockFor(runtime, 1000);
    button.click();
    expect(pressed(button)).toBe(true);
    // 999 ms is far past the usual 300, so here it is the hold that keeps the class on.
    await vi.advanceTimersByTimeAsync(999);
    expect(pressed(button)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await call;
    // One more millisecond gives the work that waited for the hold its turn.
    await vi.advanceTimersByTimeAsync(1);
    expect(pressed(button)).toBe(false);
  });
});

