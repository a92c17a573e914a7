// The home document's own SVG pictures drawn inline from one sprite. An SVG
// file shown by an `<img>` is a document of its own, which the browser builds
// inside the page's first task, hidden screens included; drawn inline it is
// part of the page. At build time each `<img src="/src/assets/NAME.svg">`
// becomes an `<svg>` that shows the symbol of that file with `<use>`, and
// every symbol goes in once where the document carries the marker.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

export const SPRITE_MARKER = "<!-- icon sprite -->";

const ASSET = /^\/src\/assets\/([a-z0-9-]+)\.svg$/;
const IMG = /<img\b([^>]*?)\s*\/?>/g;
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g;
const ROOT = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
// Of the file's root, what says nothing of the drawing or is the page's to say.
const DROPPED_ROOT_ATTRIBUTES = new Set(["xmlns", "role", "width", "height"]);

function attributesOf(text: string): [string, string][] {
  return Array.from(text.matchAll(ATTRIBUTE), (m) => [m[1] ?? "", m[2] ?? ""]);
}

const written = (attributes: readonly (readonly [string, string])[]): string =>
  attributes.map(([name, value]) => ` ${name}="${value}"`).join("");

export const symbolId = (name: string): string => `icon-${name}`;

/** The file as a `<symbol>`: its drawing and settings, its ids made its own, no title of its own. */
export function symbolOf(name: string, file: string): { symbol: string; viewBox: string } {
  const root = ROOT.exec(file);
  if (!root) throw new Error(`src/assets/${name}.svg: not one <svg> element`);
  const attributes = attributesOf(root[1] ?? "").filter(([attribute]) => !DROPPED_ROOT_ATTRIBUTES.has(attribute));
  const viewBox = attributes.find(([attribute]) => attribute === "viewBox")?.[1];
  if (viewBox === undefined) throw new Error(`src/assets/${name}.svg: no viewBox`);
  const prefix = `${symbolId(name)}-`;
  const body = (root[2] ?? "")
    .replace(/<title>[\s\S]*?<\/title>/g, "")
    .replace(/\bid="([^"]+)"/g, (_m, id: string) => `id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_m, id: string) => `url(#${prefix}${id})`)
    .replace(/\bhref="#([^"]+)"/g, (_m, id: string) => `href="#${prefix}${id}"`);
  return { symbol: `<symbol id="${symbolId(name)}"${written(attributes)}>${body}</symbol>`, viewBox };
}

/**
 * The `<img>` as an inline picture of the same size and name: a text
 * alternative becomes the picture's name, an empty one hides it from
 * assistive technology, and a labelled one stays labelled.
 */
function inlinePicture(attributes: readonly [string, string][], name: string, viewBox: string): string {
  const kept: [string, string][] = [];
  let alt: string | undefined;
  for (const [attribute, value] of attributes) {
    if (attribute === "src") continue;
    if (attribute === "alt") alt = value;
    else if (attribute === "data-label-alt") kept.push(["data-label-aria", value]);
    else kept.push([attribute, value]);
  }
  const naming: [string, string][] = alt === undefined || alt === "" ? [["aria-hidden", "true"]] : [["role", "img"], ["aria-label", alt]];
  return `<svg${written(kept)}${written(naming)} viewBox="${viewBox}"><use href="#${symbolId(name)}"/></svg>`;
}

/** The document with its SVG `<img>`s drawn from the sprite; a document without the marker is left as it is. */
export function withIconSprite(html: string, readIcon: (name: string) => string): string {
  if (!html.includes(SPRITE_MARKER)) return html;
  const symbols = new Map<string, { symbol: string; viewBox: string }>();
  const replaced = html.replace(IMG, (tag, text: string) => {
    const attributes = attributesOf(text);
    const name = ASSET.exec(attributes.find(([attribute]) => attribute === "src")?.[1] ?? "")?.[1];
    if (name === undefined) return tag;
    let entry = symbols.get(name);
    if (!entry) {
      entry = symbolOf(name, readIcon(name));
      symbols.set(name, entry);
    }
    return inlinePicture(attributes, name, entry.viewBox);
  });
  // Not display: none, which would leave the symbols' masks and gradients undrawn.
  const sprite = `<svg class="icon-sprite" aria-hidden="true">${[...symbols.values()].map((s) => s.symbol).join("")}</svg>`;
  return replaced.replace(SPRITE_MARKER, sprite);
}

/** Reads src/assets/NAME.svg under `root`. */
export const assetReader = (root: string) => (name: string): string => readFileSync(resolve(root, "src/assets", `${name}.svg`), "utf8");
