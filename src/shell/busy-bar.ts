// While a blocking call holds the app, a thin bar at the top of the screen
// tells a user on a slow network why taps wait; a screen reader meets it as
// a progress indicator, and only then.
import type { Runtime } from "./runtime";

export function showBusyWhileHeld(runtime: Runtime, root: HTMLElement = document.documentElement): void {
  const bar = root.ownerDocument.getElementById("busy-bar");
  runtime.onHoldChange((held) => {
    root.classList.toggle("is-held", held);
    bar?.setAttribute("aria-hidden", String(!held));
  });
}
