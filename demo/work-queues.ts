// Password hashes and picture scaling each wait in a queue of their own, so a
// flood of sign-ins cannot hold up a tile. Each queue is bounded three times:
// jobs at once, jobs waiting, and what one client network may hold of both,
// so that one network, however many addresses it rotates through, cannot
// take the whole queue from everyone else. Past a bound a job is refused at
// once (the request gets a 503 with Retry-After) instead of joining a wait no
// client outlasts.
import pLimit, { type LimitFunction } from "p-limit";
import { DEFAULT_WORK, type QueueLimits } from "./settings";

export class QueueFull extends Error {
  constructor(readonly queue: string, readonly retryAfterSeconds: number) {
    super(`the queue for ${queue} is full`);
  }
}

export class WorkQueue {
  #limit: LimitFunction;
  #waiting = 0;
  #perClient = 0;
  #admitted = 0;
  /** Admitted work and queued jobs by client network. */
  readonly #held = new Map<string, number>();

  constructor(readonly name: string, limits: QueueLimits, readonly retryAfterSeconds: number) {
    this.#limit = pLimit(1);
    this.configure(limits);
  }

  /** `jobs` 0 lets every job start at once; `waiting` 0 lets any number wait; `perClient` 0 lets a client hold any share. */
  configure({ jobs, waiting, perClient }: QueueLimits): void {
    this.#limit.concurrency = jobs === 0 ? Infinity : jobs;
    this.#waiting = waiting === 0 ? Infinity : waiting;
    this.#perClient = perClient === 0 ? Infinity : perClient;
  }

  /** Jobs at once, as configured (Infinity when unbounded). */
  get jobs(): number {
    return this.#limit.concurrency;
  }

  #take(client: string | undefined): boolean {
    if (client === undefined) return true;
    const held = this.#held.get(client) ?? 0;
    if (held >= this.#perClient) return false;
    this.#held.set(client, held + 1);
    return true;
  }

  #give(client: string | undefined): void {
    if (client === undefined) return;
    const held = (this.#held.get(client) ?? 1) - 1;
    if (held <= 0) this.#held.delete(client);
    else this.#held.set(client, held);
  }

  /**
   * Runs work that queues one job here, with the steps around it, only while
   * the queue has room for one more and the client holds less than its
   * share: so what is turned away costs nothing else, not even its statements.
   */
  async admit<T>(client: string, work: () => Promise<T>): Promise<T> {
    if (this.#admitted >= this.#limit.concurrency + this.#waiting || !this.#take(client)) {
      throw new QueueFull(this.name, this.retryAfterSeconds);
    }
    this.#admitted += 1;
    try {
      return await work();
    } finally {
      this.#admitted -= 1;
      this.#give(client);
    }
  }

  /** Queues one job; a client's job counts against its share until it ends. Work already admitted names no client. */
  run<T>(job: () => Promise<T>, client?: string): Promise<T> {
    const limit = this.#limit;
    if ((limit.activeCount >= limit.concurrency && limit.pendingCount >= this.#waiting) || !this.#take(client)) {
      return Promise.reject(new QueueFull(this.name, this.retryAfterSeconds));
    }
    return limit(job).finally(() => this.#give(client));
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
