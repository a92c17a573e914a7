// A brief notice. It fades out by its own animation, so it needs no timer of
// the app's; a newer notice replaces the one on screen. Screen readers hear it
// through the document's live region; the picture of it is for the eye alone.
import "./styles/toast.css";
import { announce } from "./announcer";

const TOAST_ID = "toast";

export function showToast(message: string, doc: Document = document): void {
  let toast = doc.getElementById(TOAST_ID);
  if (!toast) {
    toast = doc.createElement("div");
    toast.id = TOAST_ID;
    toast.setAttribute("aria-hidden", "true");
    doc.body.append(toast);
  }
  toast.classList.remove("toast");
  toast.textContent = message;
  // Reading the layout between the two class changes restarts the fade.
  toast.getBoundingClientRect();
  toast.classList.add("toast");
  announce(message, doc);
}
