/*
 * Tests how the service client encodes fields, posts them and hands the outcome to a reply handler
 * or a failure handler, with a saved reply standing in where one is kept. Each test scripts a fake
 * service, starts calls and moves the fake clock until the replies arrive. A plain call reports
 * through its handlers, while a blocking one also holds the runtime and returns a promise. That
 * promise settles only as the clock moves, so a test advances the timers before awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CALL_TIME_LIMIT_MS, createClient, formBody, type CallFailure, type SentFields } from "../../src/service/client";
import { Runtime } from "../../src/shell/runtime";
import { fakeService, json, type Answer, type Script } from "../support/fake-service";
import { memorySaved } from "../support/memory-saved";
import { SAVED_LOOKUP_LIMIT_MS, type SavedReplies } from "../../src/shell/saved-replies";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

const BASE = "http://guide.test/";

/**
 * An operation missing from the answers gets no reply at all, so an empty table stands for having
 * no connection.
 */
function setup(answers: Record<string, Answer>) {
  const service = fakeService(answers);
  const runtime = new Runtime(undefined, () => undefined);
  const client = createClient({ baseurl: BASE, runtime, fetch: service.fetch });
  return { client, runtime, requests: service.requests };
}

describe("form body", () => {
  it("keeps the fields' order, encodes UTF-8 with space as +, sends absent values empty", () => {
    // The letter ç becomes its two UTF-8 bytes, %C3%A7, and the space a plus. Undefined and the
    // empty string both give "name=", so a field without a value still reaches the service in its
    // place.
    expect(formBody([["catid", 7], ["text", "çay evi"], ["ukleid", undefined], ["sehirid", ""]]))
      .toBe("catid=7&text=%C3%A7ay+evi&ukleid=&sehirid=");
  });

  it("percent-encodes the characters that would change the form", () => {
    // Left bare, & would start a new field, + would be read back as a space and % would begin an
    // escape.
    expect(formBody([["text", "a&b=c+d%"]])).toBe("text=a%26b%3Dc%2Bd%25");
  });
});

