// Finding the elements a test acts on or reads. A missing one throws: a
// stand-in would let the test pass against markup it never saw.

/** `el`, or an error naming what was looked for. */
export function must<T extends Element>(el: T | null | undefined, what: string): T {
  if (!el) throw new Error(`missing element: ${what}`);
  return el;
}

/** The element matching `selector` under `root`; throws if there is none. */
// The test names the element's kind, as with querySelector.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
export function find<T extends Element = HTMLElement>(root: ParentNode, selector: string): T {
  return must(root.querySelector<T>(selector), selector);
}
