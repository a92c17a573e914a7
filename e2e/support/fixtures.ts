// Small service fixtures the browser tests share.
import type { Fixture } from "./stub-service";

/**
 * Kept as text because a JavaScript object lists integer-like keys in ascending order: written as
 * a literal, 5, 2, 10 would come out as 2, 5, 10.
 */
export const COUNTRIES_OUT_OF_ORDER = '{"5":"Türkiye","2":"Iraq","10":"Deutschland"}';

export const locationFixture: Fixture = {
  ulkeliste: { raw: COUNTRIES_OUT_OF_ORDER },
  // Only country 5 has cities; another ulkeid, or none, gets an empty list. The three rows differ
  // on purpose: a string id, a numeric id with markup characters in the name, and a row without
  // ilId.
  ilgetir: (fields) =>
    fields.get("ulkeid") === "5"
      ? { json: [{ ilId: "34", ilAdi: "İstanbul" }, { ilId: 6, ilAdi: "Ankara & <Çankaya>" }, { ilAdi: "no id" }] }
      : { json: [] },
};

/**
 * Keyed by language code, then label; LABELS_WITH_ARABIC spreads this table and repeats the same
 * keys under ar, so a key added here is needed there too.
 */
export const LABELS = {
  en: {
    click_to_login: "Click to login", like_on_facebook: "Like us on Facebook", send_email: "Send e-mail", call: "Call us",
    share_application: "Share the app", about_us: "About us", sections: "SECTIONS", send_comment_btn: "Send comment",
    events_text: "Events",
  },
};

/** Records, in the page, every transition class the screen container plays. */
export const RECORD_TRANSITIONS = `
  window.__transitions = [];
  document.addEventListener("DOMContentLoaded", () => {
    const root = document.getElementById("screens");
    if (!root) return;
    new MutationObserver(() => {
      const t = [...root.classList].filter((c) => c.startsWith("transition-")).join(" ");
      if (t && window.__transitions.at(-1) !== t) window.__transitions.push(t);
      if (!t && window.__transitions.at(-1) !== "") window.__transitions.push("");
    }).observe(root, { attributes: true, attributeFilter: ["class"] });
  });
`;