describe("service call", () => {
  it("posts the form to baseurl/webservice/operation and hands the parsed reply to its handler", async () => {
    const { client, requests } = setup({ viplist: { body: '[{"mekanId":1}]' } });
    const handler = vi.fn();
    client.call("viplist", [["ukleid", "2"], ["sehirid", "7"]], handler);
    // An answer without a delay has arrived and been handled after one millisecond.
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toEqual([{
      url: "http://guide.test/webservice/viplist",
      operation: "viplist",
      body: "ukleid=2&sehirid=7",
      contentType: "application/x-www-form-urlencoded; charset=UTF-8",
      acceptLanguage: null,
    }]);
    // The match covers the whole argument list, so a fresh reply comes without a second argument;
    // a saved one brings its time there.
    expect(handler).toHaveBeenCalledExactlyOnceWith([{ mekanId: 1 }]);
  });

  it("parses JSON whatever type the server declares", async () => {
    const { client } = setup({ aboutus: { body: '{"about":"<p>x</p>"}' } });
    const handler = vi.fn();
    client.call("aboutus", [], handler);
    await vi.advanceTimersByTimeAsync(1);
    expect(handler).toHaveBeenCalledWith({ about: "<p>x</p>" });
  });

  // The status is judged before the body: a 500 with good JSON is still a "status" failure, and
  // only a 200 that cannot be parsed is "not-json". An unreachable service has no status to
  // report.
  it.each<[string, Answer | undefined, CallFailure]>([
    ["no connection", undefined, { reason: "unreachable" }],
    ["an HTML error page with status 200", { body: "<html><body>Fatal error</body></html>" }, { reason: "not-json", status: 200 }],
    ["status 500 with a JSON body", { status: 500, body: '{"giris":"ok"}' }, { reason: "status", status: 500 }],
    ["status 404", { status: 404, body: "[]" }, { reason: "status", status: 404 }],
    ["a busy service's 503", { status: 503, body: '{"error":"busy"}' }, { reason: "status", status: 503 }],
    ["an empty body", { body: "" }, { reason: "not-json", status: 200 }],
    ["a broken JSON body", { body: '[{"mekanId":' }, { reason: "not-json", status: 200 }],
  ])("%s runs the failure handler, once per call, and never the reply handler", async (_name, answer, failure) => {
    const { client } = setup(answer ? { op: answer } : {});
    const handler = vi.fn();
    const failed = vi.fn();
    client.call("op", [], handler, failed);
    const blocking = client.callBlocking("op", [], handler, failed);
    await vi.advanceTimersByTimeAsync(10);
    await blocking;
    expect(handler).not.toHaveBeenCalled();
    // One entry is from the plain call and one from the blocking call, which fail alike.
    expect(failed.mock.calls).toEqual([[failure], [failure]]);
  });

  it("sends the Accept-Language it is given, read at each call", async () => {
    const service = fakeService({ op: { body: "[]" } });
    let language = "ar, en;q=0.5";
    const client = createClient({ baseurl: BASE, runtime: new Runtime(undefined, () => undefined), fetch: service.fetch, acceptLanguage: () => language });
    client.call("op", [], () => undefined);
    // Changed before any time has passed, so the first request carries the Arabic value only if
    // the header is read while the call is being made.
    language = "en";
    client.call("op", [], () => undefined);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.requests.map((r) => r.acceptLanguage)).toEqual(["ar, en;q=0.5", "en"]);
  });

  // Bare values and null are valid JSON, so they count as replies and not as failures; judging
  // their shape is left to the handler.
  it.each([["a JSON text", '"ok"', "ok"], ["a number", "3", 3], ["null", "null", null]])(
    "a well-formed reply that is %s still reaches its handler",
    async (_name, body, value) => {
      const { client } = setup({ op: { body } });
      const handler = vi.fn();
      client.call("op", [], handler);
      await vi.advanceTimersByTimeAsync(1);
      expect(handler).toHaveBeenCalledWith(value);
    },
  );

  it("gives up after the time limit, and a blocking call then returns to its caller", async () => {
    // The answer takes twice the limit, so only the limit can end the call. No failure handler is
    // given, and the call must still return.
    const { client, runtime } = setup({ op: { body: "[]", delayMs: CALL_TIME_LIMIT_MS * 2 } });
    const handler = vi.fn();
    let returned = false;
    void client.callBlocking("op", [], handler).then(() => { returned = true; });
    // One millisecond before the limit the runtime is still held; the two that follow carry the
    // clock one past it.
    await vi.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS - 1);
    expect(runtime.held).toBe(true);
    await vi.advanceTimersByTimeAsync(2);
    expect(returned).toBe(true);
    expect(runtime.held).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });

  it("replies are handled in the order they arrive", async () => {
    // The call made first is answered last, at 300 ms against 100, so the order of calling and the
    // order of arrival differ.
    const { client } = setup({ slow: { body: '"slow"', delayMs: 300 }, fast: { body: '"fast"', delayMs: 100 } });
    const order: unknown[] = [];
    client.call("slow", [], (r) => order.push(r));
    client.call("fast", [], (r) => order.push(r));
    await vi.advanceTimersByTimeAsync(400);
    expect(order).toEqual(["fast", "slow"]);
  });

  it("a throwing handler does not stop the handlers that follow", async () => {
    const { client } = setup({ a: { body: "1", delayMs: 10 }, b: { body: "2", delayMs: 20 } });
    const later = vi.fn();
    // This handler throws at 10 ms, and the second reply, due at 20 ms, must still be delivered.
    client.call("a", [], () => { throw new Error("bad record"); });
    client.call("b", [], later);
    await vi.advanceTimersByTimeAsync(30);
    expect(later).toHaveBeenCalledWith(2);
  });
});

