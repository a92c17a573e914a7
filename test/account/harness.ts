// A small app for the account and menu tests: the app over a scripted
// service, a store that records every write and removal, and a navigator
// that records every change.
import { vi } from "vitest";
import type { ScreenNavigator } from "../../src/shell/screens";
import { createStore, type Store } from "../../src/shell/store";
import { fakeApp } from "../support/app";
import type { Script } from "../support/fake-service";

export type StoreEvent = ["write", string, string] | ["remove", string];

/**
 * A store that can be handed to an app like another one. `events` is the live array, so a test
 * reads it after acting and sees what was recorded up to then.
 */
export interface RecordingStore extends Store {
  events: StoreEvent[];
  /** Every value the store holds now, keyed. */
  snapshot(): Record<string, string>;
}

/**
 * The initial values go straight to the inner store, so `snapshot()` shows them while `events`
 * starts empty: a test can then compare `events` with exactly what its own actions caused.
 */
export function recordingStore(initial: Record<string, string> = {}): RecordingStore {
  const inner = createStore(null);
  const keys = new Set<string>();
  for (const [key, value] of Object.entries(initial)) { inner.write(key, value); keys.add(key); }
  const events: StoreEvent[] = [];
  return {
    events,
    read: (key) => inner.read(key),
    // The event holds the value as text, so writing the number 1 is recorded as "1", while the
    // inner store gets the value as passed.
    write(key, value) { events.push(["write", key, String(value)]); keys.add(key); inner.write(key, value); },
    // The key stays in `keys`; `snapshot()` leaves it out because its read then gives undefined.
    remove(key) { events.push(["remove", key]); inner.remove(key); },
    snapshot() {
      const out: Record<string, string> = {};
      for (const key of keys) {
        const value = inner.read(key);
        if (value !== undefined) out[key] = value;
      }
      return out;
    },
  };
}

export type Answers = Script;

export function makeApp(answers: Answers = {}, initial: Record<string, string> = {}) {
  const store = recordingStore(initial);
  const app = fakeApp({
    answers,
    store,
    config: {
      pageurl: "https://social.example/guide?a=1&b=2",
      contactmail: "hello@guide.test",
      contactphone: "+905551112233",
      shareurl: "https://guide.example/",
    },
  });
  // Returned beside `nav` as well, so that tests can read its calls with their types.
  const change = vi.fn<ScreenNavigator["change"]>();
  const nav: ScreenNavigator = { change, open: vi.fn(), back: vi.fn() };
  return { ctx: app.ctx, store, nav, change, requests: app.requests, bodies: app.bodies };
}

/** Lets replies arrive and due timers run. */
export const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

export { json } from "../support/fake-service";
export { loadHomeDocument } from "../support/home-document";
export { tap } from "../support/thread";

/**
 * Setting `value` from script fires no event, so the input event is sent by hand for listeners to
 * notice the change.
 */
export function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event("input", { bubbles: true }));
}
