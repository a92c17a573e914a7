// Password hashing and picture scaling wait their turn here. They run on the
// thread pool Node shares with file reads, so without a bound a burst of
// sign-ins or thumbnails would keep documents and cached pictures waiting.
import pLimit, { type LimitFunction } from "p-limit";
import { DEFAULT_HEAVY_JOBS } from "./settings";

const limit: LimitFunction = pLimit(DEFAULT_HEAVY_JOBS);

/** Jobs at once in this process; 0 lets every job start at once. */
export function setHeavyJobs(jobs: number): void {
  limit.concurrency = jobs === 0 ? Infinity : jobs;
}

export function heavyJob<T>(job: () => Promise<T>): Promise<T> {
  return limit(job);
}

/** Jobs running and waiting, for tests. */
export function heavyLoad(): { running: number; waiting: number } {
  return { running: limit.activeCount, waiting: limit.pendingCount };
}

