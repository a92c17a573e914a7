// A small typed DOM helper. Text always goes in as text: there is no way to
// pass markup through here (see trusted-markup.ts for the one place that does).

type Child = Node | string | null | undefined | false;

type Props<K extends keyof HTMLElementTagNameMap> = Partial<{
  id: string;
  class: string;
  text: string;
  attrs: Readonly<Record<string, string>>;
  dataset: Readonly<Record<string, string>>;
  style: Partial<CSSStyleDeclaration>;
}> & { props?: Partial<Pick<HTMLElementTagNameMap[K], WritableKeys<HTMLElementTagNameMap[K]>>> };

type WritableKeys<T> = {
  [P in keyof T]-?: T[P] extends (...args: never[]) => unknown ? never : P;
}[keyof T];

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: Props<K> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (options.id !== undefined) el.id = options.id;
  if (options.class !== undefined) el.className = options.class;
  if (options.text !== undefined) el.textContent = options.text;
  for (const [name, value] of Object.entries(options.attrs ?? {})) el.setAttribute(name, value);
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
