// @vitest-environment node
// What holds against abuse: sign-in tokens instead of account numbers, the
// comment and registration limits, sign-in throttling and the password rule.
// The service runs on a clock the tests set, so no test waits.
import { randomBytes } from "node:crypto";
import { request } from "node:http";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { lockEnds } from "../../demo/accounts/sign-in-throttle";
import { TOKENS_PER_ACCOUNT } from "../../demo/accounts/tokens";
import { startServer } from "../../demo/server";
import { DEFAULT_LIMITS } from "../../demo/settings";
import { entries, formBody, SAMPLE, scratchDatabase, START_TIMEOUT, startDemo, type Demo } from "./harness";

/** Tests that make a dozen or more password hashes, on a machine that may be busy. */
const SLOW = 60_000;
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 24 * 60 * MINUTE;
// The throttle's first and longest locks, and a sign-in token's lifetime.
const FIRST_LOCK = MINUTE;
/**
 * The lock doubles from one minute to 2, 4 and 8; the next step would be 16 and is cut to this.
 */
const LONGEST_LOCK = 15 * MINUTE;
const TOKEN_LIFETIME = 180 * DAY;

/**
 * The service reads this variable through clock, so a change counts from the next request on. Time
 * stands still unless a test moves it, and tests only move it forward.
 */
let now = Date.UTC(2026, 0, 5, 12);
const clock = (): number => now;

let demo: Demo;
beforeAll(async () => {
  // The default limits are passed explicitly, so the counts the tests take from DEFAULT_LIMITS are
  // the ones the service applies.
  demo = await startDemo({ limits: DEFAULT_LIMITS, clock });
}, START_TIMEOUT);
afterAll(() => demo.close());
// Every test starts past every window the ones before it filled.
beforeEach(() => {
  // A day is the longest counting window here, and the extra minute steps clear of its edge.
  // Without the jump, the registrations made by newAccount would soon use up the ten an hour
  // allowed to the tests' shared client address.
  now += DAY + MINUTE;
});

/**
 * One shape serves every operation: giris and hata answer registration and sign-in, id carries the
 * token, and status answers a comment. The fields are unknown because nothing checks the JSON
 * before the assertions do.
 */
interface Reply { giris?: unknown; hata?: unknown; id?: unknown; status?: unknown }

const login = (mail: string, pwd: string): Promise<Reply> => demo.call("loginuser", { name: mail, pwd }) as Promise<Reply>;
const comment = (userid: string, mekanid: string, text: string): Promise<Reply> =>
  demo.call("sendcomment", { mekanid, userid, text }) as Promise<Reply>;
const comments = async (place: string): Promise<string[]> => {
  // The field joins a place's comments with "|" and says "yok" when there are none, so texts
  // written by these tests must not contain "|". If the place has no entry, the result is the
  // one-element list ["undefined"], which makes place() pass over it.
  const field = String(entries(await demo.call("placesdetail", { place }))[0]?.mekanyorum);
  return field === "yok" ? [] : field.split("|");
};

const SAVED = "Your comment has been saved.";
const SIGN_IN_FIRST = "Please sign in to comment.";
const TOO_MANY = "Too many comments. Please try again later.";
const PASSWORD = "long enough 42";

/**
 * The database lives as long as the file's tests, so the counter keeps each mail address unused.
 */
let accounts = 0;
/** A new account, signed in: its mail and a token. */
async function newAccount(): Promise<{ mail: string; token: string }> {
  const mail = `visitor${++accounts}@example.org`;
  const made = (await demo.call("registeruser", { name: "Ava", lname: "Baran", mail, pwd: PASSWORD, pwd2: PASSWORD })) as Reply;
  expect(made.giris).toBe("ok");
  // The token comes from a sign-in after the registration, so a new account already holds one
  // token when the test begins.
  const { id } = await login(mail, PASSWORD);
  return { mail, token: String(id) };
}

/** A sign-in sent from the given loopback address. */
function loginFrom(localAddress: string, mail: string, pwd: string): Promise<Reply> {
  const body = formBody({ name: mail, pwd });
  return new Promise((resolve, reject) => {
    // localAddress sets the source address the service sees, which is why this uses request. With
    // agent: false, each call opens a connection of its own.
    const sent = request(`${demo.url}webservice/loginuser`, {
      method: "POST", localAddress, agent: false,
      headers: { "Content-Type": "application/x-www-form-urlencoded", "Content-Length": Buffer.byteLength(body) },
    }, (response) => {
      let text = "";
      // Decoding on the stream keeps a character whole when its bytes arrive in two chunks.
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (text += chunk));
      response.on("end", () => resolve(JSON.parse(text) as Reply));
    });
    sent.once("error", reject);
    sent.end(body);
  });
}

