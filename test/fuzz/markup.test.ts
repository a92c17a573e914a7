// @vitest-environment jsdom
// Arbitrary replies to the place, comment and about operations, whose
// formatted texts go through DOMPurify (which needs jsdom's faithful DOM):
// nothing reaches the app's thread as an error, and the next action answers.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { placeScreen } from "../../src/browse/place/place-screen";
import { aboutScreen } from "../../src/menu/about-screen";
import { REPLY_FIELDS, type WireEntry } from "../../src/protocol/request-forms";
import { preparePurifier } from "../../src/shell/trusted-markup";
import { tap } from "../support/thread";
import { byId, fuzz, FUZZ_TIMEOUT_MS, fuzzApp, loadHomeDocument, ok, settle } from "./harness";

// DOMPurify is there, as it is once the first formatted text has come; its
// arrival with that text is tried in test/shell/trusted-markup.test.ts.
beforeAll(async () => { await preparePurifier(); });
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

const DETAIL_FIELDS = REPLY_FIELDS.placeDetail;
/**
 * The values mix numbers and strings on purpose of the checks in `openGood`: `mekanLng` is the
 * string "44.0" and must reach the map as the number 44, while `mekanyorum` "Nice|Quiet" must
 * become two comments.
 */
const GOOD_DETAIL: WireEntry<"placeDetail"> = {
  mekanId: 2, mekanAdi: "Good place", mekanBegeni: 1, mekanHit: "2", mekanAciklama: "<p><b>Good</b> tea</p>", mekanSaat1: "09", mekanSaat2: "17",
  mekanWhatsapp: "1", mekanViber: "2", mekanSkype: "s", mekanFacebook: "https://facebook.com/p", mekanInstagram: "https://instagram.com/p",
  mekanresim: "a.jpg|b.jpg", mekanyorum: "Nice|Quiet", mekanLat: 36.1, mekanLng: "44.0",
};

/**
 * Builds a new page and app per fuzzed reply and records alerts and map positions in arrays, so a
 * test can look at the latest one with `at(-1)`.
 */
function placeApp() {
  loadHomeDocument();
  // Passing an argument replaces the harness's default stored values instead of adding to them, so
  // `dil`, `ulkeid` and `sehirid` are not set here.
  const app = fuzzApp({ login: "1", userid: "5" });
  const alerts: string[] = [];
  const maps: unknown[] = [];
  const screen = placeScreen(app.ctx, {
    root: document, nav: { change: vi.fn(), open: vi.fn(), back: vi.fn() },
    drawPlaceMap: (lat, lng) => { maps.push([lat, lng]); }, alert: (message) => { alerts.push(message); },
    userAgent: "",
  });
  byId("placesdetail").hidden = false;
  const text = (id: string) => byId(id).textContent;
  return { ...app, screen, alerts, maps, text };
}

/** The good place, opened as the user's next action. */
async function openGood(t: ReturnType<typeof placeApp>): Promise<void> {
  t.answer("placesdetail", ok([GOOD_DETAIL]));
  t.screen.loadPlace("2");
  await settle();
  expect(t.text("place-detail-title")).toBe("Good place");
  // Finding the `b` element shows that allowed formatting survives as markup and is not turned
  // into plain text.
  expect(byId("place-detail-desc").querySelector("b")?.textContent).toBe("Good");
  // The whole list is compared, so comments left over from a fuzzed reply shown before would fail
  // here.
  expect(Array.from(document.querySelectorAll("#commentdiv .comment-item"), (e) => e.textContent)).toEqual(["Nice", "Quiet"]);
  expect(t.maps.at(-1)).toEqual([36.1, 44]);
}

describe("arbitrary replies", () => {
  it("placesdetail: the next place opened fills the screen", async () => {
    await fuzz(DETAIL_FIELDS, async (reply) => {
      const t = placeApp();
      t.answer("placesdetail", reply);
      t.screen.loadPlace("1");
      // The wait is far longer than the 5 ms reply delay, so timers that fall due within two
      // seconds also run before the errors are checked.
      await settle(2000);
      expect(t.errors).toEqual([]);
      // An empty description passes too: the check is that no script element and neither of these
      // two handler attributes got in, whatever text was shown.
      expect(byId("place-detail-desc").querySelector("script, [onerror], [onclick]")).toBeNull();
      await openGood(t);
    });
  }, FUZZ_TIMEOUT_MS);

  it("sendcomment: an alert or none, and the next comment still gets its alert", async () => {
    await fuzz(["status"], async (reply) => {
      const t = placeApp();
      // A good place is opened first, so the fuzzed reply to `sendcomment` is the one unusual
      // answer in this run.
      await openGood(t);
      // The hook is optional and its result is not awaited; the clock is moved by the later
      // `settle` calls.
      void t.screen.hooks.show?.();
      const field = byId<HTMLTextAreaElement>("commentarea");
      field.value = "first";
      t.answer("sendcomment", reply);
      await tap(byId("commentbtn"));
      await settle();
      expect(t.errors).toEqual([]);
      // The field is filled again because the first reply may or may not have emptied it, and the
      // second tap needs a comment to send.
      field.value = "second";
      t.answer("sendcomment", ok({ status: "Thanks" }));
      await tap(byId("commentbtn"));
      await settle();
      // The last alert is read instead of a count, since the fuzzed reply may have raised an alert
      // of its own.
      expect(t.alerts.at(-1)).toBe("Thanks");
      expect(field.value).toBe("");
    });
  }, FUZZ_TIMEOUT_MS);

  it("aboutus: the next showing shows the about text", async () => {
    await fuzz(["about"], async (reply) => {
      // The about screen gets just its container, rebuilt for each reply so that text from the run
      // before cannot satisfy the final check.
      document.body.innerHTML = '<div id="about-content"></div>';
      const app = fuzzApp();
      const screen = aboutScreen(app.ctx, byId("about-content"));
      app.answer("aboutus", reply);
      void screen.show?.();
      await settle();
      expect(app.errors).toEqual([]);
      expect(byId("about-content").querySelector("script, [onerror], [onclick]")).toBeNull();
      app.answer("aboutus", ok({ about: "<p><i>About</i> the guide</p>" }));
      void screen.show?.();
      await settle();
      // Comparing `innerHTML` exactly proves two things: the harmless tags come through unchanged,
      // and the second showing replaces what the fuzzed reply left instead of adding to it.
      expect(byId("about-content").innerHTML).toBe("<p><i>About</i> the guide</p>");
    });
  }, FUZZ_TIMEOUT_MS);
});
