// A refusal on any of the three account screens: `hata` shows as plain text
// and the live region reads it out; without it the status area keeps what it
// showed. Nothing is stored, the
// fields keep their text and the screen stays.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create as createLogin } from "../../src/account/login";
import { create as createRegister } from "../../src/account/register";
import { create as createForgot } from "../../src/account/forgot";
import type { Fragment } from "../../src/shell/container";
import { find } from "../support/dom";
import { flush, json, makeApp, tap, type, type Answers } from "./harness";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

/**
 * The three create functions share this shape, which lets one suite run them all.
 */
type Create = (ctx: ReturnType<typeof makeApp>["ctx"], nav: ReturnType<typeof makeApp>["nav"]) => Fragment;

/**
 * One row for each account screen: its factory, the service operation its button calls, and the
 * selectors to fill and tap. Together with the three replies below, this gives nine tests.
 */
const SCREENS: { screen: string; create: Create; operation: string; fields: string[]; button: string }[] = [
  { screen: "sign-in", create: createLogin, operation: "loginuser", fields: ["#login-username", "#login-password"], button: "#login-button" },
  {
    screen: "registration", create: createRegister, operation: "registeruser", button: "#register-button",
    fields: ["#register-name", "#register-lastname", "#register-email", "#register-password", "#register-password2"],
  },
  { screen: "reminder", create: createForgot, operation: "forgotpwd", fields: ["#email"], button: "#forgot-button" },
];

/** [case, reply, status area's text, what the live region reads out]. */
const REPLIES: [string, Record<string, string>, string, string][] = [
  ["a refusal shows hata as plain text", { giris: "no", uyari: "unused", hata: "<b>Wrong</b> <i>address</i>" }, "<b>Wrong</b> <i>address</i>", "<b>Wrong</b> <i>address</i>"],
  ["a refusal without hata leaves the status area", { giris: "no", uyari: "unused" }, "earlier", ""],
  ["a giris differing only in case is a refusal", { giris: "OK", uyari: "unused", hata: "refused" }, "refused", "refused"],
];

describe.each(SCREENS)("$screen", ({ create, operation, fields, button }) => {
  // Creates the screen alone, without the home document, and attaches it so that document-wide
  // lookups work. The seeded user id gives the refusal something to lose: removing or replacing it
  // would appear in the store's events.
  function screen(answers: Answers) {
    const app = makeApp(answers, { userid: "kept" });
    const { element } = create(app.ctx, app.nav);
    document.body.append(element);
    const inputs = fields.map((selector) => find<HTMLInputElement>(element, selector));
    return { ...app, inputs, button: find(element, button), status: find(element, "#querystatus") };
  }

  it.each(REPLIES)("%s; nothing is written, the fields keep their text and the screen stays", async (_case, reply, shown, announced) => {
    const s = screen({ [operation]: json(reply) });
    s.status.textContent = "earlier";
    const typed = s.inputs.map((_input, i) => `typed ${String(i)}`);
    s.inputs.forEach((input, i) => { type(input, typed[i] ?? ""); });
    await tap(s.button);
    await flush(4_000);
    expect(s.requests.map((r) => r.operation)).toEqual([operation]);
    expect([s.status.textContent, s.status.children.length]).toEqual([shown, 0]);
    // A refusal stands out; the earlier text kept keeps its plain look.
    expect(s.status.classList.contains("is-refusal")).toBe(announced !== "");
    expect(document.getElementById("announcer")?.textContent ?? "").toBe(announced);
    expect(s.store.events).toEqual([]);
    expect(s.inputs.map((input) => input.value)).toEqual(typed);
    expect(s.change).not.toHaveBeenCalled();
  });
});
