// The app takes every event (a tap, a listened DOM event, a reply) on its own
// thread, in a microtask after the code that raised it has returned. A test
// that raises an event awaits these helpers before it looks at the outcome.

/** Lets the app's thread take what has just been raised. */
export async function letThreadRun(): Promise<void> {
  await Promise.resolve();
}

/** Dispatches `event` on `target`, then lets the app's thread take it. */
export async function dispatch(target: EventTarget, event: Event): Promise<void> {
  target.dispatchEvent(event);
  await letThreadRun();
}

/**
 * A tap (a cancelable, bubbling click) on `el`, once the app has taken it.
 * A missing element throws: a tap on nothing would let a "nothing happened"
 * check pass whatever the app does.
 */
export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error("tap: the element to tap is missing");
  await dispatch(el, new MouseEvent("click", { bubbles: true, cancelable: true }));
}
