/*
 * Drives the registration and reminder screens through their own fields and buttons, over a
 * scripted service and a recording store. A helper for each builds the screen, puts it in the
 * document and returns its elements with the app's records. A test then types, taps and flushes
 * the fake clock so that replies arrive, and compares the status text, the request bodies, the
 * store events and the moves between screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create as createRegister } from "../../src/account/register";
import { create as createForgot } from "../../src/account/forgot";
import { EMPTY_FIELD_BORDER } from "../../src/account/form-checks";
import { find } from "../support/dom";
import { flush, json, makeApp, tap, type, type Answers } from "./harness";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

/**
 * In the order the fields are checked; `fill` and `marked` pair values and fields by position in
 * this list.
 */
const IDS = ["register-name", "register-lastname", "register-email", "register-password", "register-password2"];
/**
 * The two passwords differ, so a registration that succeeds with these values also shows that they
 * aren't compared. Being distinct, each can be searched for in the store afterwards.
 */
const FILLED = ["Ayşe", "Yılmaz", "ayse@example.com", "pw-one", "pw-two"];

/**
 * Passing undefined for the answers keeps the default success while still setting the initial
 * store.
 */
function registerScreen(answers: Answers = { registeruser: json({ giris: "ok" }) }, initial: Record<string, string> = {}) {
  const app = makeApp(answers, initial);
  const { element } = createRegister(app.ctx, app.nav);
  document.body.append(element);
  const fields = IDS.map((id) => find<HTMLInputElement>(element, `#${id}`));
  // A list shorter than the fields empties the rest: `FILLED.slice(0, 2)` types the name and last
  // name and sets the other three to "".
  const fill = (values: readonly string[]) => { fields.forEach((f, i) => { type(f, values[i] ?? ""); }); };
  const button = find(element, "#register-button");
  const status = find(element, "#querystatus");
  // The ids of the fields that carry the empty-field border at this moment, in form order. A list
  // rather than a single id, so a second mark left behind shows up.
  const marked = () => fields.flatMap((f, i) => (f.style.borderBottom === EMPTY_FIELD_BORDER ? [IDS[i]] : []));
  return { ...app, element, fields, fill, button, status, marked };
}

describe("registration: required fields", () => {
  it("the five fields are marked one per tap, down their order, each named in the status area; filling one takes its mark off", async () => {
    const s = registerScreen();
    const order: [(string | undefined)[], string][] = [];
    // Five rounds with one tap each. With `filled` at 2, name and last name hold text, so the tap
    // must mark `register-email` alone, and the mark left on the last name by the round before
    // must be gone.
    for (let filled = 0; filled < IDS.length; filled++) {
      s.fill(FILLED.slice(0, filled));
      await tap(s.button);
      order.push([s.marked(), s.status.textContent]);
    }
    await flush();
    expect(order).toEqual([
      [["register-name"], "Please fill in Name."],
      [["register-lastname"], "Please fill in Last Name."],
      [["register-email"], "Please fill in E-Mail."],
      [["register-password"], "Please fill in Password."],
      [["register-password2"], "Please fill in Password Confirm."],
    ]);
    // Read after the last round: filling the first four took `aria-invalid` off them altogether,
    // rather than setting it to "false".
    expect(s.fields.map((f) => f.getAttribute("aria-invalid"))).toEqual([null, null, null, null, "true"]);
    expect(s.requests).toEqual([]);
  });

  it("each field has its icon beside it, as on the sign-in screen", () => {
    const s = registerScreen();
    // The pattern cuts everything up to the last slash and anything from a question mark on, so
    // "img/user.svg?v=1" would compare as "user.svg". A field without an icon gives undefined and
    // fails.
    expect(s.fields.map((f) => f.closest(".icon-field")?.querySelector("img")?.getAttribute("src")?.replace(/^.*\/|\?.*$/g, "")))
      .toEqual(["user.svg", "user.svg", "mail.svg", "password.svg", "password.svg"]);
  });

  // In the first case two fields are empty, the mail and the confirmation, yet one tap marks just
  // the earlier one.
  it.each([
    ["a later field empty while earlier ones are filled", ["Ayşe", "Yılmaz", "", "pw", ""], ["register-email"]],
    ["only the confirmation empty", ["Ayşe", "Yılmaz", "a@b.c", "pw", ""], ["register-password2"]],
    ["the name empty, the rest filled", ["", "Yılmaz", "a@b.c", "pw", "pw"], ["register-name"]],
  ])("%s", async (_case, values, expected) => {
    const s = registerScreen();
    s.fill(values);
    await tap(s.button);
    expect(s.marked()).toEqual(expected);
  });

  it("spaces count as filled; the five texts go out unchanged, passwords uncompared", async () => {
    const s = registerScreen();
    s.fill([" ", "Yılmaz", "ayse@example.com", "pw-one", "pw-two"]);
    await tap(s.button);
    await flush();
    expect(s.marked()).toEqual([]);
    // The body is form-encoded: the single space becomes "+", "ı" its two UTF-8 bytes "%C4%B1",
    // and "@" becomes "%40". The space isn't trimmed away.
    expect(s.bodies("registeruser")).toEqual(["name=+&lname=Y%C4%B1lmaz&mail=ayse%40example.com&pwd=pw-one&pwd2=pw-two"]);
  });
});

