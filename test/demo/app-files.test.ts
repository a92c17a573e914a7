// @vitest-environment node
// The built app served on the service's origin, from a small stand-in dist/.
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { START_TIMEOUT, startDemo, type Demo } from "./harness";

let demo: Demo;
let dist: string;

const FILES: Record<string, string> = {
  "index.html": "<!doctype html><title>start</title>",
  "location.html": "<!doctype html><title>location</title>",
  "home.html": "<!doctype html><title>home</title>",
  "assets/home-3f2a.js": "console.log('home');",
  "assets/style-9c1d.css": "body { margin: 0 }",
  "assets/flag.svg": "<svg xmlns='http://www.w3.org/2000/svg'/>",
};

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), "cityguide-dist-"));
  await mkdir(join(dist, "assets"));
  for (const [name, body] of Object.entries(FILES)) await writeFile(join(dist, name), body);
  demo = await startDemo({ distDir: dist });
}, START_TIMEOUT);
afterAll(async () => {
  await demo.close();
  await rm(dist, { recursive: true, force: true });
});

function rawGet(path: string): Promise<number> {
  const { hostname, port } = new URL(demo.url);
  return new Promise((resolve, reject) => {
    const sent = request({ hostname, port, path }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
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

  test.each(["/nothing.html", "/assets/", "/../package.json", "/..%2fpackage.json", "/assets/..%2f..%2fpackage.json"])(
    "%s is not found",
    async (path) => {
      expect(await rawGet(path)).toBe(404);
    },
  );

  test("the service answers on the same origin", async () => {
    expect(await demo.call("aboutus", { dil: "en" })).toMatchObject({ about: expect.any(String) as unknown });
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