/** A place of the sample without comments that no test here has used yet. */
const used = new Set<string>();
async function place(): Promise<string> {
  for (let id = 3; id <= 80; id++) {
    const candidate = String(id);
    // A place whose comments were all refused still looks empty, so emptiness alone would hand it
    // out twice; the set remembers it. Checking the set first also saves a request.
    if (used.has(candidate) || (await comments(candidate)).length > 0) continue;
    used.add(candidate);
    return candidate;
  }
  // Running out fails loudly; a reused place would upset the exact comment lists the tests expect.
  throw new Error("no place without comments is left");
}

describe("sign-in tokens", () => {
  test("each sign-in gets a new URL-safe token of at least 128 bits as its id", async () => {
    const ids = [await login(SAMPLE.demoMail, SAMPLE.demoPassword), await login(SAMPLE.demoMail, SAMPLE.demoPassword)].map((r) => r.id);
    for (const id of ids) {
      expect(id).toEqual(expect.stringMatching(/^[A-Za-z0-9_-]+$/));
      // A character of this alphabet carries 6 bits, so 21 characters give 126 and fall short,
      // while 22 give 132 and pass.
      expect(String(id).length * 6).toBeGreaterThanOrEqual(128);
    }
    expect(ids[0]).not.toBe(ids[1]);
  });

  test("a token from sign-in is accepted, and the comment stored under its account", async () => {
    const { token } = await newAccount();
    const at = await place();
    expect(await comment(token, at, "Friendly staff")).toEqual({ status: SAVED });
    expect(await comments(at)).toEqual(["Friendly staff"]);
  });

  // Each case builds its user id from a fresh, valid token or ignores it. The spaced number would
  // pass a lookup that trims or converts its input, and the upper-case token one that ignores
  // letter case.
  test.each([
    { name: "the demo account's number", userid: () => "1" },
    { name: "the account number with spaces", userid: () => " 1 " },
    { name: "a made-up token of the right form", userid: () => randomBytes(32).toString("base64url") },
    { name: "a real token with one letter changed", userid: (token: string) => `${token.slice(0, -1)}${token.endsWith("A") ? "B" : "A"}` },
    { name: "a real token in other letter case", userid: (token: string) => token.toUpperCase() },
    { name: "no user at all", userid: () => "" },
  ])("$name is refused in band and stores nothing", async ({ userid }) => {
    const { token } = await newAccount();
    const at = await place();
    expect(await comment(userid(token), at, "posted as someone else")).toEqual({ status: SIGN_IN_FIRST });
    // The reply alone would not show a comment that was refused in words but written all the same.
    expect(await comments(at)).toEqual([]);
  });

  test(`an account keeps its ${TOKENS_PER_ACCOUNT} latest tokens; an older one stops working`, async () => {
    const { mail, token: first } = await newAccount();
    const tokens = [first];
    // With the token from newAccount this makes one more than the limit: index 0 is the one pushed
    // out, index 1 the oldest still kept, and the last the newest.
    for (let n = 1; n <= TOKENS_PER_ACCOUNT; n++) tokens.push(String((await login(mail, PASSWORD)).id));
    const at = await place();
    expect(await comment(first, at, "from the oldest sign-in")).toEqual({ status: SIGN_IN_FIRST });
    expect(await comment(tokens[1] ?? "", at, "from the oldest kept")).toEqual({ status: SAVED });
    expect(await comment(tokens.at(-1) ?? "", at, "from the newest")).toEqual({ status: SAVED });
  }, SLOW);

  test("a token works for 180 days after its sign-in, not longer", async () => {
    const { token } = await newAccount();
    const at = await place();
    // This lands one minute before the token's end, and the next step of two minutes one minute
    // after it. The comment saved in between must not renew the token.
    now += TOKEN_LIFETIME - MINUTE;
    expect(await comment(token, at, "still signed in")).toEqual({ status: SAVED });
    now += 2 * MINUTE;
    expect(await comment(token, at, "too late")).toEqual({ status: SIGN_IN_FIRST });
    expect(await comments(at)).toEqual(["still signed in"]);
  });
});

