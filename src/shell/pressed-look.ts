// A tapped control looks pressed from the tap until about its screen's slide
// is over (home.css). A tap whose screen comes a frame later (container.ts)
// so still draws something in its own frame.
import { latestRequest, type Latest } from "./latest";
import type { Runtime } from "./runtime";
import { TRANSITION_MS } from "./transition";

const PRESSED_CLASS = "is-pressed";

/** What a tap lands on that the app answers: its links and buttons. */
const CONTROLS = "a[href], button, [role='button']";

export function showPresses(runtime: Runtime, doc: Document): void {
  const presses = new WeakMap<Element, Latest>();
  // Taken at the document, ahead of the control's own handler, and not as an
  // event of the thread: a blocking call holding the tap must not hold back its look.
  doc.addEventListener("click", (event) => {
    const control = event.target instanceof Element ? event.target.closest(CONTROLS) : null;
    if (!control) return;
    const latest = presses.get(control) ?? latestRequest();
    presses.set(control, latest);
    const stillLatest = latest.next();
    control.classList.add(PRESSED_CLASS);
    // A later tap on the same control keeps it pressed for its own time.
    runtime.after(TRANSITION_MS, () => { if (stillLatest()) control.classList.remove(PRESSED_CLASS); });
  }, { capture: true });
}
