// The about screen's guard against a stale reply: the first about text waits
// for DOMPurify, and must not land over a later text that came after it.
// DOMPurify's arrival is held back here, so this file loads the screen afresh.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { json } from "../support/fake-service";
import { flush, makeApp } from "../account/harness";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); vi.doUnmock("dompurify"); vi.resetModules(); });

it("an about text still waiting for DOMPurify never lands over a later one", async () => {
  let purifierArrives = (): void => undefined;
  const gate = new Promise<void>((resolve) => { purifierArrives = resolve; });
  vi.resetModules();
  vi.doMock("dompurify", async () => {
    await gate;
    return vi.importActual("dompurify");
  });
  const { aboutScreen } = await import("../../src/menu/about-screen");
  const { preparePurifier } = await import("../../src/shell/trusted-markup");

  const replies = [json({ about: "<p>older</p>" }), json({ about: "<p>newer</p>" })];
  const app = makeApp({ aboutus: () => replies.shift() ?? json({}) });
  const content = document.createElement("div");
  const hooks = aboutScreen(app.ctx, content);

  void hooks.show?.();
  await flush();
  // The older text has come; without DOMPurify it waits.
  expect(content.textContent).toBe("");

  // While the thread is held, the newer text comes first and DOMPurify after
  // it, so the older text's render is queued behind the newer text's reply.
  let release = (): void => undefined;
  const held = app.ctx.runtime.hold(() => new Promise<void>((resolve) => { release = resolve; }));
  void hooks.show?.();
  await flush();
  purifierArrives();
  expect(await preparePurifier()).toBe(true);
  release();
  await held;
  await flush();

  expect(app.bodies("aboutus")).toHaveLength(2);
  expect(content.textContent).toBe("newer");
});
