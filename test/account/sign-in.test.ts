/*
 * Drives the sign-in screen in a page on fake timers, with scripted replies standing in for the
 * service, and checks the fields, the status area, the store, the requests and the screen changes.
 * A case builds its screen with signInScreen, types, taps the button and then flushes, which lets
 * the replies and the delayed steps run. The first group covers empty fields, which stop the
 * request before it is sent. The second covers what a reply does to the store and the page,
 * including the delayed return to the home screen. The cases share one document, so its body is
 * emptied between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create } from "../../src/account/login";
import { EMPTY_FIELD_BORDER } from "../../src/account/form-checks";
import { find } from "../support/dom";
import { flush, json, makeApp, tap, type, type Answers } from "./harness";

beforeEach(() => { vi.useFakeTimers(); });
// The announcer is looked up by id in the shared document, so markup left behind by one case could
// be found by the next.
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

const PASSWORD = "s3cret pass";
/**
 * The reply carries the password as well, so a screen that stored the reply wholesale would be
 * caught by the check that no stored value contains it.
 */
const OK = { giris: "ok", isim: "Ayşe Yılmaz", mail: "ayse@example.com", id: "u-77", pass: PASSWORD };

/**
 * Without arguments the sign-in succeeds and the store starts empty. The app's own parts are
 * spread into the result, so a case reaches the requests, the store and the change spy beside the
 * fields.
 */
function signInScreen(answers: Answers = { loginuser: json(OK) }, initial: Record<string, string> = {}) {
  const app = makeApp(answers, initial);
  const { element } = create(app.ctx, app.nav);
  document.body.append(element);
  const username = find<HTMLInputElement>(element, "#login-username");
  const password = find<HTMLInputElement>(element, "#login-password");
  const button = find(element, "#login-button");
  const status = find(element, "#querystatus");
  const borders = () => [username, password].map((f) => f.style.borderBottom);
  return { ...app, element, username, password, button, status, borders };
}

describe("sign-in: required fields", () => {
  const MARK = { border: EMPTY_FIELD_BORDER, invalid: "true" };
  const UNMARKED = { border: "", invalid: null };
  // Pairs the border with aria-invalid for the mail field and then the password field, so a mark
  // that is drawn but not exposed to assistive technology fails too.
  const marks = (s: ReturnType<typeof signInScreen>) => [s.username, s.password].map((f) => ({
    border: f.style.borderBottom, invalid: f.getAttribute("aria-invalid"),
  }));

  // The fields are checked in order and the check stops at the first empty one: with both empty,
  // mail is marked and password stays unmarked.
  it.each([
    ["both empty", "", "", [MARK, UNMARKED], "Please fill in Mail address."],
    ["password empty", "a@b.c", "", [UNMARKED, MARK], "Please fill in Password."],
    ["mail empty, password typed", "", "pw", [MARK, UNMARKED], "Please fill in Mail address."],
  ])("%s: the first empty field alone is marked, the status area names it, and nothing is sent", async (_case, mail, pwd, expected, line) => {
    const s = signInScreen();
    // Text already in the status area shows that the new line replaces it and is not added to it.
    s.status.textContent = "earlier";
    type(s.username, mail);
    type(s.password, pwd);
    await tap(s.button);
    await flush();
    expect(marks(s)).toEqual(expected);
    expect(s.requests).toEqual([]);
    expect([s.status.textContent, s.status.classList.contains("is-refusal")]).toEqual([line, true]);
    expect(document.getElementById("announcer")?.textContent).toBe(line);
  });

  it("a mark goes once its field holds text, with the line that named it; the next tap marks the next field", async () => {
    const s = signInScreen();
    await tap(s.button);
    type(s.username, "a");
    await flush();
    expect([marks(s), s.status.textContent, s.status.classList.contains("is-refusal")]).toEqual([[UNMARKED, UNMARKED], "", false]);
    await tap(s.button);
    expect([marks(s), s.status.textContent]).toEqual([[UNMARKED, MARK], "Please fill in Password."]);
    // Text typed and taken away again leaves the mark off: only a tap marks.
    type(s.password, " ");
    await flush();
    type(s.password, "");
    await flush();
    expect(marks(s)).toEqual([UNMARKED, UNMARKED]);
    type(s.password, "pw");
    await tap(s.button);
    await flush();
    // This is the one sign-in request of the whole case: the two earlier taps, each with a field
    // empty, sent nothing.
    expect(s.bodies("loginuser")).toEqual(["name=a&pwd=pw"]);
  });

  it("a field filled after a newer result has replaced its line leaves that result in the status area", async () => {
    const s = signInScreen({ loginuser: json({ giris: "no", hata: "Unknown address" }) });
    await tap(s.button);
    type(s.username, "a");
    type(s.password, "p");
    await tap(s.button);
    await flush();
    expect(s.status.textContent).toBe("Unknown address");
    type(s.password, "");
    await tap(s.button);
    expect(s.status.textContent).toBe("Please fill in Password.");
    type(s.username, "ab");
    type(s.password, "q");
    await flush();
    // The line about the empty password had taken the refusal's place, so filling the field leaves
    // the status area empty and the refusal does not come back.
    expect([marks(s), s.status.textContent]).toEqual([[UNMARKED, UNMARKED], ""]);
  });

  it("fields of spaces count as filled and are sent unchanged", async () => {
    const s = signInScreen();
    type(s.username, "  ");
    type(s.password, " ");
    await tap(s.button);
    await flush();
    expect(s.borders()).toEqual(["", ""]);
    // Form encoding writes a space as a plus sign, so two spaces give "++" and one gives "+". A
    // trimmed value would show up here as a shorter body.
    expect(s.bodies("loginuser")).toEqual(["name=++&pwd=+"]);
  });
});

