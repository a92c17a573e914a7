/*
 * Checks the preload link for the label table that the build adds to the home document, alone and
 * together with a content policy. headOrder reduces the head to a short list of tags, so a case
 * can compare their order at a glance. The link's address is compared with labelTableAddress.
 */
import { describe, expect, it } from "vitest";
import { withContentPolicy } from "../../build/content-policy";
import { withEarlyRequests } from "../../build/early-requests";
import { labelTableAddress } from "../../src/shell/labels/label-table-address";

const DOCUMENT = '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>t</title>\n    <script type="module" src="/app.js"></script>\n  </head>\n</html>';

/** The tags of the head, by name and the one attribute that tells them apart. */
function headOrder(html: string): string[] {
  // Only opening tags match. A link with rel="preload" first gives "linkpreload", then "link
  // preload"; a script has none of the three attributes and stays "script".
  return Array.from(html.matchAll(/<(meta|link|script|title)\b([^>]*)>/g), ([, tag = "", attrs = ""]) =>
    `${tag}${/(charset|http-equiv|rel)="?([^"\s]+)/.exec(attrs)?.[2] ?? ""}`.replace(/^(meta|link)/, "$1 ").trim());
}

describe("the home document's early requests", () => {
  it.each([
    { name: "the app's own service", baseurl: "/", policy: false, href: "/labels.json", order: ["meta utf-8", "link preload", "title", "script"] },
    {
      name: "a service elsewhere, under its policy", baseurl: "https://api.guide.example/v1/", policy: true, href: "https://api.guide.example/v1/labels.json",
      order: ["meta utf-8", "meta Content-Security-Policy", "link preload", "title", "script"],
    },
  ])("$name: the label table is preloaded before any script, after the policy it obeys", ({ baseurl, policy, href, order }) => {
    // The policy goes in first, so the link has to find its place behind it and not merely behind
    // the character set.
    const html = withEarlyRequests(policy ? withContentPolicy(DOCUMENT, "default-src 'none'") : DOCUMENT, baseurl);
    expect(headOrder(html)).toEqual(order);
    const preload = /<link rel="preload"[^>]*>/.exec(html)?.[0] ?? "";
    // What the script's own fetch() asks for, or the browser would fetch twice.
    expect(preload).toContain(`href="${labelTableAddress(baseurl)}"`);
    expect(labelTableAddress(baseurl)).toBe(href);
    // The browser reuses a preload only if its mode and credentials match the later request; these
    // values match a plain fetch().
    expect(preload).toMatch(/as="fetch" crossorigin="anonymous"/);
  });

  it("refuses a document without a character set", () => {
    expect(() => withEarlyRequests("<html><body></body></html>", "/")).toThrow(/character set/);
  });
});
