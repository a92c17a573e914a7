/*
 * Calls the service's operations against a fake app and checks both directions: the encoded body
 * that goes out, and the handler calls and records that come back. `setup` turns reply bodies into
 * the fake app's answers and hands out the operations, the store they read and the requests
 * recorded. The timers are faked, so a test makes its calls, advances the clock and then compares.
 * A later group runs each entry of the two request tables to see whether a call holds up timers
 * and taps. The last test builds the operations from one document's table, without the fake app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { wireName } from "../../src/protocol/request-forms";
import { createClient } from "../../src/service/client";
import { createOperations, type Operations } from "../../src/service/request-methods";
import { HOME_REQUESTS } from "../../src/service/home-requests";
import { LOCATION_REQUESTS } from "../../src/service/location-requests";
import type { Source } from "../../src/service/request-entry";
import { Runtime } from "../../src/shell/runtime";
import { createStore } from "../../src/shell/store";
import { KEYS } from "../../src/shell/keys";
import type { Store } from "../../src/shell/store";
import { fakeApp } from "../support/app";
import { tap } from "../support/thread";

beforeEach(() => { vi.useFakeTimers(); });
// Real timers come back after each test, so a clock left part way by one test does not carry over
// into the next.
afterEach(() => { vi.useRealTimers(); });

/**
 * `replies` is keyed by the operation's name on the wire, such as `ulkeliste`, not by the method's
 * name, `countries`. An operation without a reply ends as "unreachable", which the failure tests
 * below rely on.
 */
function setup(replies: Record<string, string> = {}) {
  const answers = Object.fromEntries(Object.entries(replies).map(([op, body]) => [op, { body }]));
  const { ctx, store, requests } = fakeApp({ answers, collectErrors: true });
  return { ops: ctx.service, store, requests };
}

/**
 * Each key gets a different text, so a field read from the wrong key shows in the body: `dil=tr`,
 * `ukleid=5`, `sehirid=34`, `userid=u9`.
 */
function fill(store: Store): void {
  store.write(KEYS.language, "tr");
  store.write(KEYS.country, "5");
  store.write(KEYS.city, "34");
  store.write(KEYS.userid, "u9");
}

const noop = (): void => undefined;

/**
 * The keys double as method names on the operations object, which is how `callWithInputs` finds
 * the method for an entry.
 */
const EVERY_REQUEST = { ...LOCATION_REQUESTS, ...HOME_REQUESTS };
type Name = keyof typeof EVERY_REQUEST;

describe("each operation's fields, in the order they are sent", () => {
  // Bodies are compared as whole strings, which fixes field order and form encoding together: a
  // space becomes `+`, `@` becomes `%40`, and the search text keeps its outer spaces. The `%#` in
  // the title is the row's index, which tells the two `placelist` rows apart.
  it.each<[string, (ops: Operations) => unknown, string]>([
    ["ulkeliste", (o) => { o.countries({}, noop); }, "catid="],
    ["ilgetir", (o) => { o.cities({ ulkeid: "5" }, noop); }, "ulkeid=5"],
    ["viplist", (o) => o.featured({}, noop), "ukleid=5&sehirid=34"],
    ["catlist", (o) => o.categories({}, noop), "dil=tr&ukleid=5&sehirid=34"],
    ["placelist", (o) => o.allPlaces({}, noop), "ukleid=5&sehirid=34"],
    ["placelist", (o) => { o.mapPlaces({}, noop); }, "catid=1"],
    ["catbyplaces", (o) => { o.categoryPlaces({ catid: "12" }, noop); }, "catid=12&ukleid=5&sehirid=34"],
    ["searchplace", (o) => { o.search({ catid: "12", text: "  kebap " }, noop); }, "catid=12&text=++kebap+&ukleid=5&sehirid=34"],
    ["eventlist", (o) => { o.events({}, noop); }, "ukleid=5&sehirid=34"],
    ["placesdetail", (o) => { o.placeDetail({ place: "88" }, noop); }, "place=88"],
    ["sendcomment", (o) => { o.comment({ mekanid: "88", text: "Güzel | yer" }, noop); }, "mekanid=88&userid=u9&text=G%C3%BCzel+%7C+yer"],
    ["aboutus", (o) => { o.about({}, noop); }, "dil=tr"],
    ["registeruser", (o) => { o.register({ name: "Ada", lname: "Kaya", mail: "a@b.c", pwd: "p1", pwd2: "p2" }, noop); },
      "name=Ada&lname=Kaya&mail=a%40b.c&pwd=p1&pwd2=p2"],
    ["loginuser", (o) => { o.signIn({ name: "a@b.c", pwd: "s3cret" }, noop); }, "name=a%40b.c&pwd=s3cret"],
    ["forgotpwd", (o) => { o.reminder({ email: "" }, noop); }, "email="],
  ])("%s sends %#", async (operation, send, body) => {
    const { ops, store, requests } = setup();
    fill(store);
    // The result is not awaited, because no answer is set up and the test looks just at what was
    // sent.
    void send(ops);
    await vi.advanceTimersByTimeAsync(1);
    // Comparing the whole list also proves that the call sent one request and not two.
    expect(requests.map((r) => [r.operation, r.body])).toEqual([[operation, body]]);
  });

  it("sends every field, empty, when the store holds nothing", async () => {
    const { ops, requests } = setup();
    ops.events({}, noop);
    ops.comment({ mekanid: "3", text: "hi" }, noop);
    void ops.categories({}, noop);
    await vi.advanceTimersByTimeAsync(1);
    // Inputs keep their values around an empty stored field: `mekanid=3` and `text=hi` stand on
    // either side of `userid=`.
    expect(requests.map((r) => r.body)).toEqual(["ukleid=&sehirid=", "mekanid=3&userid=&text=hi", "dil=&ukleid=&sehirid="]);
  });

  it("reads the store when the request is built, not before", async () => {
    const { ops, store, requests } = setup();
    store.write(KEYS.country, "2");
    ops.events({}, noop);
    // The store changes between two calls made before the clock moves. If the body were built at
    // sending time, both would read 10; if the store were read once at creation, neither would
    // read 2.
    store.write(KEYS.country, "10");
    ops.events({}, noop);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests.map((r) => r.body)).toEqual(["ukleid=2&sehirid=", "ukleid=10&sehirid="]);
  });
});

