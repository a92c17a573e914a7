// @vitest-environment node
// Replies, the label table and refusals as they travel: gzipped when over
// 1 KB and the client takes gzip, decoding to exactly what an uncompressed
// reply holds; small bodies go as they are. And what a page of another
// origin may read.
import { request } from "node:http";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { entries, formBody, SAMPLE, START_TIMEOUT, startDemo, type Demo, type FormFields } from "./harness";

let demo: Demo;

beforeAll(async () => { demo = await startDemo(); }, START_TIMEOUT);
afterAll(async () => { await demo.close(); });

interface RawReply {
  status: number;
  /**
   * Undefined when the reply has no Content-Encoding, that is, when the body travelled
   * uncompressed.
   */
  encoding: string | undefined;
  vary: string | undefined;
  /** The body decoded by its Content-Encoding, as a browser would. */
  text: string;
}

/** A request whose body comes back as sent; fetch would decode it unseen. */
function send(path: string, acceptEncoding: string | undefined, fields?: FormFields): Promise<RawReply> {
  const { hostname, port } = new URL(demo.url);
  // The fields decide the method: with them a form is posted, without them it is a GET.
  const body = fields === undefined ? undefined : formBody(fields);
  // Undefined leaves the header out altogether. Node's request adds none of its own, so this is a
  // client that says nothing about compression.
  const headers: Record<string, string> = acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding };
  if (body !== undefined) headers["Content-Type"] = "application/x-www-form-urlencoded; charset=UTF-8";
  return new Promise((resolve, reject) => {
    const sent = request({ hostname, port, path, method: body === undefined ? "GET" : "POST", headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => {
        // Joined before decoding, because a chunk may end inside the gzip stream or a multi-byte
        // character.
        const bytes = Buffer.concat(chunks);
        const encoding = response.headers["content-encoding"];
        resolve({
          status: response.statusCode ?? 0,
          encoding,
          vary: response.headers.vary,
          text: (encoding === "gzip" ? gunzipSync(bytes) : bytes).toString("utf8"),
        });
      });
    });
    sent.on("error", reject);
    sent.end(body);
  });
}

const here = { ukleid: SAMPLE.country, sehirid: SAMPLE.city };

describe("compressed replies", () => {
  const large: { name: string; path: string; fields?: FormFields }[] = [
    { name: "a city's places", path: "/webservice/placelist", fields: here },
    { name: "the banks of every city", path: "/webservice/placelist", fields: { catid: SAMPLE.banks } },
    { name: "the label table", path: "/labels.json" },
  ];

  test.each(large)("$name comes gzipped and decodes to the same JSON", async ({ path, fields }) => {
    // Sent without Accept-Encoding, this reply is the reference for the gzipped ones.
    const plain = await send(path, undefined, fields);
    expect(plain.encoding).toBeUndefined();
    // UTF-8 text has at least as many bytes as characters, so more than 1024 characters also means
    // more than 1024 bytes. A smaller sample would say nothing about compression.
    expect(plain.text.length).toBeGreaterThan(1024);
    // Twice: the second may come from the reply cache, which is compressed the same.
    for (let round = 0; round < 2; round++) {
      const packed = await send(path, "gzip, deflate, br", fields);
      expect(packed.status).toBe(200);
      expect(packed.encoding).toBe("gzip");
      expect(packed.vary).toMatch(/Accept-Encoding/i);
      expect(JSON.parse(packed.text)).toEqual(JSON.parse(plain.text));
    }
  });

  // q=0 rules an encoding out, and * stands for those not named. In GZIP;q=0.5, *;q=0 the named
  // entry wins over the wildcard, and its case does not matter. In br;q=1, *;q=0.1 the wildcard
  // lets gzip in, and it is used although br ranks higher.
  test.each([
    { accept: "gzip;q=0, deflate", gzip: false },
    { accept: "br", gzip: false },
    { accept: "identity", gzip: false },
    { accept: "*", gzip: true },
    { accept: "GZIP;q=0.5, *;q=0", gzip: true },
    { accept: "br;q=1, *;q=0.1", gzip: true },
  ])("Accept-Encoding $accept: gzipped $gzip", async ({ accept, gzip }) => {
    const reply = await send("/webservice/placelist", accept, here);
    expect(reply.encoding).toBe(gzip ? "gzip" : undefined);
    // Vary is needed on the uncompressed reply too: a shared cache could otherwise hand one
    // client's form of the body to a client that cannot read it.
    expect(reply.vary).toMatch(/Accept-Encoding/i);
    expect(entries(JSON.parse(reply.text)).length).toBeGreaterThan(1);
  });

  test.each([
    { name: "a refusal", path: "/webservice/nosuchthing", fields: { a: "1" } },
    { name: "a reply under 1 KB", path: "/webservice/ilgetir", fields: { ulkeid: SAMPLE.country } },
  ])("$name goes as it is", async ({ path, fields }) => {
    const reply = await send(path, "gzip", fields);
    // Checks that the sample is still small, so that a grown reply fails here and not at the
    // encoding.
    expect(reply.text.length).toBeLessThan(1024);
    expect(reply.encoding).toBeUndefined();
    expect(() => JSON.parse(reply.text) as unknown).not.toThrow();
  });
});

describe("a page of another origin", () => {
  const origin = "http://app.example";

  test("may post forms: the preflight allows POST with a Content-Type", async () => {
    // Node's fetch does not send a preflight by itself, so the request a browser would make is
    // written out by hand.
    const response = await fetch(new URL("/webservice/placelist", demo.url), {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Method": "POST", "Access-Control-Request-Headers": "content-type" },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("access-control-allow-methods")).toBe("POST");
    expect(response.headers.get("access-control-allow-headers")).toBe("Content-Type");
  });

  // Refusals need the header as well: without it a browser hides the status and the error text
  // from the page.
  test.each([
    { name: "a reply", path: "/webservice/placelist", method: "POST", status: 200 },
    { name: "a refusal", path: "/webservice/nosuchthing", method: "POST", status: 404 },
    { name: "the label table", path: "/labels.json", method: "GET", status: 200 },
    { name: "a picture", path: "/l/t.php?src=logo-2.png&w=385&h=200", method: "GET", status: 200 },
    { name: "a map tile", path: "/tiles/12/2345/1456.png", method: "GET", status: 200 },
  ])("may read $name", async ({ path, method, status }) => {
    const response = await fetch(new URL(path, demo.url), {
      method,
      headers: { Origin: origin, ...(method === "POST" ? { "Content-Type": "application/x-www-form-urlencoded" } : {}) },
      ...(method === "POST" ? { body: formBody(here) } : {}),
    });
    expect(response.status).toBe(status);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
  });
});
