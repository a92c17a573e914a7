// Appends one item per record to a list in a single DOM insertion, so that a
// reply of a thousand records costs one layout, not a thousand.

export function appendItems<T>(list: Element, records: readonly T[], build: (record: T) => Node): void {
  const batch = list.ownerDocument.createDocumentFragment();
  for (const record of records) batch.appendChild(build(record));
  list.appendChild(batch);
}
