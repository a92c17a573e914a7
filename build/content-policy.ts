// The Content Security Policy every document carries, as a meta tag written
// in at build time from the build's configuration. Scripts and styles come
// from the app's own origin only; pictures and calls go to the app, the
// service and the tile server, nowhere else. A meta policy cannot carry
// frame-ancestors (browsers ignore it there): that one needs a response header.
// The build's config loader reads this module as it is: its import names the file.
import { CONFIG_VARIABLES, type ConfigEnv } from "../src/shell/config.ts";

const SELF = "'self'";

/**
 * The source expression for an address: its origin, or 'self' when unset or
 * relative (the app then talks to the server that serves it). A placeholder making up
 * the host's first label (a tile server's {s}) becomes a wildcard.
 */
export function originSource(address: string | undefined): string {
  if (address === undefined || address === "") return SELF;
  // A template written relative to the page (no scheme, no host) stays on it.
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address) && !address.startsWith("//")) return SELF;
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address);
  if (!match) throw new Error(`not an absolute http(s) address: ${JSON.stringify(address)}`);
  const [, scheme = "", authority = ""] = match;
  const wildcard = /^\{[a-z]+\}\./i.test(authority);
  const host = wildcard ? authority.replace(/^\{[a-z]+\}\./i, "") : authority;
  if (/[{}*]/.test(host)) throw new Error(`a placeholder in the host can only be its first label: ${JSON.stringify(address)}`);
  const origin = new URL(`${scheme.toLowerCase()}://${host}`).origin;
  return wildcard ? origin.replace("://", "://*.") : origin;
}

function unique(sources: string[]): string {
  return [...new Set(sources)].join(" ");
}

/** The policy text for the build configured by `env`. */
export function contentPolicy(env: ConfigEnv): string {
  const service = originSource(env[CONFIG_VARIABLES.baseurl]);
  const tilesVariable = env[CONFIG_VARIABLES.maptiles];
  // Without their own setting, the tiles come from the service.
  const tiles = tilesVariable === undefined || tilesVariable === "" ? service : originSource(tilesVariable);
  const directives: [string, string][] = [
    ["default-src", "'none'"],
    ["script-src", SELF],
    // Leaflet and the carousel place things through the CSSOM, which this allows.
    ["style-src", SELF],
    // The app's own pictures are files or inlined data: addresses.
    ["img-src", unique([SELF, "data:", service, tiles])],
    // The service's operations and its label table.
    ["connect-src", unique([service])],
    ["worker-src", SELF],
    ["manifest-src", SELF],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    ["form-action", "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join("; ");
}

/** The document with its policy as the first element after the character set. */
export function withContentPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, "&quot;")}" />`;
  const charset = /<meta charset=[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (found) => `${found}\n    ${tag}`);
  if (/<head[^>]*>/i.test(html)) return html.replace(/<head[^>]*>/i, (found) => `${found}\n    ${tag}`);
  throw new Error("a document without a head cannot carry its policy");
}
