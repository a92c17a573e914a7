// The embedded PostgreSQL behind the storage seam. A DATABASE_URL variant
// would implement the same Database interface over a pg pool.
import { PGlite, type Transaction } from "@electric-sql/pglite";
import type { Database, Queryable, SqlValue } from "./database";

function wrap(target: PGlite | Transaction): Queryable {
  return {
    query: async <Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> =>
      (await target.query<Row>(sql, [...params])).rows,
  };
}

export async function openPglite(directory: string): Promise<Database> {
  const pg = await PGlite.create(directory);
  return {
    ...wrap(pg),
    transaction: (work) => pg.transaction((tx) => work(wrap(tx))),
    async exec(script) {
      await pg.exec(script);
    },
    close: () => pg.close(),
  };
}