describe("registration: the service's answer", () => {
  it.each([
    ["an earlier account's id stays", { userid: "earlier-account" }, "earlier-account"],
    ["no id stays absent", {}, undefined],
  ])("on success writes the three keys in order and never a password; a reply without an id leaves the user id as it was: %s", async (_case, initial: Record<string, string>, userid) => {
    const s = registerScreen(undefined, initial);
    s.fill(FILLED);
    await tap(s.button);
    await flush();
    // The whole list is compared, so a write or removal of `userid` would fail here as well, even
    // one that left its value the same.
    expect(s.store.events).toEqual([
      ["write", "login", "1"], ["write", "username", "Ayşe"], ["write", "mail", "ayse@example.com"],
    ]);
    expect(s.store.read("userid")).toBe(userid);
    const values = Object.values(s.store.snapshot());
    // Searches the values under every key the store has held, so a password kept under an
    // unexpected name is found too, also when it is part of a longer text.
    expect(values.some((v) => v.includes("pw-one") || v.includes("pw-two"))).toBe(false);
    expect(s.status.textContent).toBe("Register Success");
    expect(s.status.querySelector("img")).not.toBeNull();
    // The success text is read before this wait and the move home after it, because the screen
    // changes on a timer rather than with the reply.
    await flush(4_000);
    expect(s.change.mock.calls).toEqual([["index_2", "slide"]]);
  });

  it("a reply with an id stores it as the user id, as a sign-in does; comments then go out under it", async () => {
    // Made of letters, digits, "-" and "_", which form encoding leaves as they are, so the same
    // text can be expected in the request body below.
    const token = "Zx-_9aB0qL3m-Tt_7uVwXyZ01234567890abcdEFGH_";
    const s = registerScreen({ registeruser: json({ giris: "ok", hata: "", id: token }), sendcomment: json({ status: "saved" }) }, { userid: "earlier-account" });
    s.fill(FILLED);
    await tap(s.button);
    await flush();
    expect(s.store.events).toEqual([
      ["write", "login", "1"], ["write", "username", "Ayşe"], ["write", "mail", "ayse@example.com"], ["write", "userid", token],
    ]);
    // The call names no user, so the id in its body has to come from what registration stored, in
    // place of the earlier account's.
    s.ctx.service.comment({ mekanid: "8", text: "hi" }, () => undefined);
    await flush();
    expect(s.bodies("sendcomment")).toEqual([`mekanid=8&userid=${token}&text=hi`]);
  });

  // The second case scripts no answer at all for the operation.
  it.each([
    ["a 503", { registeruser: { status: 503, body: "" } }],
    ["no connection", {}],
  ])("%s says so in the status area, with no spinner, and stores and moves nothing", async (_case, answers: Answers) => {
    const s = registerScreen(answers);
    s.fill(FILLED);
    await tap(s.button);
    // As long as the wait that brings the move home after a success, so a move wrongly set going
    // by a failure would have shown by then.
    await flush(4_000);
    expect([s.status.textContent, s.status.querySelector("img"), s.store.events, s.change.mock.calls])
      .toEqual(["Could not reach the service. Try again.", null, [], []]);
  });

  it("the fields are the ones phones fill in", () => {
    const s = registerScreen();
    expect(s.fields.map((f) => [f.getAttribute("autocomplete"), f.getAttribute("inputmode")])).toEqual([
      ["given-name", null], ["family-name", null], ["email", "email"], ["new-password", null], ["new-password", null],
    ]);
  });

  it("stores what was sent, even if the fields change before the reply", async () => {
    // The reply is held back 50 ms, which leaves time to retype the fields between the tap and the
    // answer. Reading them only when the reply arrives would store "Other".
    const s = registerScreen({ registeruser: json({ giris: "ok" }, 50) });
    s.fill(FILLED);
    await tap(s.button);
    s.fill(["Other", "X", "other@example.com", "a", "a"]);
    await flush(50);
    expect([s.store.read("username"), s.store.read("mail")]).toEqual(["Ayşe", "ayse@example.com"]);
  });
});

