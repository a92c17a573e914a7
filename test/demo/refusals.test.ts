// @vitest-environment node
// Bad requests: refused clearly at the HTTP level, or answered in band,
// never a 500 and never half stored.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { entries, SAMPLE, START_TIMEOUT, startDemo, type Demo, type FormFields } from "./harness";

/**
 * One server serves the whole file, so whatever a test stores stays for the tests after it, and
 * its log covers the requests of all of them.
 */
let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
}, START_TIMEOUT);
afterAll(() => demo.close());

const FORM = "application/x-www-form-urlencoded; charset=UTF-8";
/**
 * A valid country and city, spread into rows where some other field is the thing under test.
 */
const here = { ukleid: SAMPLE.country, sehirid: SAMPLE.city };

/**
 * What a row leaves out is filled in by the test: POST, the placesdetail path and the form content
 * type. A missing body has no default, because fetch throws when a GET carries one.
 */
interface HttpRefusal {
  name: string;
  method?: string;
  path?: string;
  contentType?: string;
  body?: string | Uint8Array<ArrayBuffer>;
  status: number;
}

/**
 * Sizes are chosen so that one rule alone refuses each row. "text=" plus 65,536 letters is 65,541
 * bytes, five over the limit. The 16,383 "a=b" fields make 49,149 bytes plus 16,382 separators,
 * 65,531 in all, so that body passes the size limit and is refused for its number of fields. The
 * malformed raw bytes need a Uint8Array, since fetch would encode a string as valid UTF-8. The
 * control character rows put the last twelve characters of the body in their names to tell the
 * sendcomment rows apart.
 */
const httpRefusals: HttpRefusal[] = [
  { name: "an unknown operation", path: "/webservice/nosuchthing", body: "a=1", status: 404 },
  { name: "a path below an operation", path: "/webservice/placelist/extra", body: "", status: 404 },
  { name: "GET on an operation", method: "GET", path: "/webservice/placelist", status: 405 },
  { name: "PUT on an operation", method: "PUT", path: "/webservice/loginuser", body: "name=a", status: 405 },
  { name: "a body over 64 KiB", body: `text=${"a".repeat(64 * 1024)}`, status: 413 },
  { name: "a percent escape that is not UTF-8", body: "place=1&text=%FF%FE", status: 400 },
  { name: "raw bytes that are not UTF-8", body: new Uint8Array([0x74, 0x65, 0x78, 0x74, 0x3d, 0xc3, 0x28]), status: 400 },
  ...[
    ["searchplace", "catid=1&ukleid=3&sehirid=31&text=bank%00"],
    ["loginuser", "name=demo%40example.com%00&pwd=demo1234"],
    ["registeruser", "name=A&lname=B&mail=a%40b.org&pwd=x%00&pwd2=x%00"],
    ["sendcomment", "mekanid=1&userid=1&text=hi%00"],
    ["sendcomment", "mekanid=1&userid=1&text=hi%1B%5B31m"],
    ["sendcomment", "mekanid=1&userid=1&text=hi%7F"],
    ["sendcomment", "mekanid=1&userid=1&text=hi%C2%85"],
    ["sendcomment", "mekanid=1&userid=1&text=hi%0B"],
  ].map(([operation = "", body = ""]) => ({ name: `${operation} with a control character: ${body.slice(-12)}`, path: `/webservice/${operation}`, body, status: 400 })),
  { name: "seventeen fields, more than any operation takes", body: Array.from({ length: 17 }, (_, n) => `f${n}=1`).join("&"), status: 400 },
  { name: "64 KB of a=b fields", body: Array<string>(16_383).fill("a=b").join("&"), status: 400 },
  { name: "a JSON body", contentType: "application/json", body: '{"place":"1"}', status: 415 },
  { name: "a form in another charset", contentType: "application/x-www-form-urlencoded; charset=ISO-8859-1", body: "place=1", status: 415 },
];

describe("refused at the HTTP level with a JSON error", () => {
  test.each(httpRefusals)("$name → $status", async ({ method = "POST", path = "/webservice/placesdetail", contentType = FORM, body, status }) => {
    // The body key is left out altogether when a row has none. The content type is set by hand, as
    // fetch would label a string body text/plain.
    const response = await fetch(new URL(path, demo.url), {
      method,
      headers: { "Content-Type": contentType },
      ...(body === undefined ? {} : { body }),
    });
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // toEqual allows no other field beside error, so a refusal that carried more details would
    // fail here.
    expect(await response.json()).toEqual({ error: expect.any(String) as unknown });
  });

  test("a body of exactly 64 KiB is still read", async () => {
    // The prefix is 12 bytes, so 65,524 letters bring the body to exactly 65,536. One byte more
    // would be over the limit.
    const prefix = "place=1&pad=";
    const response = await fetch(new URL("/webservice/placesdetail", demo.url), {
      method: "POST",
      headers: { "Content-Type": FORM },
      body: prefix + "a".repeat(64 * 1024 - prefix.length),
    });
    expect(response.status).toBe(200);
    // Place 1 is found although the body is nearly all padding: the unknown pad field is ignored.
    expect(entries(await response.json())).toHaveLength(1);
  });

  test("sixteen fields are still read", async () => {
    // The place and fifteen pads make sixteen fields, one fewer than the seventeen refused above,
    // which pins the bound from both sides.
    const fields = new URLSearchParams([["place", "1"], ...Array.from({ length: 15 }, (_, n) => [`pad${n}`, "1"])]);
    expect(entries(await demo.call("placesdetail", fields))).toHaveLength(1);
  });

  test("a streamed body without a length is cut off at the limit too", async () => {
    // Eight chunks of 16 KiB make 128 KiB, twice the limit.
    const chunk = new TextEncoder().encode("a".repeat(16 * 1024));
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The stream calls pull again whenever it has room, so the counter lets eight chunks
        // through and closes on the ninth call.
        if (sent++ < 8) controller.enqueue(chunk);
        else controller.close();
      },
    });
    // A stream is sent without a Content-Length, so the server can find the excess only by
    // counting bytes as they arrive. Node's fetch demands duplex "half" for such a body.
    const response = await fetch(new URL("/webservice/searchplace", demo.url), {
      method: "POST",
      headers: { "Content-Type": FORM },
      body,
      duplex: "half",
    } as RequestInit);
    expect(response.status).toBe(413);
  });
});