describe("comment limits", () => {
  test("the sixth comment in a minute is refused and not stored; a minute later they go through again", async () => {
    const { token } = await newAccount();
    const at = await place();
    const written = ["1", "2", "3", "4", "5"].map((n) => `comment ${n}`);
    for (const text of written) {
      expect(await comment(token, at, text)).toEqual({ status: SAVED });
      // The five are saved at 0, 1, 2, 3 and 4 seconds and the sixth is tried at 5. A minute
      // later, at 65 seconds, even the last saved one is 61 seconds old and out of the window.
      now += SECOND;
    }
    expect(await comment(token, at, "comment 6")).toEqual({ status: TOO_MANY });
    expect(await comments(at)).toEqual(written);
    now += MINUTE;
    expect(await comment(token, at, "comment 7")).toEqual({ status: SAVED });
  });

  test("two accounts on one client address share its five a minute", async () => {
    const [a, b] = [await newAccount(), await newAccount()];
    const at = await place();
    // Neither account reaches five alone: one writes three, the other two. The sixth comment is
    // only the second account's third, so its refusal must come from the count for the shared
    // address.
    for (const [token, text] of [[a.token, "a1"], [a.token, "a2"], [a.token, "a3"], [b.token, "b1"], [b.token, "b2"]] as const) {
      expect(await comment(token, at, text)).toEqual({ status: SAVED });
    }
    expect(await comment(b.token, at, "b3")).toEqual({ status: TOO_MANY });
    expect(await comments(at)).toEqual(["a1", "a2", "a3", "b1", "b2"]);
  });

  test("the fifty-first comment in a day is refused, however slowly they come", async () => {
    const { token } = await newAccount();
    const at = await place();
    for (let n = 1; n <= DEFAULT_LIMITS.commentsPerDay; n++) {
      expect(await comment(token, at, `note ${n}`)).toEqual({ status: SAVED });
      // Two minutes between comments keep the limit per minute out of play. All fifty fit into 100
      // minutes, so the daily count is the only one that can refuse the next.
      now += 2 * MINUTE;
    }
    expect(await comment(token, at, "one too many")).toEqual({ status: TOO_MANY });
    now += DAY;
    expect(await comment(token, at, "the next day")).toEqual({ status: SAVED });
  }, SLOW);
});

