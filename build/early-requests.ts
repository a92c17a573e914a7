// What the home document always needs, asked for by the document itself as
// soon as it is parsed, rather than once its scripts have arrived and run:
// the label table. The script's own request then takes the preloaded reply.
// (No service call is made early: their order and timing stay the script's.)
import { labelTableAddress } from "../src/shell/labels/label-table-address.ts";

const PRELOAD_AFTER = [/<meta http-equiv="Content-Security-Policy"[^>]*>/i, /<meta charset=[^>]*>/i];

/**
 * The document with a preload of the label table put in early in its head,
 * after the character set and the policy that the preload must obey.
 * `baseurl` is the configured service root, or "/" for the app's own origin.
 */
export function withEarlyRequests(html: string, baseurl: string): string {
  // Credentials as the script's fetch() sends them, or the preload goes unused.
  const tag = `<link rel="preload" href="${labelTableAddress(baseurl).replace(/"/g, "&quot;")}" as="fetch" crossorigin="anonymous" />`;
  for (const anchor of PRELOAD_AFTER) {
    if (anchor.test(html)) return html.replace(anchor, (found) => `${found}\n    ${tag}`);
  }
  throw new Error("a document without a character set cannot carry its early requests");
}
