/*
 * Drives the side menu and the about screen over the home page's document, with fake timers. The
 * menu tests open the panel, send it a tap, swipe, history step or key, and read back whether
 * panel and scrim are hidden. The about tests script the replies, show the screen one or more
 * times and read the text left in its body. The document is loaded before each test and the app is
 * built inside the test, so each menu or screen works on fresh elements.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createSideMenu, SWIPE_CLOSE_PX } from "../../src/menu/side-menu";
import { aboutScreen } from "../../src/menu/about-screen";
import { preparePurifier } from "../../src/shell/trusted-markup";
import { flush, json, loadHomeDocument, makeApp, tap, type Answers } from "../account/harness";
import { dispatch } from "../support/thread";

// DOMPurify is there, as it is once the first formatted text has come.
beforeAll(async () => { await preparePurifier(); });
beforeEach(() => { vi.useFakeTimers(); loadHomeDocument(); });
// The direction set by the right-to-left cases sits on the root element, which emptying the body
// does not touch. Left there, it would turn the swipes of later tests around.
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); document.documentElement.removeAttribute("dir"); });

/**
 * The cast hides a null, so an id that is not in the document fails only where the element is
 * first used.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;

function menu() {
  const app = makeApp();
  const share = vi.fn();
  const side = createSideMenu(app.ctx, document, share);
  // Reads the DOM anew at each call, panel first and scrim second. Comparing the pair catches a
  // scrim left behind after the panel has gone.
  const visible = () => [!$("myPanel").hidden, !$("menu-scrim").hidden];
  return { ...app, share, side, visible };
}

/**
 * Presses at (200, 300) and releases at that point plus (dx, dy), with no move event between, so
 * the outcome rests on the two end points. A negative dx is leftward: -60 and 80 end at (140,
 * 380).
 */
async function swipe(target: Element, dx: number, dy: number): Promise<void> {
  await dispatch(target, new PointerEvent("pointerdown", { bubbles: true, clientX: 200, clientY: 300 }));
  await dispatch(target, new PointerEvent("pointerup", { bubbles: true, clientX: 200 + dx, clientY: 300 + dy }));
}

