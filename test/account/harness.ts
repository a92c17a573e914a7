// A small app for the account and menu tests: the real runtime, operations
// and client over a scripted service, a store that records every write and
// removal, a navigator that records every change, and the home document's
// own markup.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { vi } from "vitest";
import { createClient } from "../../src/service/client";
import { createOperations } from "../../src/service/operations";
import type { AppContext } from "../../src/service/app-context";
import { resolveConfig } from "../../src/shell/config";
import { Runtime } from "../../src/shell/runtime";
import type { ScreenNavigator } from "../../src/shell/screens";
import { createStore, type Store } from "../../src/shell/store";
import { fakeService, type Answer } from "../support/fake-service";

export type StoreEvent = ["write", string, string] | ["remove", string];

export interface RecordingStore extends Store {
  events: StoreEvent[];
  /** Every value the store holds now, keyed. */
  snapshot(): Record<string, string>;
}

export function recordingStore(initial: Record<string, string> = {}): RecordingStore {
  const inner = createStore(null);
  const keys = new Set<string>();
  for (const [key, value] of Object.entries(initial)) { inner.write(key, value); keys.add(key); }
  const events: StoreEvent[] = [];
  return {
    events,
    read: (key) => inner.read(key),
    write(key, value) { events.push(["write", key, String(value)]); keys.add(key); inner.write(key, value); },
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

export type Answers = Record<string, Answer | ((body: string) => Answer)>;

export function makeApp(answers: Answers = {}, initial: Record<string, string> = {}) {
  const service = fakeService(answers);
  const runtime = new Runtime(undefined, (e) => { throw e; });
  const store = recordingStore(initial);
  const config = {
    ...resolveConfig({}, "http://guide.test/"),
    pageurl: "https://social.example/guide?a=1&b=2",
    contactmail: "hello@guide.test",
    contactphone: "+905551112233",
    shareurl: "https://guide.example/",
  };
  const ops = createOperations(createClient({ baseurl: "http://guide.test/", runtime, fetch: service.fetch }), store);
  const ctx: AppContext = { runtime, store, config, service: ops };
  const change = vi.fn<ScreenNavigator["change"]>();
  const nav: ScreenNavigator = { change, back: vi.fn() };
  const bodies = (operation: string) => service.requests.filter((r) => r.operation === operation).map((r) => r.body);
  return { ctx, store, nav, change, requests: service.requests, bodies };
}

/** Lets replies arrive and due timers run. */
export const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

export const json = (value: unknown, delayMs = 0): Answer => ({ body: JSON.stringify(value), delayMs });

const HOME = readFileSync(resolve(import.meta.dirname, "../../home.html"), "utf8");

/** The home document's body, as the page ships it (without its script). */
export function loadHomeMarkup(): void {
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(HOME)?.[1] ?? "";
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, "");
}

export { tap } from "../support/thread";

export function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event("input", { bubbles: true }));
}
