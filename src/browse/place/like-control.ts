// The place screen's like control: inactive until the first place arrives,
// then a toggle kept on the phone for each place. A tap likes the place shown,
// a tap on the liked look takes the like back. The number beside it stays
// the service's, and nothing is sent. With the most likes the phone keeps, a
// new like is refused and a line under the counters says why.
import { announce } from "../../shell/announcer";
import { h } from "../../shell/dom";
import type { Labels } from "../../shell/labels/labels";
import type { Runtime } from "../../shell/runtime";
import type { Store } from "../../shell/store";
import { isLiked, MOST_LIKED, toggleLike, type PlaceToKeep } from "../kept-places";

export interface LikeControl {
  /** A place is on screen: the control takes taps, in the look its like gives. */
  showPlace(place: PlaceToKeep): void;
  /** The look read again, as a like may have been taken back on another screen. */
  refresh(): void;
  /** No place on screen: inactive again. */
  clear(): void;
}

export interface LikeControlDeps {
  runtime: Runtime;
  store: Store;
  labels: Labels;
  /** The phone's time, for when a place was liked. */
  now: () => number;
}

export function likeControl(button: HTMLElement, deps: LikeControlDeps): LikeControl {
  const { store, labels } = deps;
  let shown: PlaceToKeep | undefined;
  // Beside the counters, so that it is read where the tap was made.
  const full = h("p", { id: "place-likes-full", class: "likes-full", attrs: { dir: "auto" } });
  full.hidden = true;
  button.closest(".counter-band")?.after(full);

  const setLiked = (liked: boolean): void => {
    button.classList.toggle("is-liked", liked);
    button.setAttribute("aria-pressed", String(liked));
  };
  const look = (): void => {
    full.hidden = true;
    setLiked(shown !== undefined && isLiked(store, shown.id));
  };
  deps.runtime.onTap(button, () => {
    if (!shown) return;
    const outcome = toggleLike(store, shown, deps.now());
    if (outcome !== "full") {
      look();
      return;
    }
    full.textContent = labels.fill("place_likes_full", { most: String(MOST_LIKED) });
    full.hidden = false;
    announce(full.textContent, button.ownerDocument);
  });
  return {
    showPlace(place) {
      shown = place;
      button.removeAttribute("aria-disabled");
      look();
    },
    refresh: look,
    clear() {
      shown = undefined;
      button.setAttribute("aria-disabled", "true");
      look();
    },
  };
}
