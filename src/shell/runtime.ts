// The app's one event thread. Every timer, reply, user action and screen
// event is delivered through here, so that a blocking service call can hold
// all of them back, and so that tests can drive the whole app with a fake
// clock.

export interface Clock {
  /** Milliseconds on a clock that never goes back, whatever the phone's time of day does. */
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /**
   * Gives the browser its turn (input, paint) and resolves after it; a
   * clock without one waits for a zero timer instead.
   */
  yield?(): Promise<void>;
  /**
   * Resolves once the browser has painted a frame (or, for a page not
   * shown, which paints none, after a short wait); a clock without one
   * takes an ordinary turn instead.
   */
  painted?(): Promise<void>;
  /**
   * Resolves once the browser has nothing else to do (or, at the latest,
   * after IDLE_WAIT_MS); a clock without one waits for a zero timer instead.
   */
  idle?(): Promise<void>;
}

/** How long a turn that asks for a paint waits for a frame that does not come. */
const PAINT_WAIT_MS = 100;
/** How long work that waits for an idle moment waits for one on a page that is never idle. */
const IDLE_WAIT_MS = 2000;

interface TaskScheduler {
  yield?: () => Promise<void>;
}

// Looked up at each call, so that fake timers installed after start-up apply.
export const platformClock: Clock = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => { globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>); },
  // scheduler.yield() resumes ahead of other queued tasks and without the
  // minimum delay that nested zero timers get; not every browser has it.
  yield: () => {
    const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
    if (typeof scheduler?.yield === "function") return scheduler.yield();
    return new Promise((resume) => { globalThis.setTimeout(resume, 0); });
  },
  // The task after the frame's paint; the wait stands in where no frame comes.
  painted: () => new Promise((resume) => {
    // A hidden page draws no frames, and its timers are slowed.
    if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden") {
      globalThis.setTimeout(resume, 0);
      return;
    }
    const unpainted = globalThis.setTimeout(resume, PAINT_WAIT_MS);
    requestAnimationFrame(() => {
      globalThis.clearTimeout(unpainted);
      globalThis.setTimeout(resume, 0);
    });
  }),
  idle: () => new Promise((resume) => {
    if (typeof requestIdleCallback !== "function") {
      globalThis.setTimeout(resume, 0);
      return;
    }
    requestIdleCallback(() => { resume(); }, { timeout: IDLE_WAIT_MS });
  }),
};

interface Task {
  /** Due time for a timer, arrival time for any other event. */
  time: number;
  seq: number;
  run: () => void;
}

export type ErrorSink = (error: unknown) => void;

export class Runtime {
  readonly clock: Clock;
  private readonly onError: ErrorSink;
  private readonly holdListeners = new Set<(held: boolean) => void>();
  private timers: Task[] = [];
  private ready: Task[] = [];
  private seq = 0;
  private holds = 0;
  private draining = false;
  private drainPending = false;
  private microtaskPending = false;
  private paintWanted = false;

  constructor(clock: Clock = platformClock, onError: ErrorSink = (e) => { console.error(e); }) {
    this.clock = clock;
    this.onError = onError;
  }

  get held(): boolean {
    return this.holds > 0;
  }

  /** One-shot timer on the app's thread; timers are never cancelled. */
  after(ms: number, fn: () => void): void {
    const task: Task = { time: this.clock.now() + Math.max(0, ms), seq: this.seq++, run: fn };
    this.timers.push(task);
    this.arm(task);
  }

  /**
   * Queues an event to run, in arrival order with everything else, once the
   * thread is free: never inside the handler that is running now, and not
   * while a blocking call holds the thread.
   */
  deliver(fn: () => void): void {
    this.ready.push({ time: this.clock.now(), seq: this.seq++, run: fn });
    // As soon as the running handler has returned: a microtask needs no
    // timer, so a tap is taken at once even where the page's clock stands still.
    if (this.microtaskPending) return;
    this.microtaskPending = true;
    queueMicrotask(() => {
      this.microtaskPending = false;
      this.drain();
    });
  }

  /**
   * Runs `fn` as an event of the thread once the browser is idle: for work
   * that should be done before the user needs it, never in the way of what
   * the user is waiting for.
   */
  whenIdle(fn: () => void): void {
    const idle = this.clock.idle?.() ?? new Promise<void>((resume) => { this.clock.setTimeout(resume, 0); });
    void idle.then(() => { this.deliver(fn); });
  }

