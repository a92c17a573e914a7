// While a blocking call holds the app, a thin bar at the top of the screen
// tells a user on a slow network why taps wait.
import type { Runtime } from "./runtime";

export function showBusyWhileHeld(runtime: Runtime, root: HTMLElement = document.documentElement): void {
  runtime.onHoldChange((held) => { root.classList.toggle("is-held", held); });
}
