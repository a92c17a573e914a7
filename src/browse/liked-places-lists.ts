// The liked and recent places screen's two lists, from the phone's store
// alone, so that they show with no network: each place a card of the
// category form (its logo file) whose picture opens the place, with a button
// that takes the like back or the place off the recent list. An empty list
// says so in one line.
import "../shell/styles/kept-places.css";
import { byId, h } from "../shell/dom";
import type { Labels } from "../shell/labels/labels";
import type { HomeLabelKey } from "../shell/labels/home-texts";
import type { Runtime } from "../shell/runtime";
import { focusScreen } from "../shell/screen-focus";
import type { KeptList, KeptPlace } from "./kept-places";
import type { placeCards } from "./list-items/place-card";

export interface KeptListsDeps {
  document: Document;
  runtime: Runtime;
  labels: Labels;
  /** A list as the store holds it, newest first. */
  places: (list: KeptList) => KeptPlace[];
  /** Takes a place off a list in the store. */
  forget: (list: KeptList, id: string) => void;
  /** A builder of the category form's cards, whose picture opens the place. */
  cards: () => ReturnType<typeof placeCards>;
}

const LISTS: readonly { list: KeptList; id: string; empty: string; remove: HomeLabelKey }[] = [
  { list: "liked", id: "liked-places-list", empty: "liked-places-empty", remove: "liked_place_unlike" },
  { list: "recent", id: "recent-places-list", empty: "recent-places-empty", remove: "recent_place_remove" },
];

const REMOVE_CLASS = "kept-place-remove";

export function fillKeptLists(deps: KeptListsDeps): void {
  const { document: doc, runtime, labels } = deps;
  for (const { list, id, empty, remove } of LISTS) {
    const element = byId(id, HTMLElement, doc);
    const emptyLine = byId(empty, HTMLElement, doc);
    const card = deps.cards();
    const entry = (place: KeptPlace): HTMLElement => {
      // A kept place has no counts of its own (the service's would be stale): its button stands in for them.
      const built = card({ mekanId: place.id, mekanAdi: place.name, mekanLogo: place.logo, mekanBegeni: "", mekanHit: "" });
      const button = h("button", { class: REMOVE_CLASS, text: labels.fill(remove, { name: place.name }), attrs: { type: "button", dir: "auto" } });
      built.querySelector(".card-counters")?.replaceWith(button);
      runtime.onTap(button, () => {
        deps.forget(list, place.id);
        const next = built.nextElementSibling ?? built.previousElementSibling;
        const hadFocus = built.contains(doc.activeElement);
        built.remove();
        emptyLine.hidden = element.childElementCount > 0;
        // Focus stays in the list, on the next entry's button, rather than falling out of the screen.
        if (!hadFocus) return;
        const nextButton = next?.querySelector<HTMLElement>(`.${REMOVE_CLASS}`);
        if (nextButton) nextButton.focus();
        else {
          const screen = element.closest<HTMLElement>("[data-role='page']");
          if (screen) focusScreen(screen);
        }
      });
      return built;
    };
    const places = deps.places(list);
    element.replaceChildren(...places.map(entry));
    emptyLine.hidden = places.length > 0;
  }
}
