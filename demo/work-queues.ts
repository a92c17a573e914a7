// Password hashes and picture scaling run on the thread pool Node shares with
// file reads. Each kind waits in a queue of its own, so a flood of sign-ins
// cannot hold up a tile, and each queue is bounded twice: jobs at once, and
// jobs waiting. Past the waiting bound a job is refused at once (the request
// gets a 503 with Retry-After) instead of joining a wait no client outlasts.
import pLimit, { type LimitFunction } from "p-limit";
import { DEFAULT_WORK, type QueueLimits } from "./settings";

export class QueueFull extends Error {
  constructor(readonly queue: string, readonly retryAfterSeconds: number) {
    super(`the queue for ${queue} is full`);
  }
}

export class WorkQueue {
  #limit: LimitFunction;
  #waiting: number;
  #admitted = 0;

  constructor(readonly name: string, limits: QueueLimits, readonly retryAfterSeconds: number) {
    this.#limit = pLimit(1);
    this.#waiting = 0;
    this.configure(limits);
  }

  /** `jobs` 0 lets every job start at once; `waiting` 0 lets any number wait. */
  configure({ jobs, waiting }: QueueLimits): void {
    this.#limit.concurrency = jobs === 0 ? Infinity : jobs;
    this.#waiting = waiting === 0 ? Infinity : waiting;
  }

  /**
   * Runs work that queues one job here, with the steps around it, only while
   * the queue has room for one more: so what a full queue turns away costs
   * nothing else, not even its statements.
   */
  async admit<T>(work: () => Promise<T>): Promise<T> {
    if (this.#admitted >= this.#limit.concurrency + this.#waiting) throw new QueueFull(this.name, this.retryAfterSeconds);
    this.#admitted += 1;
    try {
      return await work();
    } finally {
      this.#admitted -= 1;
    }
  }

  run<T>(job: () => Promise<T>): Promise<T> {
    const limit = this.#limit;
    if (limit.activeCount >= limit.concurrency && limit.pendingCount >= this.#waiting) {
      return Promise.reject(new QueueFull(this.name, this.retryAfterSeconds));
    }
    return limit(job);
  }

  /** Jobs running and waiting, for tests. */
  load(): { running: number; waiting: number } {
    return { running: this.#limit.activeCount, waiting: this.#limit.pendingCount };
  }
}

/** A hash takes some 50 ms: a full queue of them drains within a second or two. */
export const hashQueue = new WorkQueue("password hashes", DEFAULT_WORK.hashes, 2);
/** A thumbnail or tile takes a few to a few tens of milliseconds. */
export const pictureQueue = new WorkQueue("pictures and tiles", DEFAULT_WORK.pictures, 1);
