// Service fixtures and page helpers of the accessibility checks: every list
// filled, so that each screen shows its pictures, cards and controls.
import axe from "axe-core";
import type { Page } from "playwright-core";
import { categoriesOf, placesOf, VIP } from "./home-fixtures";
import { detail, MAP_PLACES } from "./place-fixtures";
import { SIGN_IN_OK } from "./account-fixtures";
import type { Fixture } from "./stub-service";

import { LABELS } from "./fixtures";

export { LABELS, locationFixture } from "./fixtures";

/** The label table with an Arabic column, for the screens in Arabic. */
export const LABELS_WITH_ARABIC = {
  ...LABELS,
  ar: {
    click_to_login: "انقر لتسجيل الدخول", like_on_facebook: "تابعنا على فيسبوك", send_email: "أرسل بريدًا", call: "اتصل بنا",
    share_application: "شارك التطبيق", about_us: "من نحن", sections: "الأقسام", send_comment_btn: "أرسل التعليق",
    events_text: "الفعاليات",
  },
};

export const fullFixture: Fixture = {
  viplist: { json: VIP },
  catlist: { json: categoriesOf(3) },
  // The nearby map asks with catid 1; the home screen's list with its own.
  placelist: (fields) => ({ json: fields.get("catid") === "1" ? MAP_PLACES : placesOf("Shop A", "Shop B") }),
  catbyplaces: (fields) => ({ json: placesOf(`In ${fields.get("catid") ?? ""}`) }),
  searchplace: { json: placesOf("Found") },
  eventlist: { json: [{ etkinlikBagId: 100, mekanAdi: "Concert", mekanLogo: "concert.png" }] },
  placesdetail: (fields) => ({ json: [detail(Number(fields.get("place") ?? "100"))] }),
  sendcomment: { json: { status: "Thanks" } },
  aboutus: { json: { about: "<p>About the guide</p><p><a href='https://example.com/'>Our site</a></p>" } },
  loginuser: { json: SIGN_IN_OK },
  registeruser: { json: { giris: "ok", hata: "" } },
  forgotpwd: { json: { giris: "ok", uyari: "Sent" } },
};

export const SIGNED_OUT: Record<string, string> = { dil: "en", ulkeid: "3", sehirid: "31" };
export const SIGNED_IN: Record<string, string> = {
  ...SIGNED_OUT, login: "1", username: SIGN_IN_OK.isim, mail: SIGN_IN_OK.mail, userid: SIGN_IN_OK.id,
};

/** Seeds the store before every document of the page loads. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.context().addInitScript((seed) => { for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v); }, entries);
}

/**
 * Every rule axe has, its experimental and best-practice ones included, but
 * those of WCAG's AAA level, which the app does not aim at.
 */
const ALL_RULES = axe.getRules().filter((rule) => !rule.tags.includes("wcag2aaa")).map((rule) => rule.ruleId);

/** The viewport's fixed scale keeps the user from zooming: that one is known and stays. */
const ACCEPTED = new Set(["meta-viewport"]);

/**
 * axe in the page's document, put in once per document: a second run on the
 * same screen (in the other colour scheme) reuses it. A frame from another
 * origin is out of reach of a run in the page, so one would fail the check
 * rather than go unchecked.
 */
async function axeIn(page: Page): Promise<void> {
  const origin = new URL(page.url()).origin;
  for (const frame of page.frames()) {
    if (frame !== page.mainFrame() && new URL(frame.url(), page.url()).origin !== origin) {
      throw new Error(`a frame from another origin, which axe cannot check from the page: ${frame.url()}`);
    }
    if (!(await frame.evaluate(() => "axe" in window))) await frame.evaluate(axe.source);
  }
}

/**
 * The violations, of any impact, on what the page shows now, one line each:
 * the rule, its impact and the elements it found, so a failure names what to
 * mend. Hidden screens are outside axe's view already.
 */
export async function violations(page: Page, rules: string[] = ALL_RULES): Promise<string[]> {
  await axeIn(page);
  const options: axe.RunOptions = {
    rules: Object.fromEntries(rules.map((id) => [id, { enabled: true }])),
    runOnly: { type: "rule", values: rules },
  };
  const found = await page.evaluate((o) => (window as unknown as { axe: typeof axe }).axe.run(document, o), options);
  return found.violations
    .filter((v) => !ACCEPTED.has(v.id))
    .map((v) => `${v.id} (${v.impact ?? ""}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/**
 * The picture controls axe cannot see: elements the app taps through a click
 * listener that are, or hold, a picture and show no text, yet have no
 * accessible name and no named picture inside. Each is described by its tag,
 * id and classes.
 */
export async function unnamedPictureControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Pictures without text and without a named picture inside, as one array.
    const { result: found } = await cdp.send("Runtime.evaluate", {
      expression: `[...document.body.querySelectorAll("*")].filter((el) =>
        el.checkVisibility() && !el.closest("[inert]") && el.innerText.trim() === "" && (el.matches("img, svg") || el.querySelector("img, svg") !== null)
        && ![...el.querySelectorAll("img")].some((img) => img.alt.trim() !== ""))`,
    });
    if (!found.objectId) return [];
    const { result: entries } = await cdp.send("Runtime.getProperties", { objectId: found.objectId, ownProperties: true });
    const unnamed: string[] = [];
    for (const entry of entries) {
      const objectId = /^\d+$/.test(entry.name) ? entry.value?.objectId : undefined;
      if (!objectId) continue;
      const { listeners } = await cdp.send("DOMDebugger.getEventListeners", { objectId });
      if (!listeners.some((l) => l.type === "click")) continue;
      const { nodes } = await cdp.send("Accessibility.getPartialAXTree", { objectId, fetchRelatives: false });
      const name = nodes[0]?.name?.value as unknown;
      if (typeof name === "string" && name.trim() !== "") continue;
      const { result } = await cdp.send("Runtime.callFunctionOn", {
        objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          return [this.tagName.toLowerCase(), this.id && "#" + this.id, ...[...this.classList].map((c) => "." + c)].join("");
        }`,
      });
      unnamed.push(String(result.value));
    }
    return unnamed;
  } finally {
    await cdp.detach();
  }
}
