// Gets the data ready: pictures drawn where missing, the schema brought up to
// date by its migrations, and on an empty database every row of the sample
// written in one transaction, marked done only when all of it is in.
import { mkdir } from "node:fs/promises";
import { hashPassword } from "../accounts/passwords";
import type { Database, DatabaseSettings } from "../db/database";
import { lockDataDir, type DataDirLock } from "../db/data-dir-lock";
import { openDatabase } from "../db/open";
import { migrate } from "../db/migrate";
import { isSeeded, lockForSeeding, writeSample } from "../db/seed-queries";
import { ABOUT } from "./about";
import { renderPictures } from "./pictures";
import { buildSample, DEMO_ACCOUNT, SAMPLE_SEED } from "./sample";

export const DEFAULT_DEMO_PASSWORD = "demo1234";

export function demoPasswordFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.DEMO_PASSWORD;
  return value === undefined || value === "" ? DEFAULT_DEMO_PASSWORD : value;
}

function releasing(db: Database, lock: DataDirLock | undefined): Database {
  if (lock === undefined) return db;
  return { ...db, close: () => db.close().finally(() => lock.release()) };
}

export interface PreparedData {
  readonly db: Database;
  /** True when this start wrote the sample. */
  readonly seeded: boolean;
  readonly places: number;
  readonly pictures: number;
}

export async function prepareDataDir(
  dataDir: string, database: DatabaseSettings, demoPassword = demoPasswordFromEnv(),
): Promise<PreparedData> {
  await mkdir(dataDir, { recursive: true });
  // Taken before anything is written, and held until the database is closed.
  const lock = database.kind === "embedded" ? await lockDataDir(dataDir) : undefined;
  const sample = buildSample(SAMPLE_SEED);
  let opened: [Database, number, string];
  try {
    // Drawing runs on sharp's threads while the database starts up.
    opened = await Promise.all([openDatabase(dataDir, database), renderPictures(dataDir, sample), hashPassword(demoPassword)]);
  } catch (error) {
    await lock?.release();
    throw error;
  }
  const [openedDb, pictures, passwordHash] = opened;
  const db = releasing(openedDb, lock);
  try {
    await migrate(db);
    const seeded = await db.transaction(async (tx) => {
      await lockForSeeding(tx);
      if (await isSeeded(tx)) return false;
      await writeSample(tx, sample, ABOUT, { account: DEMO_ACCOUNT, passwordHash }, SAMPLE_SEED);
      return true;
    });
    return { db, seeded, places: sample.places.length, pictures };
  } catch (error) {
    await db.close();
    throw error;
  }
}