describe("how a call ended", () => {
  it.each<[string, (ops: Operations, onReply: () => void, onFailure: () => void) => unknown]>([
    ["a request without inputs", (o, r, f) => o.events({}, r, f)],
    ["a request with inputs", (o, r, f) => { o.placeDetail({ place: "1" }, r, f); }],
    ["a blocking request", (o, r, f) => o.featured({}, r, f)],
  ])("%s hands a failure to its failure handler, the reply handler untouched", async (_case, call) => {
    const { ops } = setup();
    const onReply = vi.fn();
    const onFailure = vi.fn();
    // Some rows return what the method returns and others return nothing; awaiting the value below
    // works for both.
    const returned = call(ops, onReply, onFailure);
    await vi.advanceTimersByTimeAsync(10);
    await returned;
    // One failure call with one argument is expected, and an empty list of reply calls.
    expect([onReply.mock.calls, onFailure.mock.calls]).toEqual([[], [[{ reason: "unreachable" }]]]);
  });

  // The stored code is not always the tag sent: `sr` asks for `ckb` and `iq` for `kmr-Arab`, each
  // with English as the less preferred second choice. No code, or an unknown one, asks for plain
  // `en`.
  it.each([["ar", "ar, en;q=0.5"], ["sr", "ckb, en;q=0.5"], ["iq", "kmr-Arab, en;q=0.5"], ["en", "en"], [undefined, "en"], ["xx", "en"]])(
    "with %j stored, each call asks for %j",
    async (language, header) => {
      const { ops, store, requests } = setup();
      if (language !== undefined) store.write(KEYS.language, language);
      ops.countries({}, noop);
      await vi.advanceTimersByTimeAsync(10);
      expect(requests.map((r) => r.acceptLanguage)).toEqual([header]);
    },
  );
});