describe("sign-in throttling", () => {
  // The lock starts at the threshold and doubles with each further failure: 5 give one minute, 6
  // two, 8 eight. The 5000 row would overflow if doubled without a cap, and a threshold of 0 turns
  // locking off.
  test.each([
    { failures: 4, threshold: 5, lock: undefined },
    { failures: 5, threshold: 5, lock: FIRST_LOCK },
    { failures: 6, threshold: 5, lock: 2 * FIRST_LOCK },
    { failures: 8, threshold: 5, lock: 8 * FIRST_LOCK },
    { failures: 9, threshold: 5, lock: LONGEST_LOCK },
    { failures: 5000, threshold: 5, lock: LONGEST_LOCK },
    { failures: 5000, threshold: 0, lock: undefined },
  ])("$failures failures against a threshold of $threshold lock for $lock ms", ({ failures, threshold, lock }) => {
    // 1000 is the moment the lock is counted from; taking it off again leaves the length, which
    // the table lists.
    const ends = lockEnds(failures, 1000, threshold);
    expect(ends === undefined ? undefined : ends - 1000).toBe(lock);
  });

  test("after five failures the right password is refused too, with the very reply of a wrong one, and never extends the lock", async () => {
    const { mail } = await newAccount();
    const wrong = await login(mail, "a wrong guess");
    expect(wrong.giris).toBe("no");
    // Counting starts at 2 because the guess above was the first failure. Comparing whole replies
    // shows that the locking failure looks no different from the others.
    for (let n = 2; n <= DEFAULT_LIMITS.signInFailures; n++) expect(await login(mail, `guess ${n}`)).toEqual(wrong);
    const start = now;
    // The right password is tried 1, 30 and 59 seconds into the one-minute lock. Were these tries
    // counted as failures, the total of eight would lock for eight minutes and the last sign-in
    // would fail.
    for (const at of [SECOND, 30 * SECOND, FIRST_LOCK - SECOND]) {
      now = start + at;
      expect(await login(mail, PASSWORD)).toEqual(wrong);
    }
    // The owner's retries during the lock counted for nothing: it ends a minute after the fifth failure.
    now = start + FIRST_LOCK + SECOND;
    expect(await login(mail, PASSWORD)).toMatchObject({ giris: "ok", mail });
  }, SLOW);

  test("a further failure once a lock has ended locks for twice as long", async () => {
    const { mail } = await newAccount();
    for (let n = 1; n <= DEFAULT_LIMITS.signInFailures; n++) await login(mail, `guess ${n}`);
    // Counted from the fifth failure, the sixth comes at 61 seconds and locks for 120, until 181.
    // The right password is then tried at 180 seconds, still refused, and at 182, accepted.
    now += FIRST_LOCK + SECOND;
    expect((await login(mail, "guess 6")).giris).toBe("no");
    now += 2 * FIRST_LOCK - SECOND;
    expect((await login(mail, PASSWORD)).giris).toBe("no");
    now += 2 * SECOND;
    expect((await login(mail, PASSWORD)).giris).toBe("ok");
  }, SLOW);

  test("one wrong password every 10 s from rotating other networks for 20 minutes never locks the owner's own", async () => {
    const { mail } = await newAccount();
    const start = now;
    // At ten seconds apart, 120 guesses fill the 20 minutes. The second number of the address runs
    // from 1 to 120, so no two guesses share a network and none comes from the owner's.
    for (let n = 0; n < 120; n++) {
      now = start + n * 10 * SECOND;
      // Each guess from an address of another /24 than the owner's 127.0.0.0/24.
      expect((await loginFrom(`127.${1 + (n % 200)}.${n % 7}.${1 + (n % 250)}`, mail, `guess ${n}`)).giris).toBe("no");
      // The owner signs in after every tenth guess, twelve times in all, so a lock arising at any
      // stage would show soon after.
      if (n % 10 === 9) expect((await loginFrom("127.0.0.1", mail, PASSWORD)).giris).toBe("ok");
    }
  }, SLOW);

  // 127.0.0.0/8 is all loopback, so a burst "from many addresses" needs no network.
  // Which of a burst's tries are checked, and so whether a right one among
  // them is, depends on how fast the machine hashes; that tries made while
  // two are in flight are refused, the right password too, and lock nothing
  // is the throttle's own test (sign-in-throttle.test.ts), with the attempts held.
  test.each([
    { from: "one client address", address: (): string => "127.0.0.1" },
    { from: "thirty client addresses", address: (n: number): string => `127.0.3.${n + 1}` },
  ])("thirty sign-ins at once from $from: every wrong password is refused, in words or as a busy service", async ({ address }) => {
    const { mail } = await newAccount();
    // The right password goes last so that its reply can be cut off below; whether it is checked
    // at all is a matter of timing.
    const tries = Array.from({ length: 30 }, (_, n) => (n === 29 ? PASSWORD : `guess ${n}`));
    const replies = await Promise.all(tries.map((pwd, n) => loginFrom(address(n), mail, pwd)));
    const refusals = [{ giris: "no", hata: "Wrong e-mail address or password." }, { error: "the service is busy; try again shortly" }];
    // Promise.all keeps the order of the tries, so leaving out the last reply leaves exactly the
    // 29 wrong guesses.
    for (const reply of replies.slice(0, -1)) expect(refusals).toContainEqual(reply);
  }, SLOW);

  test("of three right sign-ins at once, two are checked and the third is refused", async () => {
    const { mail } = await newAccount();
    const replies = await Promise.all([1, 2, 3].map(() => login(mail, PASSWORD)));
    // Sorting makes the check independent of which of the three was turned away.
    expect(replies.map((reply) => reply.giris).sort()).toEqual(["no", "ok", "ok"]);
    // Once the burst is over the two places are free again, and the refused try has locked
    // nothing.
    expect((await login(mail, PASSWORD)).giris).toBe("ok");
  }, SLOW);

  test("a lock on one mail address leaves other accounts alone", async () => {
    const [locked, other] = [await newAccount(), await newAccount()];
    // Five failures lock this mail address but stay well below the twenty that would lock the
    // client address, which both accounts share.
    for (let n = 1; n <= DEFAULT_LIMITS.signInFailures; n++) await login(locked.mail, `guess ${n}`);
    expect((await login(locked.mail, PASSWORD)).giris).toBe("no");
    expect((await login(other.mail, PASSWORD)).giris).toBe("ok");
  }, SLOW);

  test("four times as many failures from one client address lock every mail address from it", async () => {
    const { mail } = await newAccount();
    // Each guess names another mail address, so none of them collects five failures; only the
    // count for the client address reaches twenty. Addresses without an account count as well.
    for (let n = 1; n <= 4 * DEFAULT_LIMITS.signInFailures; n++) await login(`stranger${n}@example.org`, "guess");
    expect((await login(mail, PASSWORD)).giris).toBe("no");
    // Waiting out the longest possible lock spares the test from knowing how long this one is.
    now += LONGEST_LOCK + SECOND;
    expect((await login(mail, PASSWORD)).giris).toBe("ok");
  }, SLOW);
});

