// A picture that cannot load (a saved copy's thumbnail the phone never saw,
// a missing logo) shows the app's placeholder picture, never the browser's
// broken-picture mark with its text alternative written out. One listener
// for the whole document: a picture's error does not bubble, so it is caught
// on its way down.
import type { Runtime } from "./runtime";

export function placeholderForBrokenPictures(runtime: Runtime, root: Document, placeholder: string): void {
  if (placeholder === "") return;
  runtime.listen(root, "error", (event) => {
    const picture = event.target;
    if (!(picture instanceof HTMLImageElement)) return;
    // The placeholder itself failing must not start a loop.
    if (picture.getAttribute("src") === placeholder) return;
    picture.src = placeholder;
  }, { capture: true });
}
