// Brings a database's schema up to date: each migration it has not had runs in
// a transaction of its own, under an advisory lock, so processes starting
// together on one PostgreSQL server run each once, and a migration that fails
// leaves the schema as the one before it.
import type { Database, Queryable } from "./database";
import { MIGRATIONS, type Migration } from "./migrations/index";

// Any fixed number, the same in every process of the demo.
const MIGRATION_LOCK = 7_318_202;

export class SchemaTooNew extends Error {
  constructor(readonly found: number, readonly known: number) {
    super(`The database has schema version ${found}; this demo knows up to ${known}. Run a newer demo on it, or give this one a fresh database.`);
  }
}

async function appliedVersions(tx: Queryable): Promise<Set<number>> {
  const rows = await tx.query<{ version: number }>("SELECT version FROM schema_migrations");
  return new Set(rows.map((row) => row.version));
}

/** Runs the migrations the database lacks; resolves with the versions this call ran. */
export async function migrate(db: Database, migrations: readonly Migration[] = MIGRATIONS): Promise<number[]> {
  const known = Math.max(0, ...migrations.map((migration) => migration.version));
  const ran: number[] = [];
  for (const migration of migrations) {
    const didRun = await db.transaction(async (tx) => {
      await tx.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
      await tx.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
        version integer PRIMARY KEY,
        name text NOT NULL,
        applied_at timestamptz NOT NULL DEFAULT now()
      )`);
      const applied = await appliedVersions(tx);
      const newest = Math.max(0, ...applied);
      if (newest > known) throw new SchemaTooNew(newest, known);
      if (applied.has(migration.version)) return false;
      await tx.exec(migration.script);
      await tx.query("INSERT INTO schema_migrations (version, name) VALUES ($1, $2)", [migration.version, migration.name]);
      return true;
    });
    if (didRun) ran.push(migration.version);
  }
  return ran;
}