/**
 * Each of these is a well-formed request whose values match nothing, so the reply is an empty list
 * and not an error. The twenty-digit id is beyond even a 64-bit integer. "1 OR 1=1" pasted into a
 * query would match every place, so an empty reply also shows that it was not run as SQL.
 */
const inBand: ReadonlyArray<{ name: string; operation: string; fields: FormFields; reply: unknown }> = [
  { name: "no fields", operation: "placelist", fields: {}, reply: [] },
  { name: "a city without its country", operation: "placelist", fields: { sehirid: SAMPLE.city }, reply: [] },
  { name: "a country name for an id", operation: "ilgetir", fields: { ulkeid: "Iraq" }, reply: [] },
  { name: "a negative id", operation: "placesdetail", fields: { place: "-1" }, reply: [] },
  { name: "a decimal id", operation: "placesdetail", fields: { place: "1.5" }, reply: [] },
  { name: "an id that names nothing", operation: "placesdetail", fields: { place: "999999" }, reply: [] },
  { name: "an id too big for the database", operation: "placesdetail", fields: { place: "99999999999999999999" }, reply: [] },
  { name: "SQL in an id", operation: "placesdetail", fields: { place: "1 OR 1=1" }, reply: [] },
  { name: "SQL in a category id", operation: "catbyplaces", fields: { catid: "1; DROP TABLE places", ...here }, reply: [] },
  {
    name: "SQL in a search term",
    operation: "searchplace",
    fields: { catid: SAMPLE.banks, text: "' OR '1'='1'; DROP TABLE places; --", ...here },
    reply: [],
  },
  { name: "an empty search term", operation: "searchplace", fields: { catid: SAMPLE.banks, text: "", ...here }, reply: [] },
  { name: "no events before a city is chosen", operation: "eventlist", fields: { ukleid: "", sehirid: "" }, reply: [] },
];

describe("answered in band", () => {
  test.each(inBand)("$operation with $name", async ({ operation, fields, reply }) => {
    expect(await demo.call(operation, fields)).toEqual(reply);
  });

  // Tests run in the order written, so this one comes after the DROP TABLE rows above and would
  // fail had either of them taken effect.
  test("the tables are all still there after the SQL attempts", async () => {
    expect(entries(await demo.call("placesdetail", { place: SAMPLE.placeWithComments }))).toHaveLength(1);
    expect(entries(await demo.call("placelist", { catid: "1" })).length).toBeGreaterThanOrEqual(80);
  });

  test("extra fields are ignored and a repeated field keeps its last value", async () => {
    const plain = await demo.call("viplist", here);
    expect(await demo.call("viplist", { ...here, lang: "en", token: "x", "": "y" })).toEqual(plain);
    // Pairs are needed here, since an object cannot hold ukleid twice. The unknown country 999
    // comes first: if the first value won, the reply would not be that of the sample's country.
    const repeated = new URLSearchParams([["ukleid", "999"], ["ukleid", SAMPLE.country], ["sehirid", SAMPLE.city]]);
    expect(await demo.call("viplist", repeated)).toEqual(plain);
  });

  test.each(["registeruser", "loginuser", "forgotpwd"])("%s without fields refuses with hata", async (operation) => {
    const reply = (await demo.call(operation, {})) as { giris?: unknown; hata?: unknown };
    // Both halves matter: the reply must not report success in giris, and hata must hold at least
    // one word character, so an empty message fails.
    expect(reply.giris).not.toBe("ok");
    expect(reply.hata).toEqual(expect.stringMatching(/\w/));
  });

  test("sendcomment without fields refuses in status", async () => {
    expect(await demo.call("sendcomment", {})).toEqual({ status: expect.stringMatching(/sign in/i) as unknown });
  });
});

describe("nothing is stored from a refused request", () => {
  test("a comment with bytes that are not UTF-8 leaves the place's comments as they were", async () => {
    // Taken before the request, so the check does not depend on what the sample or an earlier test
    // left on this place.
    const before = entries(await demo.call("placesdetail", { place: SAMPLE.placeWithoutComments }))[0]?.mekanyorum;
    // The text starts with a valid two-byte character and ends in %FF, which UTF-8 never contains.
    // A server that stored the readable part before refusing would change the value compared
    // below.
    const response = await fetch(new URL("/webservice/sendcomment", demo.url), {
      method: "POST",
      headers: { "Content-Type": FORM },
      body: `mekanid=${SAMPLE.placeWithoutComments}&userid=1&text=caf%C3%A9%FF`,
    });
    expect(response.status).toBe(400);
    const after = entries(await demo.call("placesdetail", { place: SAMPLE.placeWithoutComments }))[0]?.mekanyorum;
    expect(after).toBe(before);
  });
});

// This has to stay the last test, as it judges the log of all the requests before it. The spaces
// around the 5xx pattern keep it from matching digits inside a longer number, and comparing the
// filtered lines with an empty list prints the offending ones on failure.
test("no request of this file made the server fail", () => {
  expect(demo.logLines.filter((line) => / 5\d\d /.test(line) || line.startsWith("error"))).toEqual([]);
});