  /**
   * The browser's turn (input, and a paint where `paint` asks for one),
   * taken outside the thread's queue: it does not wait for a hold, so work
   * done inside a blocking call's handling can let the page paint.
   */
  turn(paint = false): Promise<void> {
    const frame = paint || this.paintWanted;
    this.paintWanted = false;
    const turn = frame ? this.clock.painted?.() : this.clock.yield?.();
    return turn ?? new Promise<void>((resume) => { this.clock.setTimeout(resume, 0); });
  }

  /**
   * Runs `fn` once the browser has painted its next frame, outside the
   * thread's queue: a hold does not keep it back, so that what a tap shows
   * comes even while a blocking call the tap started is out.
   */
  afterPaint(fn: () => void): void {
    void this.turn(true).then(() => { this.runGuarded(fn); });
  }

  /**
   * Something has just come on screen (a screen, a panel): the next turn,
   * whoever takes it, waits for a frame, so that work going on in turns (a
   * long list's slices) does not keep it unpainted.
   */
  wantPaint(): void {
    this.paintWanted = true;
  }

  /** Wraps a DOM listener so that the user's actions go through the thread. */
  // The caller names the event type it listens for, as with addEventListener.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
  listen<E extends Event = Event>(
    target: EventTarget,
    type: string,
    handler: (event: E) => void,
    options: { preventDefault?: boolean; capture?: boolean } = {},
  ): void {
    target.addEventListener(type, (event) => {
      // A default must be stopped at once; the action itself may have to wait.
      if (options.preventDefault) event.preventDefault();
      this.deliver(() => { handler(event as E); });
    }, { capture: options.capture ?? false });
  }

  /** A tap on an element; a link's own navigation is stopped. */
  onTap(target: EventTarget, handler: (event: MouseEvent) => void): void {
    this.listen<MouseEvent>(target, "click", handler, { preventDefault: true });
  }

  /**
   * Holds the thread while `work` is out: no timer, reply or user action runs
   * until it settles. Whatever `work` resolves to is returned; its failure is
   * reported and turned into `undefined`, since a failed blocking call simply
   * returns to its caller.
   */
  async hold<T>(work: () => Promise<T>): Promise<T | undefined> {
    this.setHolds(this.holds + 1);
    try {
      return await work();
    } catch (error) {
      this.onError(error);
      return undefined;
    } finally {
      this.setHolds(this.holds - 1);
      // Let the caller's own continuation finish before the queue moves on.
      this.scheduleDrain();
    }
  }

  onHoldChange(listener: (held: boolean) => void): () => void {
    this.holdListeners.add(listener);
    return () => this.holdListeners.delete(listener);
  }

  /** Runs `fn` to its end; a throwing handler never stops later events. */
  runGuarded(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.onError(error);
    }
  }

  private setHolds(count: number): void {
    const was = this.held;
    this.holds = count;
    if (was !== this.held) for (const listener of this.holdListeners) this.runGuarded(() => { listener(this.held); });
  }

  // Platform timers may fire a little early; one that does is set again for
  // the rest, or its task would wait for some unrelated event.
  private arm(task: Task): void {
    this.clock.setTimeout(() => {
      const early = task.time - this.clock.now();
      if (early > 0 && this.timers.includes(task)) this.arm(task);
      this.drain();
    }, Math.max(0, task.time - this.clock.now()));
  }

  private scheduleDrain(): void {
    if (this.drainPending) return;
    this.drainPending = true;
    this.clock.setTimeout(() => {
      this.drainPending = false;
      this.drain();
    }, 0);
  }

  /** Runs due timers and waiting events in time order, same time in order set. */
  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (!this.held) {
        const next = this.takeNext();
        if (!next) break;
        this.runGuarded(next.run);
      }
    } finally {
      this.draining = false;
    }
  }

  private takeNext(): Task | undefined {
    const now = this.clock.now();
    let best: Task | undefined;
    let from: Task[] | undefined;
    for (const list of [this.timers, this.ready]) {
      for (const task of list) {
        if (task.time > now) continue;
        if (!best || task.time < best.time || (task.time === best.time && task.seq < best.seq)) {
          best = task;
          from = list;
        }
      }
    }
    if (best && from) from.splice(from.indexOf(best), 1);
    return best;
  }
}
