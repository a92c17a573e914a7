// The one table `npm run bench` prints: each section adds its rows as it goes.
export interface Row {
  /** The group the row belongs to, printed once above its rows. */
  section: string;
  measure: string;
  value: string;
  /** A budget, a target or the figure it is compared with. */
  against?: string;
  note?: string;
}

const widths = { measure: 56, value: 19, against: 28 } as const;

export function printTable(rows: readonly Row[]): void {
  const line = (measure: string, value: string, against: string, note: string): string =>
    `${measure.padEnd(widths.measure)} ${value.padStart(widths.value)}  ${against.padEnd(widths.against)} ${note}`.trimEnd();
  console.log(line("measure", "value", "against", "note"));
  console.log("-".repeat(widths.measure + widths.value + widths.against + 20));
  let section = "";
  for (const row of rows) {
    if (row.section !== section) {
      section = row.section;
      console.log(`\n${section}`);
    }
    console.log(line(`  ${row.measure}`, row.value, row.against ?? "", row.note ?? ""));
  }
}

export const ms = (n: number): string => `${Math.round(n)} ms`;
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Each round's figure, in the order they ran. */
export const runs = (values: readonly number[]): string => `runs: ${values.map((v) => Math.round(v)).join(" ")}`;

/** Logged as the run goes, apart from the table, so a long run shows where it is. */
export function progress(text: string): void {
  process.stderr.write(`… ${text}\n`);
}
