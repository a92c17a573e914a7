// The storage seam: the service talks to these interfaces only, so the
// embedded database and a PostgreSQL server run the same queries.

export type SqlValue = string | number | boolean | null;

export interface Queryable {
  /** Runs one parameterized statement and returns its rows as the caller describes them. */
  query<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

export interface Transaction extends Queryable {
  /** Runs a script of statements without parameters (the schema). */
  exec(script: string): Promise<void>;
}

export interface Database extends Queryable {
  /** Runs the work in one transaction: all of its writes land, or none. */
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The database cannot be reached or did not answer in time; the request may be tried again later. */
export class DatabaseUnavailable extends Error {
  constructor(cause: unknown) {
    super(`database unavailable: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

/** Where the service keeps its data. */
export type DatabaseSettings =
  | { readonly kind: "embedded" }
  | {
    readonly kind: "server";
    /** A postgres:// address. */
    readonly url: string;
    /** Connections each process keeps open at most. */
    readonly poolSize: number;
    /** A statement running longer is cancelled. */
    readonly statementTimeoutMs: number;
    /** How long to wait for a connection before a request fails. */
    readonly connectTimeoutSeconds: number;
  };
