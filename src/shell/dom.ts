// A small typed DOM helper. Text always goes in as text: the helper refuses,
// in its types and when it runs, every property and attribute that would
// parse markup or run script (innerHTML, outerHTML, srcdoc, on* handlers),
// and script elements. trusted-markup.ts is the one place that takes markup.

type Child = Node | string | null | undefined | false;

/** Tags the helper builds: a script element would run its text. */
export type SafeTag = Exclude<keyof HTMLElementTagNameMap, "script">;

type MarkupProperty = "innerHTML" | "outerHTML" | "srcdoc";

/** Writable data properties that take no markup and no handler. */
type SafeKeys<T> = {
  [P in keyof T]-?: P extends MarkupProperty | `on${string}`
    ? never
    : T[P] extends (...args: never[]) => unknown
      ? never
      : P;
}[keyof T];

/** Attribute names to text; handler attributes and srcdoc don't type-check. */
export type Attributes = Readonly<Record<string, string>> & {
  readonly [name: `on${string}`]: never;
  readonly srcdoc?: never;
};

type Props<K extends SafeTag> = Partial<{
  id: string;
  class: string;
  text: string;
  attrs: Attributes;
  dataset: Readonly<Record<string, string>>;
  style: Partial<CSSStyleDeclaration>;
}> & { props?: Partial<Pick<HTMLElementTagNameMap[K], SafeKeys<HTMLElementTagNameMap[K]>>> };

const MARKUP_NAMES = new Set(["innerhtml", "outerhtml", "srcdoc"]);

// HTML names are case-blind: ONCLICK is a handler too.
function refuseActive(kind: string, name: string): void {
  const lower = name.toLowerCase();
  if (lower.startsWith("on") || MARKUP_NAMES.has(lower)) {
    throw new TypeError(`h(): the ${kind} "${name}" would take markup or script; text goes in as text`);
  }
}

export function h<K extends SafeTag>(
  tag: K,
  options: Props<K> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  if ((tag as string).toLowerCase() === "script") throw new TypeError("h(): script elements are not built here");
  const attrs = Object.entries(options.attrs ?? {});
  for (const [name] of attrs) refuseActive("attribute", name);
  for (const name of Object.keys(options.props ?? {})) refuseActive("property", name);
  const el = document.createElement(tag);
  if (options.id !== undefined) el.id = options.id;
  if (options.class !== undefined) el.className = options.class;
  if (options.text !== undefined) el.textContent = options.text;
  for (const [name, value] of attrs) el.setAttribute(name, value);
  for (const [name, value] of Object.entries(options.dataset ?? {})) el.dataset[name] = value;
  if (options.style) Object.assign(el.style, options.style);
  if (options.props) Object.assign(el, options.props);
  append(el, ...children);
  return el;
}

export function append(parent: Node, ...children: Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    parent.appendChild(typeof child === "string" ? document.createTextNode(child) : child);
  }
}

/** An element the document must hold, of the expected kind. */
export function byId<T extends HTMLElement = HTMLElement>(
  id: string,
  kind: new () => T = HTMLElement as unknown as new () => T,
  root: Document | Element = document,
): T {
  const el = root instanceof Document ? root.getElementById(id) : root.querySelector(`#${CSS.escape(id)}`);
  if (!(el instanceof kind)) throw new Error(`missing element #${id}`);
  return el;
}
