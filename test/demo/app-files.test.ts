// @vitest-environment node
// The built app served on the service's origin, from a small stand-in dist/.
import { access, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { START_TIMEOUT, startDemo, type Demo } from "./harness";

let demo: Demo;
let outside: string;
let dist: string;

// Files beside the served folder that no request may reach: one next to it,
// and one in a sibling whose name starts like the served folder's.
const SECRET = "not for the web";
const OUTSIDE_FILES = ["secret.txt", "dist-private/secret.txt"];

const FILES: Record<string, string> = {
  "index.html": "<!doctype html><title>start</title>",
  "location.html": "<!doctype html><title>location</title>",
  "home.html": "<!doctype html><title>home</title>",
  "assets/home-3f2a.js": "console.log('home');",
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
  demo = await startDemo({ distDir: dist });
}, START_TIMEOUT);
afterAll(async () => {
  await demo.close();
  await rm(outside, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written, where fetch would tidy away "..". */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(demo.url);
  return new Promise((resolve, reject) => {
    const sent = request({ hostname, port, path }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    });
    sent.on("error", reject);
    sent.end();
  });
}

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

  test.each(["/nothing.html", "/assets/"])("%s is not found", async (path) => {
    expect((await rawGet(path)).status).toBe(404);
  });

  test("the service answers on the same origin", async () => {
    expect(await demo.call("aboutus", { dil: "en" })).toMatchObject({ about: expect.any(String) as unknown });
  });
});

describe("files outside the served folder", () => {
  test.each(OUTSIDE_FILES)("%s is really there", async (name) => {
    await access(join(outside, name));
  });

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
    expect([400, 404]).toContain(status);
    expect(body).not.toContain(SECRET);
  });
});

describe("before the app is built", () => {
  test("the start page says to run the build", async () => {
    await rm(join(dist, "index.html"));
    const response = await fetch(new URL("/", demo.url));
    expect(response.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(await response.text()).toContain("npm run build");
  });
});
