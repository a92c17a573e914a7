// The place screen's like control: inactive until the first place arrives,
// then one tap gives the liked look. Nothing is sent and nothing is stored,
// so each newly applied place starts from the plain look.
import type { Runtime } from "../../shell/runtime";

export interface LikeControl {
  /** A place is on screen: the control takes taps, from the plain look. */
  showPlace(): void;
  /** No place on screen: inactive again. */
  clear(): void;
}

export function likeControl(button: HTMLElement, runtime: Runtime): LikeControl {
  let active = false;
  const setLiked = (liked: boolean): void => {
    button.classList.toggle("is-liked", liked);
    button.setAttribute("aria-pressed", String(liked));
  };
  runtime.onTap(button, () => {
    if (active) setLiked(true);
  });
  return {
    showPlace() {
      active = true;
      button.removeAttribute("aria-disabled");
      setLiked(false);
    },
    clear() {
      active = false;
      button.setAttribute("aria-disabled", "true");
      setLiked(false);
    },
  };
}
