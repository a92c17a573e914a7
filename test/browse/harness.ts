// The home document's markup in happy-dom, the real client and operations over
// a scripted service on the fake clock, and a watcher that says by hand which
// icons are in view.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { vi } from "vitest";
import { createClient } from "../../src/service/client";
import { createOperations } from "../../src/service/operations";
import type { AppContext } from "../../src/service/app-context";
import { resolveConfig } from "../../src/shell/config";
import { Runtime } from "../../src/shell/runtime";
import { createStore } from "../../src/shell/store";
import type { WatcherFactory } from "../../src/browse/lazy-icons";
import { fakeService, type Answer } from "../support/fake-service";
import { letThreadRun } from "../support/thread";

export const BASE = "http://guide.test/";

const HOME_BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(readFileSync(resolve(import.meta.dirname, "../../home.html"), "utf8"))?.[1] ?? "";

export type Script = Record<string, Answer | ((body: string) => Answer)>;

export function homeDocument(): Document {
  document.body.innerHTML = HOME_BODY.replace(/<script[\s\S]*?<\/script>/g, "");
  return document;
}

export function appContext(answers: Script, stored: Record<string, string> = { dil: "en", ulkeid: "3", sehirid: "31" }) {
  const service = fakeService(answers);
  const errors: unknown[] = [];
  const runtime = new Runtime(undefined, (e) => errors.push(e));
  const store = createStore(null);
  for (const [key, value] of Object.entries(stored)) store.write(key, value);
  const config = resolveConfig({ CITYGUIDE_BASEURL: BASE }, BASE);
  const ctx: AppContext = { runtime, store, config, service: createOperations(createClient({ baseurl: BASE, runtime, fetch: service.fetch }), store) };
  return { ctx, runtime, requests: service.requests, errors };
}

/**
 * A watcher whose `inView` reports icons as come into view, and resolves once
 * the app's thread has taken the report; `armed` counts armings.
 */
export function handWatcher() {
  const watched = new Set<Element>();
  let onChange: ((entries: readonly IntersectionObserverEntry[]) => void) | undefined;
  const state = { armed: 0 };
  const factory: WatcherFactory = (callback) => {
    state.armed++;
    watched.clear();
    onChange = callback;
    return {
      observe: (el) => { watched.add(el); },
      unobserve: (el) => { watched.delete(el); },
      disconnect: () => { watched.clear(); },
    };
  };
  return {
    factory,
    state,
    watched,
    async inView(elements: readonly Element[]): Promise<void> {
      const entries = elements.filter((el) => watched.has(el)).map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry);
      onChange?.(entries);
      await letThreadRun();
    },
  };
}

export const json = (value: unknown, delayMs = 0): Answer => ({ body: JSON.stringify(value), delayMs });

export const settle = (ms: number) => vi.advanceTimersByTimeAsync(ms);
