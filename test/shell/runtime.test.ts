/*
 * Pins down the order in which `Runtime` runs timers, delivered events, taps and idle work. They
 * behave as one queue: one handler at a time, sorted by the time each fell due, and stopped while
 * a blocking call holds the thread. Cases write to a log and compare it after advancing the fake
 * clock. Where the platform's own timing matters, a case passes in its own `Clock`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Runtime, type Clock } from "../../src/shell/runtime";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

function quietRuntime(): { runtime: Runtime; errors: unknown[] } {
  const errors: unknown[] = [];
  // Errors are collected instead of thrown, so a case can count them and still see what ran
  // afterwards.
  return { runtime: new Runtime(undefined, (e) => errors.push(e)), errors };
}

/** A blocking call that holds the thread for `ms` on the fake clock. */
function blockFor(runtime: Runtime, ms: number): Promise<unknown> {
  return runtime.hold(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

describe("timers", () => {
  it("fire in due order, same due time in the order set", async () => {
    const { runtime } = quietRuntime();
    const log: string[] = [];
    // Set first but due second. "a100" must overtake it, while "c200", due at the same time, must
    // stay behind it.
    runtime.after(200, () => log.push("b200"));
    runtime.after(100, () => log.push("a100"));
    runtime.after(200, () => log.push("c200"));
    await vi.advanceTimersByTimeAsync(250);
    expect(log).toEqual(["a100", "b200", "c200"]);
  });

  it("a throwing handler does not stop later events", async () => {
    const { runtime, errors } = quietRuntime();
    const log: string[] = [];
    runtime.after(10, () => { throw new Error("boom"); });
    runtime.after(10, () => log.push("after"));
    runtime.deliver(() => { throw new Error("tap"); });
    runtime.deliver(() => log.push("tap ran"));
    await vi.advanceTimersByTimeAsync(20);
    // The delivered events run before the clock moves, so "tap ran" precedes the timers due at 10.
    // Each of the two throwing handlers leaves one entry in `errors` and stops nothing behind it.
    expect(log).toEqual(["tap ran", "after"]);
    expect(errors).toHaveLength(2);
  });
});

describe("the clock", () => {
  it("a clock set back on the phone does not strand a timer", async () => {
    const { runtime } = quietRuntime();
    const fired = vi.fn();
    runtime.after(1000, fired);
    // This sets `Date` back an hour but leaves `performance.now()` running on. A due time measured
    // with `Date` would now lie an hour too far ahead.
    vi.setSystemTime(Date.now() - 60 * 60 * 1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fired).toHaveBeenCalledOnce();
  });

  it.each([1, 30, 999])("a platform timer that fires %i ms early is set again, and its task runs at its time", async (earlyMs) => {
    const early: Clock = {
      now: () => performance.now(),
      // Fires early by `earlyMs`, but never with a negative delay. With 30, a timer asked for 1000
      // ms fires at 970, so the runtime has to see that 30 ms are left and set another one.
      setTimeout: (fn, ms) => setTimeout(fn, Math.max(0, ms - earlyMs)),
      clearTimeout: (handle) => { clearTimeout(handle as ReturnType<typeof setTimeout>); },
    };
    const runtime = new Runtime(early, (e) => { throw e; });
    const firedAt: number[] = [];
    const start = performance.now();
    runtime.after(1000, () => firedAt.push(performance.now() - start));
    // At 999 nothing may have run, however often the platform timer has fired by then. The task's
    // time is exactly 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(firedAt).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(firedAt).toEqual([1000]);
  });
});

describe("delivered events", () => {
  it("run as soon as the running code has returned, with no timer needed", async () => {
    const { runtime } = quietRuntime();
    const ran = vi.fn();
    runtime.deliver(ran);
    expect(ran).not.toHaveBeenCalled();
    // A single microtask turn is enough. The fake clock isn't advanced, so a timer would not have
    // fired.
    await Promise.resolve();
    expect(ran).toHaveBeenCalledOnce();
  });

  it("never run inside the handler that is running, even with nothing else waiting", async () => {
    const { runtime } = quietRuntime();
    const log: string[] = [];
    runtime.deliver(() => {
      log.push("outer starts");
      // Delivered from inside a running handler, this must wait for "outer ends", or handlers
      // could see each other's half-finished work.
      runtime.deliver(() => log.push("inner"));
      log.push("outer ends");
    });
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(["outer starts", "outer ends", "inner"]);
  });

  it("a tap that a tap's handler sets off waits for that handler to end", async () => {
    const { runtime } = quietRuntime();
    const log: string[] = [];
    const [outer, inner] = [document.createElement("a"), document.createElement("button")];
    runtime.onTap(inner, () => log.push("inner tap"));
    runtime.onTap(outer, () => {
      // `click()` calls the listeners synchronously, in the middle of the outer handler. The log
      // shows that `onTap` queues the handler and doesn't run it there and then.
      inner.click();
      log.push("outer tap ends");
    });
    outer.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(["outer tap ends", "inner tap"]);
  });
});

describe("the hold of a blocking call", () => {
  it("keeps timers, replies and taps back until it returns, then runs them in time order", async () => {
    const { runtime } = quietRuntime();
    const log: string[] = [];
    runtime.after(100, () => log.push("timer 100"));
    runtime.after(300, () => log.push("timer 300"));
    const done = blockFor(runtime, 500).then(() => log.push("caller continues"));
    expect(runtime.held).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    runtime.deliver(() => log.push("tap at 200"));
    await vi.advanceTimersByTimeAsync(200);
    runtime.deliver(() => log.push("reply at 400"));
    // At 400 both timers are overdue and two events are waiting, yet nothing has run because the
    // hold lasts until 500.
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    await vi.advanceTimersByTimeAsync(1);
    // The caller goes on first. The rest follows by the time it fell due or arrived: 100, 200,
    // 300, 400. Timers and delivered events are mixed, not run in separate groups.
    expect(log).toEqual(["caller continues", "timer 100", "tap at 200", "timer 300", "reply at 400"]);
    expect(runtime.held).toBe(false);
  });

  it("reports the hold to listeners, for the busy bar", async () => {
    const { runtime } = quietRuntime();
    const states: boolean[] = [];
    runtime.onHoldChange((held) => states.push(held));
    // The clock must advance alongside the hold. Awaiting the hold first would never end, as
    // nothing else moves the fake clock.
    await Promise.all([blockFor(runtime, 50), vi.advanceTimersByTimeAsync(50)]);
    expect(states).toEqual([true, false]);
  });

  it("a blocking call started by an overdue timer stops the queue until it returns", async () => {
    const { runtime } = quietRuntime();
    const log: string[] = [];
    runtime.after(10, () => {
      log.push("first");
      // The handler doesn't wait for the call, so it returns at once. What keeps "second" back is
      // the hold itself, although both timers were due at 10.
      void blockFor(runtime, 100).then(() => log.push("first returned"));
    });
    runtime.after(10, () => log.push("second"));
    await vi.advanceTimersByTimeAsync(50);
    expect(log).toEqual(["first"]);
    // The hold began at 10 and ends at 110. The clock now reaches 150, so the caller's "first
    // returned" is logged and then the queue goes on.
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(["first", "first returned", "second"]);
  });

  it("a failing blocking call returns to its caller", async () => {
    const { runtime, errors } = quietRuntime();
    // `hold` doesn't reject. The caller gets undefined, the error goes to the runtime's error
    // handler, and the thread is released.
    const result = await runtime.hold(() => Promise.reject(new Error("network")));
    expect(result).toBeUndefined();
    expect(runtime.held).toBe(false);
    expect(errors).toHaveLength(1);
  });
});

describe("work for an idle moment", () => {
  it("runs once the browser is idle, as an event that a hold keeps waiting", async () => {
    // Replaced by the promise's resolver once the runtime asks for an idle moment. Calling it
    // stands for the browser becoming idle.
    let becomeIdle = (): void => undefined;
    const idleClock: Clock = {
      now: () => performance.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => { clearTimeout(handle as ReturnType<typeof setTimeout>); },
      idle: () => new Promise((resume) => { becomeIdle = resume; }),
    };
    const runtime = new Runtime(idleClock, (e) => { throw e; });
    const log: string[] = [];
    runtime.whenIdle(() => log.push("warmed"));
    // Five seconds pass without an idle moment, so elapsed time alone must not start the work.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([]);
    const held = blockFor(runtime, 100);
    // Idleness comes during the hold, so the work becomes due but has to wait. The hold ends 100
    // ms after it began: the log is still empty at 50 and filled at 110.
    becomeIdle();
    await vi.advanceTimersByTimeAsync(50);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(60);
    await held;
    expect(log).toEqual(["warmed"]);
  });

  it("on a clock that cannot tell, waits for a zero timer", async () => {
    const { runtime } = quietRuntime();
    const warmed = vi.fn();
    // Takes the browser's idle callback away, so that the default clock has to fall back on a
    // timer.
    vi.stubGlobal("requestIdleCallback", undefined);
    runtime.whenIdle(warmed);
    expect(warmed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(warmed).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });
});