describe("blocking calls", () => {
  it("hold back non-blocking replies until the blocking reply has been handled", async () => {
    // The background reply arrives at 50 ms, while the blocking call holds the runtime until 200
    // ms.
    const { client } = setup({ bg: { body: '"bg"', delayMs: 50 }, block: { body: '"block"', delayMs: 200 } });
    const order: unknown[] = [];
    client.call("bg", [], (r) => order.push(r));
    // The continuation adds its own entry, which shows that the blocking caller goes on before the
    // held-back reply is handled.
    const blocking = client.callBlocking("block", [], (r) => order.push(r)).then(() => order.push("returned"));
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms the background reply has come, but nothing may have run yet.
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(101);
    await blocking;
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(["block", "returned", "bg"]);
  });
});

describe("with saved replies", () => {
  // Builds a client with an in-memory store. The time the store stamps on a row comes from
  // clock.at, which a test moves by hand; advancing the fake timers does not change it. The script
  // is returned to no one, but a caller that keeps its own reference can change the answers
  // between calls.
  function keeping(script: Script) {
    const clock = { at: Date.UTC(2026, 11, 24, 9, 15) };
    const service = fakeService(script);
    const runtime = new Runtime(undefined, () => undefined);
    const { saved, rows } = memorySaved(() => clock.at);
    const client = createClient({ baseurl: BASE, runtime, fetch: service.fetch, saved });
    return { client, runtime, rows, clock, service };
  }

  // The two bodies differ in sehirid alone, so a reply saved for one must not be found for the
  // other.
  const CITY: SentFields = [["ukleid", "2"], ["sehirid", "7"]];
  const OTHER_CITY: SentFields = [["ukleid", "2"], ["sehirid", "8"]];

  it.each<[string, Answer | undefined]>([
    ["no connection", undefined],
    ["status 503", { status: 503, body: "[]" }],
    ["a body that is not JSON", { body: "<html>busy</html>" }],
  ])("after %s, the last good reply for the same body is handed over, with the time it came", async (_name, failure) => {
    const script: Script = { viplist: { body: '{"2":{"mekanId":2},"1":{"mekanId":1}}' } };
    const { client, clock, service } = keeping(script);
    client.call("viplist", CITY, () => undefined);
    await vi.advanceTimersByTimeAsync(1);
    // Taken before the clock moves on an hour (3,600,000 ms), so the expected time is that of the
    // good reply and not that of the failed call.
    const savedAt = clock.at;
    clock.at += 3_600_000;
    // With no failure given, the operation is removed from the script, which makes the service
    // unreachable for it.
    if (failure) script.viplist = failure;
    else delete script.viplist;
    const handler = vi.fn();
    const failed = vi.fn();
    client.call("viplist", CITY, handler, failed);
    const blocking = client.callBlocking("viplist", CITY, handler, failed);
    await vi.advanceTimersByTimeAsync(1);
    await blocking;
    expect(failed).not.toHaveBeenCalled();
    expect(handler.mock.calls).toEqual([
      [{ 1: { mekanId: 1 }, 2: { mekanId: 2 } }, savedAt],
      [{ 1: { mekanId: 1 }, 2: { mekanId: 2 } }, savedAt],
    ]);
    // One good request and two failing ones: a saved reply does not spare the service a request,
    // it is used once that request has failed.
    expect(service.requests).toHaveLength(3);
  });

  it("tells of each reply that came in good order, not of a failure or of the saved copy standing in for it", async () => {
    const clock = { at: Date.UTC(2026, 11, 24, 9, 15) };
    const script: Script = { viplist: json([]) };
    const service = fakeService(script);
    const { saved } = memorySaved(() => clock.at);
    const onGoodReply = vi.fn();
    const client = createClient({ baseurl: BASE, runtime: new Runtime(undefined, () => undefined), fetch: service.fetch, saved, onGoodReply });
    client.call("viplist", CITY, () => undefined);
    await vi.advanceTimersByTimeAsync(1);
    script.viplist = { status: 503, body: "" };
    const handler = vi.fn();
    client.call("viplist", CITY, handler);
    await vi.advanceTimersByTimeAsync(1);
    // The handler's one call is the saved reply after the 503, while the good-reply count stays at
    // the 1 from the first call.
    expect([onGoodReply.mock.calls.length, handler.mock.calls.length]).toEqual([1, 1]);
  });

  it("a fresh reply goes to its handler alone and replaces the saved one", async () => {
    // Read when the service answers, so assigning it anew changes the next reply.
    let places = '[{"mekanId":1}]';
    const { client, rows } = keeping({ viplist: () => ({ body: places }) });
    client.call("viplist", CITY, () => undefined);
    await vi.advanceTimersByTimeAsync(1);
    places = '[{"mekanId":2}]';
    const handler = vi.fn();
    client.call("viplist", CITY, handler);
    await vi.advanceTimersByTimeAsync(1);
    // One call with one argument: the saved reply is neither handed over first nor is a time added
    // to the fresh one.
    expect(handler.mock.calls).toEqual([[[{ mekanId: 2 }]]]);
    expect([...rows.values()].map((row) => row.text)).toEqual(['[{"mekanId":2}]']);
  });

  it("a failed call with another body, or with nothing kept, runs the failure handler alone", async () => {
    // Only the first city's body gets a good reply, so that is the one thing kept. The same
    // operation with another body then misses, and so does the same body under another operation:
    // a saved reply is found by both together.
    const { client } = keeping({ viplist: (body) => (body === "ukleid=2&sehirid=7" ? json([]) : { status: 500, body: "[]" }) });
    client.call("viplist", CITY, () => undefined);
    await vi.advanceTimersByTimeAsync(1);
    const handler = vi.fn();
    const failures: CallFailure[] = [];
    client.call("viplist", OTHER_CITY, handler, (failure) => failures.push(failure));
    client.call("eventlist", CITY, handler, (failure) => failures.push(failure));
    await vi.advanceTimersByTimeAsync(1);
    expect(handler).not.toHaveBeenCalled();
    expect(failures).toEqual([{ reason: "status", status: 500 }, { reason: "unreachable" }]);
  });

  it("a store that never answers holds a blocking call no longer than its look-up limit, which then fails", async () => {
    const runtime = new Runtime(undefined, () => undefined);
    // The look-up promise never settles, so without a limit the blocking call would hold the
    // runtime forever.
    const stuck: SavedReplies = { keep: () => undefined, find: () => new Promise(() => undefined) };
    const client = createClient({ baseurl: BASE, runtime, fetch: fakeService({}).fetch, saved: stuck });
    const failed = vi.fn();
    let returned = false;
    void client.callBlocking("viplist", CITY, () => undefined, failed).then(() => { returned = true; });
    // The service fails at once, so the wait seen here is the look-up's alone. When it runs out,
    // the caller is told the service's own failure, "unreachable".
    await vi.advanceTimersByTimeAsync(SAVED_LOOKUP_LIMIT_MS - 1);
    expect(returned).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(returned).toBe(true);
    expect(failed).toHaveBeenCalledWith({ reason: "unreachable" });
  });

  it("sign-in, registration, reminder, comments and searches are never kept", async () => {
    const personal = ["loginuser", "registeruser", "forgotpwd", "sendcomment", "searchplace"];
    // All the answers are good JSON, so it is the operation and not a failed reply that keeps the
    // store empty.
    const { client, rows } = keeping(Object.fromEntries(personal.map((operation) => [operation, json({ giris: "ok", id: 5 })])));
    for (const operation of personal) client.call(operation, [["name", "a@b.c"], ["pwd", "s3cret"]], () => undefined);
    await vi.advanceTimersByTimeAsync(1);
    expect(rows.size).toBe(0);
  });
});
