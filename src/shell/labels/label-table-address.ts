// Where the label table is found, for the script that fetches it and for the
// build, which has the home document preload it (build/early-requests.ts).

/** The label table's address under the service root. */
export function labelTableAddress(baseurl: string): string {
  return `${baseurl}labels.json`;
}