describe("replies read into records", () => {
  it("lists countries in walk order: numeric ids ascending whatever the reply's order", async () => {
    // JavaScript walks integer-like keys in ascending order ahead of the rest, so 12, 3, 7 come
    // out as 3, 7, 12, with `x` last. The null under 9 gives no record.
    const { ops } = setup({ ulkeliste: '{"12":"Deutschland","3":"Iraq","7":"Türkiye","x":"Other","9":null}' });
    const handler = vi.fn();
    ops.countries({}, handler);
    await vi.advanceTimersByTimeAsync(1);
    expect(handler).toHaveBeenCalledWith([
      { id: "3", name: "Iraq" }, { id: "7", name: "Türkiye" }, { id: "12", name: "Deutschland" }, { id: "x", name: "Other" },
    ]);
  });

  it("reads records sent as an object keyed by id, with numbers as text, and skips entries that are no record", async () => {
    const { ops } = setup({
      catbyplaces: '{"2":{"mekanId":"0042","mekanAdi":"A & <b>B</b>","mekanHit":"17","mekanBegeni":3},"1":"junk"}',
    });
    const handler = vi.fn();
    ops.categoryPlaces({ catid: "1" }, handler);
    await vi.advanceTimersByTimeAsync(1);
    const [places] = handler.mock.calls[0] as [Array<Record<string, unknown>>];
    expect(places).toHaveLength(1);
    // `"0042"` is read as `"42"` and the number 3 as `"3"`, a missing field becomes empty text,
    // and markup in a name is passed on unchanged.
    expect(places[0]).toMatchObject({ mekanId: "42", mekanAdi: "A & <b>B</b>", mekanHit: "17", mekanBegeni: "3", mekanLogo: "" });
  });

  it("a reply that is no collection gives an empty list, and the handler still runs", async () => {
    // This is valid JSON holding a text, so the reply counts as received and the reply handler
    // runs, not the failure handler.
    const { ops } = setup({ eventlist: '"none"' });
    const handler = vi.fn();
    ops.events({}, handler);
    await vi.advanceTimersByTimeAsync(1);
    expect(handler).toHaveBeenCalledWith([]);
  });

  it("never passes on a password the sign-in reply may carry", async () => {
    const { ops } = setup({ loginuser: '{"giris":"ok","isim":"Ada","mail":"a@b.c","id":7,"pass":"s3cret"}' });
    const handler = vi.fn();
    ops.signIn({ name: "a@b.c", pwd: "s3cret" }, handler);
    await vi.advanceTimersByTimeAsync(1);
    // The matcher treats an undefined property like an absent one, so `hata` may be missing, but a
    // `pass` holding a value would fail the comparison.
    expect(handler).toHaveBeenCalledWith({ giris: "ok", isim: "Ada", mail: "a@b.c", id: "7", hata: undefined });
  });
});

describe("a request marked blocking holds the app's thread while it is out; any other does not", () => {
  // Must stay above the 200 ms at which the test looks at the log, or the reply would already be
  // in.
  const REPLY_MS = 500;

  /** Calls the request's method with a value for each of its inputs. */
  function callWithInputs(ops: Operations, name: Name, onReply: () => void): void {
    const sources: Readonly<Record<string, Source>> = EVERY_REQUEST[name].sources;
    // A source without an `input` contributes no pair, so the method is handed just the values its
    // caller must supply.
    const inputs = Object.fromEntries(Object.values(sources).flatMap((source) => ("input" in source ? [[source.input, "1"]] : [])));
    const method = ops[name] as (inputs: Readonly<Record<string, string>>, onReply: () => void) => unknown;
    method(inputs, onReply);
  }

  // The rows come from the tables themselves, so an entry added to either one is tested without a
  // change here.
  it.each(Object.entries(EVERY_REQUEST).map(([name, entry]) => [name as Name, entry.blocking] as const))(
    "%s (blocking: %s)",
    async (name, blocking) => {
      const operation = wireName(EVERY_REQUEST[name].form.operation);
      const { ctx: { service: ops }, runtime } = fakeApp({ answers: { [operation]: { body: "[]", delayMs: REPLY_MS } } });
      const log: string[] = [];
      const button = document.createElement("button");
      runtime.onTap(button, () => log.push("tap"));
      callWithInputs(ops, name, () => log.push("reply"));
      runtime.after(100, () => log.push("timer"));
      await vi.advanceTimersByTimeAsync(200);
      await tap(button);
      // A copy, because the hooks go on writing to `log` after this point.
      const whileOut = [...log];
      await vi.advanceTimersByTimeAsync(REPLY_MS);
      // The timer is due at 100 ms, the tap comes at 200 and the reply at 500. A blocking call
      // keeps the first two waiting until its reply has been handled, then lets them run in the
      // order they came.
      expect({ whileOut, after: log }).toEqual(blocking
        ? { whileOut: [], after: ["reply", "timer", "tap"] }
        : { whileOut: ["timer", "tap"], after: ["timer", "tap", "reply"] });
    },
  );
});

describe("a document's operations", () => {
  it("are the requests it builds and no other; a call to another does not compile", () => {
    const runtime = new Runtime();
    const ops = createOperations(createClient({ baseurl: "http://guide.test/", runtime }), createStore(null), LOCATION_REQUESTS);
    // Checks the object at run time; the directive below does the same for the types, since
    // compiling fails if `featured` stops being an error.
    expect(Object.keys(ops)).toEqual(["countries", "cities"]);
    // @ts-expect-error: the location document does not build the featured list's request.
    expect(ops.featured).toBeUndefined();
  });
});