describe("password reminder", () => {
  function forgotScreen(answers: Answers) {
    const app = makeApp(answers);
    const { element } = createForgot(app.ctx, app.nav);
    document.body.append(element);
    const email = find<HTMLInputElement>(element, "#email");
    const send = find(element, "#forgot-button");
    const status = find(element, "#querystatus");
    return { ...app, element, email, send, status };
  }

  it("is titled, and says what it does above its one field", () => {
    const s = forgotScreen({});
    expect([...s.element.querySelectorAll("h1, p")].map((el) => [el.tagName, el.textContent])).toEqual([
      ["H1", "Forgot password"],
      ["P", "Type the mail address of your account, and the service will send you a reminder of your password."],
    ]);
    // Direct children alone, in order, which pins the heading and the explanation above the label
    // and the button, with the status area last.
    expect([...s.element.children].map((el) => el.tagName)).toEqual(["HEADER", "IMG", "H1", "P", "LABEL", "BUTTON", "DIV"]);
  });

  // The last column is whether `is-refusal` is still there afterwards. Both cases start with it
  // set: a shown `uyari` takes it off, while a reply with nothing to show leaves both the text and
  // its look.
  it.each([
    ["ok shows uyari, not standing out as a refusal", { giris: "ok", uyari: "Sent <b>now</b>", hata: "unused" }, "Sent <b>now</b>", false],
    ["ok without uyari leaves the status area", { giris: "ok", hata: "unused" }, "earlier", true],
  ])("%s, as plain text", async (_case, reply, shown, refusalBefore) => {
    const s = forgotScreen({ forgotpwd: json(reply) });
    s.status.textContent = "earlier";
    // As after an earlier refusal.
    s.status.classList.add("is-refusal");
    type(s.email, "ayse@example.com");
    await tap(s.send);
    await flush();
    expect([s.status.textContent, s.status.children.length, s.status.classList.contains("is-refusal")]).toEqual([shown, 0, refusalBefore]);
    expect(s.store.events).toEqual([]);
  });

  it("a failed call says so in the status area, in the table's words where it has them", async () => {
    // The reply arrives, but its body can't be parsed as JSON; that counts as a failed call just
    // like no reply.
    const s = forgotScreen({ forgotpwd: { body: "not json" } });
    // The table's text is chosen by the language stored under "dil", so both the table and the
    // stored code are set before the tap.
    s.ctx.labels.useTable({ en: { account_call_failed: "Service unreachable" } });
    s.store.write("dil", "en");
    type(s.email, "ayse@example.com");
    await tap(s.send);
    await flush();
    expect(s.status.textContent).toBe("Service unreachable");
    expect([s.email.getAttribute("autocomplete"), s.email.getAttribute("inputmode")]).toEqual(["email", "email"]);
  });

  it("an empty address is sent too, and no field is marked; each tap sends again", async () => {
    let n = 0;
    // An answer given as a function is run for each request, so the counter tells the replies
    // apart and "answer 2" proves that the second one reached the screen.
    const s = forgotScreen({ forgotpwd: () => json({ giris: "no", hata: `answer ${String(++n)}` }) });
    await tap(s.send);
    await flush();
    await tap(s.send);
    await flush();
    expect(s.bodies("forgotpwd")).toEqual(["email=", "email="]);
    expect(s.email.style.borderBottom).toBe("");
    expect(s.status.textContent).toBe("answer 2");
  });
});
