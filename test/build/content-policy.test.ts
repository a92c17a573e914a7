/*
 * Checks how the build turns the service and tile settings into a Content-Security-Policy and
 * writes it into a document's head. The policy cases hand contentPolicy plain settings and split
 * its answer with directives, so they compare source lists, not text. The helpers for an origin
 * and for the insertion are then tried alone on fixed strings.
 */
import { describe, expect, it } from "vitest";
import { contentPolicy, originSource, withContentPolicy } from "../../build/content-policy";

/** The policy as directive name → its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split(";").map((d) => d.trim().split(/\s+/)).map(([name = "", ...sources]) => [name, sources]));
}

describe("content policy", () => {
  // Each row gives the settings, then the expected connect-src and img-src. Only the origin
  // survives, with its port and in lower case, and a leading {s} label turns into a star.
  it.each([
    ["unset", {}, ["'self'"], ["'self'", "data:"]],
    ["a service elsewhere, tiles from it", { CITYGUIDE_BASEURL: "https://api.guide.example:8443/v1/" },
      ["https://api.guide.example:8443"], ["'self'", "data:", "https://api.guide.example:8443"]],
    ["a service elsewhere, tiles from a vendor with subdomains",
      { CITYGUIDE_BASEURL: "https://api.guide.example/", CITYGUIDE_MAPTILES: "https://{s}.tiles.example/{z}/{x}/{y}.png?key={key}" },
      ["https://api.guide.example"], ["'self'", "data:", "https://api.guide.example", "https://*.tiles.example"]],
    ["the page's own service, tiles from a vendor", { CITYGUIDE_MAPTILES: "https://Tiles.Example/{z}/{x}/{y}.png" },
      ["'self'"], ["'self'", "data:", "https://tiles.example"]],
    ["tiles relative to the page", { CITYGUIDE_BASEURL: "https://api.guide.example/", CITYGUIDE_MAPTILES: "/tiles/{z}/{x}/{y}.png" },
      ["https://api.guide.example"], ["'self'", "data:", "https://api.guide.example"]],
  ])("%s: calls and pictures reach only the app, the service and the tiles", (_case, env, connect, img) => {
    const policy = directives(contentPolicy(env));
    expect(policy["connect-src"]).toEqual(connect);
    expect(policy["img-src"]).toEqual(img);
    expect(policy).toMatchObject({
      "default-src": ["'none'"], "script-src": ["'self'"], "style-src": ["'self'"], "object-src": ["'none'"], "base-uri": ["'none'"],
      "worker-src": ["'self'"], "manifest-src": ["'self'"],
    });
    expect(contentPolicy(env)).not.toMatch(/unsafe|\*\s|\*$|frame-ancestors/);
  });

  // A policy source may have a star only as its whole first label, so a second placeholder or one
  // further in has no equivalent.
  it.each([
    "https://{s}.{t}.tiles.example/{z}/{x}/{y}.png",
    "https://tiles.{s}.example/{z}/{x}/{y}.png",
    "https://*.tiles.example/{z}/{x}/{y}.png",
    "javascript:alert(1)//{z}/{x}/{y}",
  ])("a tile address whose origin cannot be stated, %s, fails the build", (address) => {
    expect(() => contentPolicy({ CITYGUIDE_MAPTILES: address })).toThrow();
  });

  it("takes the origin alone, without user, path or query", () => {
    // Port 80 is the default for http, so the origin leaves it out.
    expect(originSource("http://user:pw@guide.example:80/a/b?c#d")).toBe("http://guide.example");
  });

  it("goes in right after the character set, before anything the document loads, its quotes kept", () => {
    const html = '<!doctype html>\n<html><head>\n<meta charset="utf-8" />\n<script type="module" src="/a.js"></script></head></html>';
    const out = withContentPolicy(html, `script-src 'self'; img-src "x"`);
    const meta = out.indexOf('http-equiv="Content-Security-Policy"');
    // A policy in a meta element governs only what comes after it, so a script placed earlier
    // would escape it.
    expect(meta).toBeGreaterThan(out.indexOf("charset"));
    expect(meta).toBeLessThan(out.indexOf("<script"));
    // The attribute stands in double quotes: single quotes can stay, double ones must be escaped.
    expect(out).toContain(`content="script-src 'self'; img-src &quot;x&quot;"`);
    expect(withContentPolicy("<html><head><title>t</title></head></html>", "a")).toMatch(/^<html><head>\n\s*<meta http-equiv/);
    expect(() => withContentPolicy("<p>no head</p>", "a")).toThrow();
  });
});
