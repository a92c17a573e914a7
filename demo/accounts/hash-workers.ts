// Password hashes run in worker threads of their own, as many as the hash
// queue runs at once, so that they use the cores and leave Node's four pool
// threads to file reads and pictures. Each worker hashes one password at a
// time, synchronously, on its own thread. A worker holds the process open
// only while it has a job.
import { scrypt, type ScryptOptions } from "node:crypto";
import { Worker } from "node:worker_threads";

// Plain JavaScript, run as the worker's source.
const SOURCE = `
const { parentPort } = require("node:worker_threads");
const { scryptSync } = require("node:crypto");
parentPort.on("message", ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message || error) });
  }
});
`;

interface Job {
  readonly password: string;
  readonly salt: Uint8Array;
  readonly keyLength: number;
  readonly options: ScryptOptions;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Reply { key?: Uint8Array; error?: string }

class HashWorker {
  readonly #worker = new Worker(SOURCE, { eval: true });
  #job: Job | undefined;

  constructor(private readonly done: (worker: HashWorker) => void, private readonly broken: (worker: HashWorker) => void) {
    this.#worker.unref();
    this.#worker.on("message", (reply: Reply) => this.#finish(reply));
    this.#worker.on("error", (error) => {
      this.#job?.reject(error);
      this.#job = undefined;
      this.broken(this);
    });
  }

  start(job: Job): void {
    this.#job = job;
    this.#worker.ref();
    const { password, salt, keyLength, options } = job;
    this.#worker.postMessage({ password, salt, keyLength, options });
  }

  #finish(reply: Reply): void {
    const job = this.#job;
    this.#job = undefined;
    this.#worker.unref();
    if (reply.key !== undefined) job?.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.byteLength));
    else job?.reject(new Error(reply.error ?? "the hash failed"));
    this.done(this);
  }

  stop(): Promise<number> {
    return this.#worker.terminate();
  }
}

class HashPool {
  #size = 0;
  readonly #idle: HashWorker[] = [];
  readonly #all = new Set<HashWorker>();
  readonly #backlog: Job[] = [];

  resize(size: number): void {
    this.#size = size;
    while (this.#all.size > size && this.#idle.length > 0) this.#retire(this.#idle.pop());
  }

  get size(): number {
    return this.#size;
  }

  derive(password: string, salt: Uint8Array, keyLength: number, options: ScryptOptions): Promise<Buffer> {
    if (this.#size === 0) {
      return new Promise((resolve, reject) => {
        scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
      });
    }
    return new Promise((resolve, reject) => {
      this.#backlog.push({ password, salt, keyLength, options, resolve, reject });
      this.#next();
    });
  }

  #next(): void {
    while (this.#backlog.length > 0) {
      let worker = this.#idle.pop();
      if (worker === undefined && this.#all.size < this.#size) {
        worker = new HashWorker((done) => this.#returned(done), (broken) => this.#retire(broken));
        this.#all.add(worker);
      }
      const job = worker === undefined ? undefined : this.#backlog.shift();
      if (worker === undefined || job === undefined) return;
      worker.start(job);
    }
  }

  #returned(worker: HashWorker): void {
    if (this.#all.size > this.#size) this.#retire(worker);
    else this.#idle.push(worker);
    this.#next();
  }

  #retire(worker: HashWorker | undefined): void {
    if (worker === undefined) return;
    this.#all.delete(worker);
    const at = this.#idle.indexOf(worker);
    if (at !== -1) this.#idle.splice(at, 1);
    void worker.stop();
    this.#next();
  }
}

/** The process's hash workers; size 0 hashes on Node's own pool threads instead. */
export const hashWorkers = new HashPool();
