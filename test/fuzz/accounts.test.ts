// Arbitrary replies to the account operations through the real client and the
// sign-in, registration and reminder screens: nothing reaches the app's
// thread as an error, nothing is stored on a refusal, and the next tap answers.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create as createLogin } from "../../src/account/login";
import { create as createRegister } from "../../src/account/register";
import { create as createForgot } from "../../src/account/forgot";
import type { ScreenNavigator } from "../../src/shell/screens";
import { tap } from "../support/thread";
import { byId, fuzz, FUZZ_TIMEOUT_MS, fuzzApp, ok, settle, type Reply } from "./harness";

// The harness's fetch answers through a 5 ms setTimeout and `settle` moves the mocked clock, so
// without fake timers no case here could wait for its reply.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

/**
 * One row per case: `fields` are the keys a fuzzed record may carry, `good` is the reply scripted
 * for the second tap, and `shown` is the exact status text expected after it. For forgotpwd that
 * text equals the reply's own `uyari`, "Sent".
 */
const FORMS = [
  {
    operation: "loginuser", create: createLogin, button: "login-button", fields: ["giris", "isim", "mail", "id", "hata", "pass"],
    inputs: ["login-username", "login-password"], good: { giris: "ok", isim: "Ada", mail: "ada@guide.test", id: "u-1" }, shown: "Login Success",
  },
  {
    operation: "registeruser", create: createRegister, button: "register-button", fields: ["giris", "hata"],
    inputs: ["register-name", "register-lastname", "register-email", "register-password", "register-password2"], good: { giris: "ok" }, shown: "Register Success",
  },
  {
    operation: "forgotpwd", create: createForgot, button: "forgot-button", fields: ["giris", "uyari", "hata"],
    inputs: ["email"], good: { giris: "ok", uyari: "Sent" }, shown: "Sent",
  },
] as const;

describe("arbitrary replies", () => {
  it.each(FORMS)("$operation: the status area takes it, and the next tap with a good reply succeeds", async (form) => {
    await fuzz(form.fields, async (reply: Reply) => {
      // Each fuzzed reply gets its own app and form, because the hooks above run once per test
      // while the property runs RUNS times inside it.
      const app = fuzzApp({});
      const nav: ScreenNavigator = { change: vi.fn(), open: vi.fn(), back: vi.fn() };
      document.body.replaceChildren(form.create(app.ctx, nav).element);
      // One value for all inputs makes the two registration passwords agree and gives the e-mail
      // fields an address.
      for (const id of form.inputs) byId<HTMLInputElement>(id).value = "x@guide.test";
      app.answer(form.operation, reply);
      await tap(byId(form.button));
      await settle();
      expect(app.errors).toEqual([]);
      // Without an "ok" anywhere in it, no reply signs in.
      if (!reply.body.includes("ok")) expect(app.ctx.store.read("login")).toBeUndefined();
      // This overwrites the fuzzed reply for the same operation. The form stays on the page with
      // its inputs, so the second tap shows that the first reply left it usable.
      app.answer(form.operation, ok(form.good));
      await tap(byId(form.button));
      await settle();
      expect(byId("querystatus").textContent).toBe(form.shown);
      expect(app.errors).toEqual([]);
    });
  }, FUZZ_TIMEOUT_MS);
});
