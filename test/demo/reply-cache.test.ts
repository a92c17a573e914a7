// @vitest-environment node
// The per-process cache of directory replies: its bounds, and which
// operations it may answer.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ReplyCache } from "../../demo/http/reply-cache";
import { SAMPLE, START_TIMEOUT, startDemo, type Demo } from "./harness";

describe("ReplyCache", () => {
  test("the key tells apart operations and values", () => {
    const a = ReplyCache.key("placelist", ["3", "31", ""]);
    expect(ReplyCache.key("placelist", ["3", "31", ""])).toBe(a);
    expect(ReplyCache.key("placelist", ["3", "32", ""])).not.toBe(a);
    expect(ReplyCache.key("viplist", ["3", "31", ""])).not.toBe(a);
    // A value holding what a naive joined key would use as a separator.
    expect(ReplyCache.key("x", ["1,2"])).not.toBe(ReplyCache.key("x", ["1", "2"]));
  });

  // The byte bound is 2 * 2 * (1 + 10) = 44: two entries, each with a key of 1 character and a
  // value of 10, at 2 bytes a character. A third entry therefore pushes one out, just as with a
  // bound of two entries.
  test.each([
    { name: "the entry bound drops the least recently used", limits: { entries: 2, bytes: 1 << 20 }, kept: ["b", "c"] },
    { name: "the byte bound drops the least recently used", limits: { entries: 100, bytes: 2 * 2 * (1 + 10) }, kept: ["b", "c"] },
    { name: "no entries keeps nothing", limits: { entries: 0, bytes: 1 << 20 }, kept: [] },
    { name: "a reply over the byte bound is not kept", limits: { entries: 100, bytes: 10 }, kept: [] },
  ])("$name", ({ limits, kept }) => {
    const cache = new ReplyCache(limits);
    cache.set("a", "0123456789");
    cache.set("b", "0123456789");
    // Reading a puts it after b, and setting it again keeps it there. Reading b then leaves a as
    // the oldest, so adding c drops a, and b and c remain.
    cache.get("a");
    cache.set("a", "0123456789"); // replacing an entry does not count it twice
    cache.get("b");
    cache.set("c", "0123456789");
    const present = ["a", "b", "c"].filter((key) => cache.get(key) !== undefined);
    expect(present).toEqual(kept);
    expect(cache.size.entries).toBeLessThanOrEqual(limits.entries);
    expect(cache.size.bytes).toBeLessThanOrEqual(limits.bytes);
  });

  test("clear empties it", () => {
    const cache = new ReplyCache({ entries: 10, bytes: 1 << 20 });
    cache.set("a", "[]");
    cache.clear();
    expect([cache.get("a"), cache.size]).toEqual([undefined, { entries: 0, bytes: 0 }]);
  });
});

