// The embedded PostgreSQL behind the storage seam: one process, files in the
// data folder.
import { PGlite, type Transaction as PgliteTransaction } from "@electric-sql/pglite";
import type { Database, Queryable, SqlValue, Transaction } from "./database";

/**
 * Serves the database and an open transaction alike, as both have the same query method. The
 * spread copies the readonly params.
 */
function wrap(target: PGlite | PgliteTransaction): Queryable {
  return {
    query: async <Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> =>
      (await target.query<Row>(sql, [...params])).rows,
  };
}

export async function openPglite(directory: string): Promise<Database> {
  const pg = await PGlite.create(directory);
  return {
    ...wrap(pg),
    transaction: (work) =>
      pg.transaction((tx) => {
        // Built on tx, not pg, so the work's statements belong to the transaction; a rejected
        // promise rolls them back.
        const inside: Transaction = {
          ...wrap(tx),
          async exec(script) {
            await tx.exec(script);
          },
        };
        return work(inside);
      }),
    close: () => pg.close(),
  };
}
