// @vitest-environment node
// The built app served on the service's origin, from a small stand-in dist/.
import { access, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { writeCompressedCopies } from "../../build/compressed-copies";
import { START_TIMEOUT, startDemo, type Demo } from "./harness";

let demo: Demo;
/**
 * The temporary parent folder; dist lies inside it, so ../secret.txt seen from the served folder
 * names a real file.
 */
let outside: string;
let dist: string;

// Files beside the served folder that no request may reach: one next to it,
// and one in a sibling whose name starts like the served folder's.
const SECRET = "not for the web";
/**
 * A check that only compares the start of the path would accept the second one, since dist-private
 * also begins with dist.
 */
const OUTSIDE_FILES = ["secret.txt", "dist-private/secret.txt"];

/**
 * The home page and the script are long and repetitive on purpose: the transfer tests expect them
 * to shrink to less than a quarter.
 */
const FILES: Record<string, string> = {
  "index.html": "<!doctype html><title>start</title>",
  "location.html": "<!doctype html><title>location</title>",
  "home.html": `<!doctype html><title>home</title>${"<p>a screen of the home document</p>\n".repeat(40)}`,
  "assets/home-3f2a.js": Array.from({ length: 200 }, (_, i) => `console.log('home', ${i});`).join("\n"),
  "assets/style-9c1d.css": "body { margin: 0 }",
  "assets/flag.svg": "<svg xmlns='http://www.w3.org/2000/svg'/>",
};

beforeAll(async () => {
  outside = await mkdtemp(join(tmpdir(), "cityguide-dist-"));
  dist = join(outside, "dist");
  await mkdir(join(dist, "assets"), { recursive: true });
  await mkdir(join(outside, "dist-private"));
  for (const name of OUTSIDE_FILES) await writeFile(join(outside, name), SECRET);
  for (const [name, body] of Object.entries(FILES)) await writeFile(join(dist, name), body);
  // Has to follow the writes above, since it makes its copies from the files already in dist.
  await writeCompressedCopies(dist);
  demo = await startDemo({ distDir: dist });
}, START_TIMEOUT);
afterAll(async () => {
  // The server is closed first, so the folder is not removed while requests may still be reading
  // from it.
  await demo.close();
  await rm(outside, { recursive: true, force: true });
});

interface RawReply {
  status: number;
  headers: Record<string, string | undefined>;
  /** The bytes as they came, never decoded. */
  bytes: Buffer;
  /**
   * The bytes read as UTF-8, which is meaningful only for an uncompressed reply; compressed ones
   * have to go through DECODE first.
   */
  body: string;
}

/** A GET with the path sent exactly as written, where fetch would tidy away "..", and the body left encoded. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<RawReply> {
  const { hostname, port } = new URL(demo.url);
  return new Promise((resolve, reject) => {
    // Unlike fetch, Node's request adds no Accept-Encoding and does not decompress, so the tests
    // control and see the encoding themselves.
    const sent = request({ hostname, port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => {
        // Joined before decoding, so a character split across two chunks is not damaged.
        const bytes = Buffer.concat(chunks);
        const replyHeaders = Object.fromEntries(Object.entries(response.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(", ") : v]));
        resolve({ status: response.statusCode ?? 0, headers: replyHeaders, bytes, body: bytes.toString("utf8") });
      });
    });
    sent.on("error", reject);
    sent.end();
  });
}

const DECODE: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (bytes) => bytes,
};

describe("static files", () => {
  test.each([
    ["/", "index.html", "text/html; charset=utf-8"],
    ["/location.html", "location.html", "text/html; charset=utf-8"],
    ["/home.html", "home.html", "text/html; charset=utf-8"],
    ["/assets/home-3f2a.js", "assets/home-3f2a.js", "text/javascript; charset=utf-8"],
    ["/assets/style-9c1d.css", "assets/style-9c1d.css", "text/css; charset=utf-8"],
    ["/assets/flag.svg", "assets/flag.svg", "image/svg+xml"],
  ])("%s", async (path, file, type) => {
    const response = await fetch(new URL(path, demo.url));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    // fetch undoes any compression itself, so this compares the original text whichever copy was
    // sent.
    expect(await response.text()).toBe(FILES[file]);
  });

  test("pages are revalidated, hashed assets kept", async () => {
    expect((await fetch(new URL("/home.html", demo.url))).headers.get("cache-control")).toBe("no-cache");
    expect((await fetch(new URL("/assets/home-3f2a.js", demo.url))).headers.get("cache-control")).toMatch(/immutable/);
  });

  test("documents may not be framed; other files say nothing of it", async () => {
    const policy = async (path: string) => (await fetch(new URL(path, demo.url))).headers.get("content-security-policy");
    expect(await policy("/home.html")).toBe("frame-ancestors 'none'");
    expect(await policy("/")).toBe("frame-ancestors 'none'");
    expect(await policy("/assets/home-3f2a.js")).toBeNull();
  });

  // The second path is a folder that exists in dist, so it must yield neither a listing nor a
  // server error.
  test.each(["/nothing.html", "/assets/"])("%s is not found", async (path) => {
    expect((await rawGet(path)).status).toBe(404);
  });

  test("the service answers on the same origin", async () => {
    expect(await demo.call("aboutus", { dil: "en" })).toMatchObject({ about: expect.any(String) as unknown });
  });
});

describe("compressed transfers", () => {
  // The second row lists gzip first and still expects br: the server's preference decides, not the
  // order in the header. An empty string means that the header is left out.
  test.each([
    ["assets/home-3f2a.js", "br", "br"],
    ["assets/home-3f2a.js", "gzip, deflate, br, zstd", "br"],
    ["assets/home-3f2a.js", "gzip", "gzip"],
    ["assets/home-3f2a.js", "", "none"],
    ["home.html", "gzip, br", "br"],
    ["home.html", "gzip", "gzip"],
  ])("%s asked with Accept-Encoding %j comes as %s", async (file, accepted, encoding) => {
    const reply = await rawGet(`/${file}`, accepted === "" ? {} : { "Accept-Encoding": accepted });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding === "none" ? undefined : encoding);
    // Expected on the uncompressed reply too; without it a shared cache could hand a brotli body
    // to a client that cannot read it.
    expect(reply.headers.vary).toBe("Accept-Encoding");
    const decode = DECODE[encoding];
    if (!decode) throw new Error(`no decoder for ${encoding}`);
    const text = FILES[file] ?? "";
    expect(decode(reply.bytes).toString("utf8")).toBe(text);
    // Guards against a reply that is labelled as compressed but hardly shrinks. The home page has
    // 1514 bytes, so its copies must stay below 378.5.
    if (encoding !== "none") expect(reply.bytes.byteLength).toBeLessThan(Buffer.byteLength(text) / 4);
  });

  test("a built script comes as brotli, to be kept for a year unasked", async () => {
    const reply = await rawGet("/assets/home-3f2a.js", { "Accept-Encoding": "br" });
    expect(reply.headers["content-encoding"]).toBe("br");
    expect(reply.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(reply.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
  });

  test.each(["br", "gzip", ""])("a document asked with %j is revalidated: no-cache, and its ETag answers 304", async (accepted) => {
    const headers: Record<string, string> = accepted === "" ? {} : { "Accept-Encoding": accepted };
    const first = await rawGet("/home.html", headers);
    expect(first.headers["cache-control"]).toBe("no-cache");
    const etag = first.headers.etag ?? "";
    expect(etag).toMatch(/"/);
    // Repeats the same Accept-Encoding, because the tag belongs to the copy that was sent and
    // another encoding may have a different one.
    const again = await rawGet("/home.html", { ...headers, "If-None-Match": etag });
    expect(again.status).toBe(304);
    expect(again.bytes.byteLength).toBe(0);
    expect(again.headers["cache-control"]).toBe("no-cache");
    // An entity tag includes its double quotes, hence the quotes inside the string. A tag that
    // does not match must bring the full page again.
    expect((await rawGet("/home.html", { ...headers, "If-None-Match": '"another version"' })).status).toBe(200);
  });
});

describe("files outside the served folder", () => {
  // Without this, the refusals below would also pass if the files had never been written.
  test.each(OUTSIDE_FILES)("%s is really there", async (name) => {
    await access(join(outside, name));
  });

  // The rows vary how the step upwards is written: plain, with encoded dots or slashes, with a
  // backslash (%5c), which separates folders on Windows, and encoded twice, where %252e decodes to
  // %2e first. The last one puts a null character before a harmless ending.
  test.each([
    "/../secret.txt",
    "/assets/../../secret.txt",
    "/..%2fsecret.txt",
    "/..%2Fsecret.txt",
    "/%2e%2e/secret.txt",
    "/%2e%2e%2fsecret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/assets/%2e%2e%2f%2e%2e%2fsecret.txt",
    "/..%5csecret.txt",
    "/%252e%252e%252fsecret.txt",
    "/../dist-private/secret.txt",
    "/..%2fdist-private%2fsecret.txt",
    "/secret.txt%00.html",
  ])("%s does not reach them", async (path) => {
    const { status, body } = await rawGet(path);
    // Either status will do, as a malformed path may be rejected before any file is looked for.
    expect([400, 404]).toContain(status);
    expect(body).not.toContain(SECRET);
  });
});

describe("before the app is built", () => {
  test("the start page says to run the build", async () => {
    // Removes a file from the dist that all tests share, so this has to stay last: the tests above
    // that fetch "/" need it. The server is already running, so it must notice the missing page at
    // request time.
    await rm(join(dist, "index.html"));
    const response = await fetch(new URL("/", demo.url));
    expect(response.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(await response.text()).toContain("npm run build");
  });
});
