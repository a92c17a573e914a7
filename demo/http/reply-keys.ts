// What a cached reply is filed under. Each field an operation reads is made
// canonical first: an id as plain decimal ("031" is 31), an id the directory
// does not hold as one stand-in for them all, a language as the code the
// operation will use. So the key space is bounded by the directory: made-up
// ids share one entry instead of pushing the real ones out, and a field that
// cannot be an id at all gets no entry.
import type { DirectoryKind } from "../db/directory-queries";
import { languageOrDefault } from "../languages";
import { MAX_ID_DIGITS, parseId } from "../operations/ids";

// The read fields of the cached operations, by wire name.
const FIELD_KINDS: Readonly<Record<string, DirectoryKind | "language">> = {
  ulkeid: "country",
  ukleid: "country",
  sehirid: "city",
  catid: "category",
  dil: "language",
};

/** A field of a kind not listed above is kept as it comes, up to this length. */
const MAX_OTHER_FIELD = MAX_ID_DIGITS;

export class DirectoryIds {
  /** Per kind: the ids present, and one id known to be absent that stands in for every unknown one. */
  readonly #kinds: ReadonlyMap<DirectoryKind, { present: ReadonlySet<number>; absent: string }>;

  /** Without the directory's ids, every well-formed id counts as present. */
  constructor(ids?: readonly { kind: DirectoryKind; id: number }[]) {
    const kinds = new Map<DirectoryKind, { present: ReadonlySet<number>; absent: string }>();
    for (const kind of ["country", "city", "category"] as const) {
      if (ids === undefined) break;
      const present = new Set(ids.filter((row) => row.kind === kind).map((row) => row.id));
      let absent = 0;
      while (present.has(absent)) absent += 1;
      kinds.set(kind, { present, absent: String(absent) });
    }
    this.#kinds = kinds;
  }

  /** The id in plain decimal, the stand-in when the directory lacks it; undefined when it cannot be an id. */
  canonical(kind: DirectoryKind, text: string): string | undefined {
    const id = parseId(text);
    if (id === undefined) return undefined;
    const known = this.#kinds.get(kind);
    return known === undefined || known.present.has(id) ? String(id) : known.absent;
  }
}

/** Canonical values of the read fields, in their order; undefined when the request gets no cache entry. */
export function canonicalValues(fields: readonly string[], values: readonly string[], ids: DirectoryIds): string[] | undefined {
  const canonical: string[] = [];
  for (const [i, field] of fields.entries()) {
    const value = values[i] ?? "";
    const kind = FIELD_KINDS[field];
    if (kind === "language") {
      canonical.push(languageOrDefault(value));
    } else if (value === "") {
      // Left out: the operation reads an empty field as absent.
      canonical.push("");
    } else if (kind === undefined) {
      if (value.length > MAX_OTHER_FIELD) return undefined;
      canonical.push(value);
    } else {
      const id = ids.canonical(kind, value);
      if (id === undefined) return undefined;
      canonical.push(id);
    }
  }
  return canonical;
}
