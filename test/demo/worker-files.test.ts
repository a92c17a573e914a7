// @vitest-environment node
// The offline worker and the manifest as the demo serves them: right types,
// and never kept by a browser's cache without asking again.
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { WORKER_SCRIPT } from "../../src/shell/worker-script";
import { START_TIMEOUT, startDemo, type Demo } from "./harness";

/**
 * Both are set once in beforeAll and shared by the tests, which change the folder as they go: the
 * second overwrites the worker script and the third deletes it. The content checks therefore have
 * to run first, and the order of the tests matters.
 */
let demo: Demo;
let dist: string;

/**
 * Keys are paths below the served folder, and the bodies double as the expected replies. The icon
 * holds the plain text "png" yet must be served as image/png, so the type has to follow from the
 * name, not from the contents.
 */
const FILES: Record<string, string> = {
  "index.html": "<!doctype html><title>start</title>",
  [WORKER_SCRIPT]: "self.addEventListener('fetch', () => {});",
  "manifest.webmanifest": '{"name":"City Guide"}',
  "icons/icon-192.png": "png",
};

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), "cityguide-dist-"));
  // writeFile creates no parent folders, so the icon's folder has to exist before the loop.
  await mkdir(join(dist, "icons"));
  for (const [name, body] of Object.entries(FILES)) await writeFile(join(dist, name), body);
  demo = await startDemo({ distDir: dist });
}, START_TIMEOUT);
afterAll(async () => {
  await demo.close();
  await rm(dist, { recursive: true, force: true });
});

describe("offline worker files", () => {
  test.each([
    [`/${WORKER_SCRIPT}`, WORKER_SCRIPT, "text/javascript; charset=utf-8", "no-cache"],
    ["/manifest.webmanifest", "manifest.webmanifest", "application/manifest+json", "no-cache"],
    ["/icons/icon-192.png", "icons/icon-192.png", "image/png", "public, max-age=3600"],
  ])("%s", async (path, file, type, cacheControl) => {
    const response = await fetch(new URL(path, demo.url));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("cache-control")).toBe(cacheControl);
    expect(await response.text()).toBe(FILES[file]);
  });

  test("an update check for an unchanged worker ends in a 304", async () => {
    const address = new URL(`/${WORKER_SCRIPT}`, demo.url);
    // A missing header becomes an empty string, so the next line fails on it instead of sending an
    // empty tag.
    const etag = (await fetch(address)).headers.get("etag") ?? "";
    expect(etag).not.toBe("");
    expect((await fetch(address, { headers: { "If-None-Match": etag } })).status).toBe(304);
    // The old tag is sent again after the script has changed, from 41 characters to 13, and must
    // now bring a full reply.
    await writeFile(join(dist, WORKER_SCRIPT), "// next build");
    expect((await fetch(address, { headers: { "If-None-Match": etag } })).status).toBe(200);
  });

  test("a build without a worker answers not found, as for any missing file", async () => {
    await rm(join(dist, WORKER_SCRIPT));
    expect((await fetch(new URL(`/${WORKER_SCRIPT}`, demo.url))).status).toBe(404);
  });
});
