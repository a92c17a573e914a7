// The one place that picks the database: a PostgreSQL server when the
// settings name one, else the embedded database in the data folder.
import { join } from "node:path";
import type { Database, DatabaseSettings } from "./database";
import { openPglite } from "./pglite";
import { openPostgres } from "./postgres";

export function openDatabase(dataDir: string, settings: DatabaseSettings): Promise<Database> {
  return settings.kind === "server" ? Promise.resolve(openPostgres(settings)) : openPglite(join(dataDir, "db"));
}