describe("which replies are cached", () => {
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemo();
  }, START_TIMEOUT);
  afterAll(() => demo.close());

  const here = { ukleid: SAMPLE.country, sehirid: SAMPLE.city };
  // Sends the same request twice and returns both x-reply-cache headers. Null means the reply
  // carried no such header, which is how operations outside the cache show up. The bodies must
  // match either way.
  async function twice(operation: string, fields: Record<string, string>): Promise<(string | null)[]> {
    const first = await demo.post(operation, fields);
    const firstText = await first.text();
    const second = await demo.post(operation, fields);
    expect(await second.text()).toBe(firstText);
    return [first.headers.get("x-reply-cache"), second.headers.get("x-reply-cache")];
  }

  // This table comes first on a server started for this group, so the cache holds none of these
  // requests yet and the first post can be a miss. An earlier test that sent one of them would
  // turn that into a hit.
  test.each([
    ["ulkeliste", {}],
    ["ilgetir", { ulkeid: SAMPLE.country }],
    ["viplist", here],
    ["catlist", { dil: "de", ...here }],
    ["placelist", here],
    ["catbyplaces", { catid: SAMPLE.banks, ...here }],
    ["eventlist", here],
    ["aboutus", { dil: "tr" }],
  ])("%s is answered from the cache the second time", async (operation, fields) => {
    expect(await twice(operation, fields)).toEqual(["miss", "hit"]);
  });

  // Fields no operation reads, a repeated one, and the read ones in another order.
  test.each([
    ["ulkeliste", { catid: "" }, "catid=7&x=1"],
    ["ilgetir", { ulkeid: SAMPLE.country }, "junk=1&ulkeid=9&ulkeid=3"],
    ["catlist", { dil: "de", ...here }, "sehirid=31&dil=de&ukleid=3&_=1703"],
    ["placelist", here, "text=abc&sehirid=31&ukleid=3&place=1"],
    ["aboutus", { dil: "tr" }, "dil=tr&userid=5"],
  ])("%s: fields it does not read leave the entry a hit and add none", async (operation, fields, noisy) => {
    // This post makes sure the entry exists, so that a miss below can come only from the changed
    // form of the request.
    const reply = await (await demo.post(operation, fields)).text();
    for (let n = 0; n < 20; n++) {
      // The extra field runs from n0 to n19, so a key built from the raw body would miss all 20
      // times. In the ilgetir row the last ulkeid wins: 9 is ignored and 3 finds the entry.
      const junk = await demo.post(operation, new URLSearchParams(`${noisy}&n${n}=${n}`));
      expect([junk.headers.get("x-reply-cache"), await junk.text()]).toEqual(["hit", reply]);
    }
  });

  // Ten digits still lead to the plain id's entry, whereas the eleven digits in a later table get
  // no entry at all.
  test.each([
    ["a leading zero", { ukleid: "03", sehirid: "031" }],
    ["ten digits", { ukleid: "0000000003", sehirid: "0000000031" }],
  ])("an id with %s is the same id: the entry of its plain form answers", async (_name, written) => {
    const plain = await (await demo.post("viplist", here)).text();
    const reply = await demo.post("viplist", written);
    expect([reply.headers.get("x-reply-cache"), await reply.text()]).toEqual(["hit", plain]);
  });

  test("ids the directory lacks share one entry, and leave the real ones in place", async () => {
    const real = await (await demo.post("catbyplaces", { catid: SAMPLE.banks, ...here })).text();
    const seen: (string | null)[] = [];
    // Two unknown categories, an unknown city, an unknown country and finally the largest signed
    // 32-bit integer as a category, all written in the form an id may take.
    for (const [ukleid, sehirid, catid] of [["3", "31", "900"], ["3", "31", "901"], ["3", "999", "1"], ["98", "31", "1"], ["3", "31", "2147483647"]]) {
      const reply = await demo.post("catbyplaces", { ukleid: ukleid ?? "", sehirid: sehirid ?? "", catid: catid ?? "" });
      expect(await reply.text()).toBe("[]");
      seen.push(reply.headers.get("x-reply-cache"));
    }
    // A cache that kept the ids as sent would miss five times. Category 901 comes second and must
    // be answered by the entry that 900 made.
    expect(seen.filter((state) => state === "miss").length).toBeLessThanOrEqual(3);
    expect(seen.slice(1, 2)).toEqual(["hit"]);
    const again = await demo.post("catbyplaces", { catid: SAMPLE.banks, ...here });
    expect([again.headers.get("x-reply-cache"), await again.text()]).toEqual(["hit", real]);
  });

  test.each([
    ["a sign", "-31"],
    ["a space", " 31"],
    ["a fraction", "31.0"],
    ["eleven digits", "00000000031"],
    ["60 KB of digits", "1".repeat(60_000)],
  ])("a read id with %s is answered without an entry", async (_name, city) => {
    // The second round is needed because a stored reply would announce itself there as a hit.
    for (let n = 0; n < 2; n++) {
      const reply = await demo.post("viplist", { ukleid: SAMPLE.country, sehirid: city });
      expect([reply.headers.get("x-reply-cache"), await reply.text()]).toEqual([null, "[]"]);
    }
  });

  test("a field the operation reads still makes its own entry", async () => {
    const english = await demo.post("aboutus", { dil: "en", other: "1" });
    const kurdish = await demo.post("aboutus", { dil: "iq", other: "1" });
    // Neither language is asked for earlier in this group, so both must miss. The second miss
    // shows that dil is part of the key, since other is the same in both requests.
    expect([english.headers.get("x-reply-cache"), kurdish.headers.get("x-reply-cache")]).toEqual(["miss", "miss"]);
    expect(await kurdish.text()).not.toBe(await english.text());
  });

  test.each([
    ["searchplace", { catid: SAMPLE.banks, text: "bank", ...here }],
    ["placesdetail", { place: SAMPLE.placeWithComments }],
    ["loginuser", { name: SAMPLE.demoMail, pwd: "not the password" }],
    ["forgotpwd", { email: SAMPLE.demoMail }],
  ])("%s always reaches the operation", async (operation, fields) => {
    // The sign-in row uses a wrong password, so both attempts give the same refusal and pass the
    // body check in twice.
    expect(await twice(operation, fields)).toEqual([null, null]);
  });

  test("a new comment shows in the place's detail at once", async () => {
    const { id } = (await demo.call("loginuser", { name: SAMPLE.demoMail, pwd: SAMPLE.demoPassword })) as { id: number };
    await demo.call("placelist", here);
    // Reading the place before the comment is sent gives a stale copy the chance to exist;
    // otherwise the read afterwards would prove little.
    await demo.call("placesdetail", { place: SAMPLE.placeWithComments });
    await demo.call("sendcomment", { mekanid: SAMPLE.placeWithComments, userid: String(id), text: "fresh from the oven" });
    const [detail] = (await demo.call("placesdetail", { place: SAMPLE.placeWithComments })) as { mekanyorum: string }[];
    // mekanyorum joins the comments with a bar, newest last, so a|b|fresh from the oven yields its
    // third part.
    expect(detail?.mekanyorum.split("|").at(-1)).toBe("fresh from the oven");
  });
});
