// Opens the service's storage in the data folder and makes sure its tables
// exist. This is the one place that picks the database: a PostgreSQL server
// (DATABASE_URL) would be opened here and handed out as the same Database.
import { join } from "node:path";
import type { Database } from "./database";
import { openPglite } from "./pglite";
import { SCHEMA } from "./schema";

export async function openDatabase(dataDir: string): Promise<Database> {
  const db = await openPglite(join(dataDir, "db"));
  try {
    await db.exec(SCHEMA);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
