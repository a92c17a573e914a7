// The storage seam: the service talks to this interface only, so a
// PostgreSQL server could replace the embedded database without touching
// the queries.

export type SqlValue = string | number | boolean | null;

export interface Queryable {
  /** Runs one parameterized statement and returns its rows as the caller describes them. */
  query<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

export interface Database extends Queryable {
  /** Runs the work in one transaction: all of its writes land, or none. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Runs a script of statements without parameters (the schema). */
  exec(script: string): Promise<void>;
  close(): Promise<void>;
}