describe("sign-in: the service's answer", () => {
  it("on success writes the four keys in order, never the password, and shows the spinner and text", async () => {
    const s = signInScreen();
    type(s.username, "typed@example.com");
    type(s.password, PASSWORD);
    await tap(s.button);
    await flush();
    // The whole event list is compared, so an extra write, a missing one or a different order
    // fails.
    expect(s.store.events).toEqual([
      ["write", "login", "1"], ["write", "username", "Ayşe Yılmaz"], ["write", "mail", "ayse@example.com"], ["write", "userid", "u-77"],
    ]);
    expect(Object.values(s.store.snapshot()).some((v) => v.includes(PASSWORD))).toBe(false);
    // The image and the line break add nothing to textContent, so they need checks of their own.
    expect(s.status.querySelector("img")?.getAttribute("width")).toBe("32");
    expect(s.status.querySelector("br")).not.toBeNull();
    expect(s.status.textContent).toBe("Login Success");
    expect(document.getElementById("announcer")?.textContent).toBe("Login Success");
  });

  it("the id, a token of any text, goes back with a comment exactly as it came", async () => {
    // Letters, a hyphen and underscores make any conversion to a number visible. Form encoding
    // leaves these characters alone, so the body below can be compared with the raw token.
    const token = "Zx-_9aB0qL3m-Tt_7uVwXyZ01234567890abcdEFGH_";
    const s = signInScreen({ loginuser: json({ ...OK, id: token }), sendcomment: json({ status: "saved" }) });
    type(s.username, "ayse@example.com");
    type(s.password, PASSWORD);
    await tap(s.button);
    await flush();
    expect(s.store.read("userid")).toBe(token);
    // No user id is passed here, so the one in the body has to come from what the sign-in left
    // behind.
    s.ctx.service.comment({ mekanid: "8", text: "hi" }, () => undefined);
    await flush();
    expect(s.bodies("sendcomment")).toEqual([`mekanid=8&userid=${token}&text=hi`]);
  });

  it("a success without an id still writes the four keys, the user id as the empty text: no earlier account's id stays", async () => {
    // The store starts with another account's id. Skipping the write when the reply has no id
    // would leave "old-9" beside the new name and mail.
    const s = signInScreen({ loginuser: json({ giris: "ok", isim: "N", mail: "m" }) }, { userid: "old-9" });
    type(s.username, "m");
    type(s.password, "p");
    await tap(s.button);
    await flush();
    expect(s.store.events).toEqual([["write", "login", "1"], ["write", "username", "N"], ["write", "mail", "m"], ["write", "userid", ""]]);
  });

  it("returns to the home screen with slide 4000 ms after the reply, not before", async () => {
    const s = signInScreen();
    type(s.username, "m");
    type(s.password, "p");
    await tap(s.button);
    await flush();
    // The flush before this one brings the reply in, and the 4000 ms count from there: 3999 is
    // still too early, and 1 more is the moment.
    await flush(3_999);
    expect(s.change).not.toHaveBeenCalled();
    await flush(1);
    expect(s.change.mock.calls).toEqual([["index_2", "slide"]]);
  });

  it("a refusal after a success replaces the text but keeps the keys and the return", async () => {
    let n = 0;
    // Both taps go out before the clock moves, so two requests are open at once: the success comes
    // at 10 ms and the refusal at 20 ms.
    const s = signInScreen({ loginuser: () => (n++ === 0 ? json(OK, 10) : json({ giris: "no", hata: "late refusal" }, 20)) });
    type(s.username, "m");
    type(s.password, "p");
    await tap(s.button);
    await tap(s.button);
    await flush(20);
    expect(s.status.textContent).toBe("late refusal");
    expect(s.store.read("login")).toBe("1");
    // The success at 10 ms set the return for 4010 ms, and the clock now reaches 4020 ms. One call
    // shows that the refusal neither cancelled the return nor added a second.
    await flush(4_000);
    expect(s.change.mock.calls).toEqual([["index_2", "slide"]]);
  });

  // The 500 row carries a valid success body, so the status has to be judged before the body. The
  // last row scripts no answer at all for the sign-in call.
  it.each([
    ["a 500, even with a success in its body", { loginuser: { status: 500, body: JSON.stringify(OK) } }],
    ["a busy service's 503", { loginuser: { status: 503, body: "" } }],
    ["a body that is not JSON", { loginuser: { body: "<html>proxy error</html>" } }],
    ["no connection", {}],
  ])("%s says so in the status area, and stores and moves nothing", async (_case, answers: Answers) => {
    const s = signInScreen(answers);
    s.status.textContent = "earlier";
    type(s.username, "m");
    type(s.password, "p");
    await tap(s.button);
    // Waiting as long as the return after a success takes means a wrongly scheduled screen change
    // would have happened by now.
    await flush(4_000);
    expect([s.status.textContent, s.store.events, s.change.mock.calls]).toEqual(["Could not reach the service. Try again.", [], []]);
    expect(s.status.querySelector("img")).toBeNull();
    expect(s.status.classList.contains("is-refusal")).toBe(true);
    expect(document.getElementById("announcer")?.textContent).toBe("Could not reach the service. Try again.");
  });
});
