// English: the words the markup leaves empty until the label pass, where
// the app keeps its fixed English for whatever else a language lacks.
import type { Translation } from "../texts";

export const en: Translation = {
  like_on_facebook: "Like us on Facebook",
  send_email: "Send e-mail",
  call: "Call us",
  share_application: "Share application",
  about_us: "About us",
  send_comment_btn: "Send comment",
  events_text: "Events",
};
