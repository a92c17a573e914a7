// The home document's markup in happy-dom, the app over a scripted service on
// the fake clock, and a watcher that says by hand which icons are in view.
import { vi } from "vitest";
import type { WatcherFactory } from "../../src/browse/lazy-icons";
import { fakeApp } from "../support/app";
import type { Script } from "../support/fake-service";
import { letThreadRun } from "../support/thread";

export { BASE } from "../support/app";
export { json, type Script } from "../support/fake-service";
export { loadHomeDocument } from "../support/home-document";

/** The app in a chosen country and city; errors reaching its thread are collected. */
export function appContext(answers: Script, stored: Record<string, string> = { dil: "en", ulkeid: "3", sehirid: "31" }) {
  const { ctx, runtime, requests, errors } = fakeApp({ answers, stored, collectErrors: true });
  return { ctx, runtime, requests, errors };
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

export const settle = (ms: number) => vi.advanceTimersByTimeAsync(ms);
