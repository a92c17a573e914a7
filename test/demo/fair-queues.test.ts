// @vitest-environment node
// One client network cannot take a work queue from everyone else: while one
// floods sign-ins from rotating addresses of its /24, or new tiles from one
// address, another network's sign-in, registration and new thumbnail still
// get in. The floods run until the probes are answered, so nothing here
// waits on a fixed time.
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { NO_LIMITS } from "../../demo/settings";
import { hashQueue, pictureQueue } from "../../demo/work-queues";
import { SAMPLE, START_TIMEOUT, startDemo, type Demo } from "./harness";

const SLOW = 60_000;

interface Answer { status: number; body: string }

/** One request from the given loopback address, on a connection of its own. */
function from(url: string, localAddress: string, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = request(url, {
      method: body === undefined ? "GET" : "POST", localAddress, agent: false,
      headers: body === undefined ? {} : { "Content-Type": "application/x-www-form-urlencoded", "Content-Length": Buffer.byteLength(body) },
    }, (response) => {
      let text = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (text += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    sent.once("error", reject);
    sent.end(body);
  });
}

/** `connections` requests kept going, each made by `next(n)`, until stopped; resolves with what they were answered. */
function flood(connections: number, next: (n: number) => Promise<Answer>): { stop: () => Promise<Record<number, number>> } {
  let stopping = false;
  let sent = 0;
  const statuses: Record<number, number> = {};
  const loops = Array.from({ length: connections }, async () => {
    while (!stopping) {
      const { status } = await next(sent++);
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  });
  return {
    async stop() {
      stopping = true;
      await Promise.all(loops);
      return statuses;
    },
  };
}

/** Resolves once the queue holds at least `jobs` running and waiting. */
async function loaded(queue: typeof hashQueue, jobs: number): Promise<void> {
  for (;;) {
    const { running, waiting } = queue.load();
    if (running + waiting >= jobs) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo({
    limits: NO_LIMITS,
    work: { hashes: { jobs: 1, waiting: 4, perClient: 2 }, pictures: { jobs: 1, waiting: 8, perClient: 4 } },
  });
}, START_TIMEOUT);
afterAll(() => demo.close());

// The owner's network, 127.0.1.0/24; the flood's, 127.0.9.0/24.
const OWNER = "127.0.1.7";
const floodAddress = (n: number): string => `127.0.9.${1 + (n % 250)}`;

describe("the hash queue, while 40 connections sign in from rotating addresses of one /24", () => {
  const signIns = (): ReturnType<typeof flood> => flood(40, (n) =>
    from(`${demo.url}webservice/loginuser`, floodAddress(n), `name=nobody${n}%40example.org&pwd=guess${n}`));

  test.each([
    ["a sign-in", "loginuser", (n: number) => `name=${encodeURIComponent(SAMPLE.demoMail)}&pwd=${SAMPLE.demoPassword}&n=${n}`],
    ["a registration", "registeruser", (n: number) => `name=Ava&lname=Baran&mail=fair${n}%40example.org&pwd=long+enough+42&pwd2=long+enough+42`],
  ])("%s from another network gets in, every time", async (_name, operation, body) => {
    const running = signIns();
    try {
      for (let n = 0; n < 5; n++) {
        await loaded(hashQueue, 2);
        const answer = await from(`${demo.url}webservice/${operation}`, OWNER, body(n));
        expect([answer.status, JSON.parse(answer.body) as unknown]).toEqual([200, expect.objectContaining({ giris: "ok" })]);
      }
    } finally {
      const statuses = await running.stop();
      // The flood itself was turned away past its share.
      expect(statuses[503]).toBeGreaterThan(0);
    }
  }, SLOW);
});

describe("the picture queue, while 70 connections from one address ask for new tiles", () => {
  test("another client's new thumbnail comes, and a kept one too", async () => {
    const kept = await from(`${demo.url}l/t.php?src=logo-1.png&w=385&h=250`, OWNER);
    expect(kept.status).toBe(200);
    const tiles = flood(70, (n) => from(`${demo.url}tiles/16/${n}/${n}.png`, "127.0.8.1"));
    try {
      for (let n = 0; n < 5; n++) {
        await loaded(pictureQueue, 4);
        expect((await from(`${demo.url}l/t.php?src=logo-${2 + n}.png&w=385&h=250`, OWNER)).status).toBe(200);
        expect((await from(`${demo.url}l/t.php?src=logo-1.png&w=385&h=250`, OWNER)).status).toBe(200);
      }
    } finally {
      const statuses = await tiles.stop();
      expect(statuses[503]).toBeGreaterThan(0);
    }
  }, SLOW);
});