describe("side menu", () => {
  it("is closed at first and opens from the menu button", async () => {
    const m = menu();
    expect(m.visible()).toEqual([false, false]);
    await tap($("menu-button"));
    expect(m.visible()).toEqual([true, true]);
    expect($("index_2").classList.contains("menu-open")).toBe(true);
  });

  // The boolean tells whether the menu is still open afterwards. The swipe rows pin the threshold:
  // SWIPE_CLOSE_PX to the left closes, one pixel less does not. The actions are functions because
  // this table is built before beforeEach has loaded the document.
  it.each<[string, () => Promise<void>, boolean]>([
    ["a tap beside the panel", () => tap($("menu-scrim")), false],
    ["a leftward swipe on the panel", () => swipe($("myPanel"), -SWIPE_CLOSE_PX, 10), false],
    ["a leftward swipe beside it", () => swipe($("menu-scrim"), -120, 0), false],
    ["a short swipe", () => swipe($("myPanel"), -(SWIPE_CLOSE_PX - 1), 0), true],
    ["a mostly vertical swipe", () => swipe($("myPanel"), -60, 80), true],
    ["a rightward swipe", () => swipe($("myPanel"), 120, 0), true],
    ["a step through the history", () => dispatch(window, new PopStateEvent("popstate")), false],
    ["a tap on the about entry", () => tap($("menu-about").querySelector("span")), false],
    ["a tap on the login indicator", () => tap($("login-username-text").querySelector("a")), false],
    ["a tap on the panel's picture", () => tap($("myPanel").querySelector("img")), true],
  ])("%s: open afterwards is %s", async (_case, act, open) => {
    const m = menu();
    // Opened through its method and not the button, so the row's action is the only input event
    // the menu gets.
    m.side.open();
    await act();
    expect(m.visible()).toEqual([open, open]);
  });

  it.each<[string, string, number, number, boolean]>([
    ["a rightward swipe on the panel", "myPanel", SWIPE_CLOSE_PX, 10, false],
    ["a rightward swipe beside it", "menu-scrim", 120, 0, false],
    ["a short rightward swipe", "myPanel", SWIPE_CLOSE_PX - 1, 0, true],
    ["a mostly vertical rightward swipe", "myPanel", 60, 80, true],
    ["a leftward swipe", "myPanel", -120, 0, true],
  ])("right to left, %s: open afterwards is %s", async (_case, surface, dx, dy, open) => {
    // Set before the menu is created, so the direction is in force for both its creation and the
    // swipe.
    document.documentElement.dir = "rtl";
    const m = menu();
    m.side.open();
    await swipe($(surface), dx, dy);
    expect(m.visible()).toEqual([open, open]);
  });

  it("open, it is a modal dialog: focus inside, the screen behind inert; Escape closes it and focus goes back to the menu button", async () => {
    menu();
    // The panel and the scrim are children of the same element as the screen behind, so they are
    // left out of the list. Comparing sets demands that the remaining children agree, and an empty
    // list would fail too.
    const behind = () => Array.from($("index_2").children).filter((el) => el.id !== "myPanel" && el.id !== "menu-scrim").map((el) => (el as HTMLElement).inert);
    expect($("myPanel").getAttribute("role")).toBe("dialog");
    expect($("myPanel").getAttribute("aria-modal")).toBe("true");
    await tap($("menu-button"));
    expect($("myPanel").hidden).toBe(false);
    // Focus and inert come with the frame after the tap's.
    expect($("myPanel").contains(document.activeElement)).toBe(false);
    // Twenty milliseconds is longer than one frame at 60 Hz, about 16.7 ms, so the frame's
    // callback has run.
    await vi.advanceTimersByTimeAsync(20);
    expect($("myPanel").contains(document.activeElement)).toBe(true);
    expect(new Set(behind())).toEqual(new Set([true]));
    expect($("menu-button").getAttribute("aria-expanded")).toBe("true");
    // Keys are sent to the focused element and bubble from there, as real ones do. Tab comes first
    // to show that a key as such does not close the panel.
    await dispatch(document.activeElement ?? document, new KeyboardEvent("keydown", { key: "Tab", bubbles: true }));
    expect($("myPanel").hidden).toBe(false);
    await dispatch(document.activeElement ?? document, new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect($("myPanel").hidden).toBe(true);
    expect(new Set(behind())).toEqual(new Set([false]));
    expect(document.activeElement).toBe($("menu-button"));
    expect($("menu-button").getAttribute("aria-expanded")).toBe("false");
  });

  it("its entries carry the exact addresses, and the share entry shares", async () => {
    const m = menu();
    // The attribute is read as written; the href property would give the address after the browser
    // had resolved it.
    const href = (id: string) => $(id).getAttribute("href");
    expect([href("menu-page"), href("menu-mail"), href("menu-call")]).toEqual([
      "https://social.example/guide?a=1&b=2", "mailto:hello@guide.test", "tel:+905551112233",
    ]);
    await tap($("menu-share"));
    expect(m.share).toHaveBeenCalledOnce();
  });
});

describe("about screen", () => {
  // The stored default is what makes the request body read "dil=tr". The returned show drops the
  // screen's promise, so a test must flush before it reads the result.
  function about(answers: Answers, stored: Record<string, string> = { dil: "tr" }) {
    const app = makeApp(answers, stored);
    const content = $("about-content");
    const hooks = aboutScreen(app.ctx, content);
    return { ...app, content, show: (): void => { void hooks.show?.(); } };
  }

  // Scripts are taken out by DOMPurify, which happy-dom's parser defeats: the browser tests check that.
  it("asks in the language stored at each showing and renders the formatting", async () => {
    const m = about({ aboutus: (body) => json({ about: `<p><b>${body}</b></p>` }) });
    m.show();
    await flush();
    m.store.write("dil", "de");
    m.show();
    await flush();
    expect(m.bodies("aboutus")).toEqual(["dil=tr", "dil=de"]);
    expect(m.content.querySelector("b")?.textContent).toBe("dil=de");
  });

  it("keeps the previous body until the reply, and when the reply has no about or fails", async () => {
    // Each showing takes the next reply: a text, a text 100 ms late, a reply without about, and a
    // 500. The last one's body does hold an about, "x", which must not be shown because the status
    // failed.
    const replies = [json({ about: "<p>first</p>" }), json({ about: "<p>second</p>" }, 100), json({ other: 1 }), { status: 500, body: "{\"about\":\"x\"}" }];
    const m = about({ aboutus: () => replies.shift() ?? json({}) });
    m.show();
    await flush();
    m.show();
    expect(m.content.textContent).toBe("first");
    await flush(100);
    expect(m.content.textContent).toBe("second");
    m.show();
    await flush();
    m.show();
    await flush();
    expect(m.content.textContent).toBe("second");
  });

  it("a failed call shows a notice beside the body, whose Retry asks again; it goes with the reply", async () => {
    const replies = [{ status: 503, body: "" }, json({ about: "<p>here</p>" })];
    const m = about({ aboutus: () => replies.shift() ?? json({}) });
    m.show();
    await flush();
    const notice = $("about-notice");
    // The notice must be outside the body element, whose text is still empty after the failed
    // first call.
    expect([notice.hidden, m.content.contains(notice), m.content.textContent]).toEqual([false, false, ""]);
    expect($("announcer").textContent).toBe("Could not load the about text.");
    await tap(notice.querySelector("button"));
    await flush();
    // The two equal request bodies are the first showing and the Retry.
    expect([notice.hidden, m.content.textContent, m.bodies("aboutus")]).toEqual([true, "here", ["dil=tr", "dil=tr"]]);
  });
});