describe("registration", () => {
  const person = (mail: string, password: string): Record<string, string> =>
    ({ name: "Ava", lname: "Baran", mail, pwd: password, pwd2: password });

  // Each emoji takes two UTF-16 units, so seven of them have a string length of 14. They are
  // refused only if the rule counts characters and not units.
  test.each([
    ["seven characters", "1234567"],
    ["seven letters outside the basic plane", "😀😀😀😀😀😀😀"],
    ["one character", "x"],
  ])("a password of %s is refused with a clear text", async (_name, password) => {
    const mail = `short${randomBytes(4).toString("hex")}@example.org`;
    const reply = (await demo.call("registeruser", person(mail, password))) as Reply;
    expect(reply).toEqual({ giris: "no", hata: "The password must be at least 8 characters long." });
    // The failed sign-in shows that the refused registration left no account behind.
    expect((await login(mail, password)).giris).toBe("no");
  });

  test("a password of eight characters is taken", async () => {
    expect(await demo.call("registeruser", person("eight@example.org", "12345678"))).toMatchObject({ giris: "ok" });
    expect((await login("eight@example.org", "12345678")).giris).toBe("ok");
  });

  test("the eleventh registration in an hour from one client address is refused", async () => {
    for (let n = 1; n <= DEFAULT_LIMITS.registrationsPerHour; n++) {
      expect(await demo.call("registeruser", person(`wave${n}@example.org`, PASSWORD))).toMatchObject({ giris: "ok" });
    }
    const refused = (await demo.call("registeruser", person("wave-extra@example.org", PASSWORD))) as Reply;
    expect(refused).toMatchObject({ giris: "no", hata: expect.stringMatching(/try again later/) as unknown });
    // This password is otherwise valid, so the sign-in fails because no account was made, not
    // because of the password rule.
    expect((await login("wave-extra@example.org", PASSWORD)).giris).toBe("no");
    // The clock stood still during the wave, so all ten registrations are now exactly an hour old,
    // and at that age they no longer count.
    now += 60 * MINUTE;
    expect(await demo.call("registeruser", person("wave-extra@example.org", PASSWORD))).toMatchObject({ giris: "ok" });
  }, SLOW);
});

test("a lock outlasts a restart of the service", async () => {
  const dataDir = await mkdtemp(join(tmpdir(), "cityguide-restart-"));
  const database = await scratchDatabase();
  // Both starts share the data folder, database and clock, so what the first service stored is
  // there for the second and no time passes in between. Port 0 lets the system choose a free port,
  // so signIn takes the address of the service it should reach.
  const start = (): ReturnType<typeof startServer> =>
    startServer({ port: 0, dataDir, database: database.settings, distDir: dataDir, log: () => undefined, limits: DEFAULT_LIMITS, clock });
  const signIn = async (url: string, pwd: string): Promise<unknown> => {
    const response = await fetch(`${url}webservice/loginuser`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: formBody({ name: SAMPLE.demoMail, pwd }),
    });
    return ((await response.json()) as Reply).giris;
  };
  try {
    const first = await start();
    for (let n = 1; n <= DEFAULT_LIMITS.signInFailures; n++) await signIn(first.url, `guess ${n}`);
    // The first service is closed before the second starts, so the lock can only come from what
    // was stored, not from a process still running.
    await first.close();
    const second = await start();
    try {
      // The password is right, so only the lock carried over from the first service can refuse it.
      expect(await signIn(second.url, SAMPLE.demoPassword)).toBe("no");
    } finally {
      await second.close();
    }
  } finally {
    // The database is dropped after the second service has closed, since that service uses it
    // until then.
    await database.drop();
    await rm(dataDir, { recursive: true, force: true });
  }
}, START_TIMEOUT);
