// Runs a map step once the map component is there, as an event of the app's
// thread; without the component the step never runs.
import type { Runtime } from "../../shell/runtime";
import type { MapComponent, MapLoader } from "./map-component";

export function whenLoaded(load: MapLoader, runtime: Runtime, step: (component: MapComponent) => void): void {
  void load().then((component) => {
    if (component) runtime.deliver(() => { step(component); });
  });
}

/** Each map gets a fresh element, so that a new map never meets an old one's state. */
export function freshMapElement(container: HTMLElement): HTMLElement {
  const element = document.createElement("div");
  element.className = "map-surface";
  container.replaceChildren(element);
  return element;
}
