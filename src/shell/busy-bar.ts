// While a blocking call holds the app, a thin bar at the top of the screen
// tells a user on a slow network why taps wait; a screen reader meets it as
// a progress indicator, and only then.
import type { Runtime } from "./runtime";

export function showBusyWhileHeld(runtime: Runtime, root: HTMLElement = document.documentElement): void {
  runtime.onHoldChange((held) => {
    root.classList.toggle("is-held", held);
    // Looked up each time: a document's script may start before its body is parsed.
    root.ownerDocument.getElementById("busy-bar")?.setAttribute("aria-hidden", String(!held));
  });
}
