// Gets a data folder ready: pictures drawn where missing, and on first start
// every row of the sample written in one transaction, marked done only when
// all of it is in.
import { mkdir } from "node:fs/promises";
import { hashPassword } from "../accounts/passwords";
import type { Database } from "../db/database";
import { openDatabase } from "../db/open";
import { isSeeded, writeSample } from "../db/queries";
import { ABOUT } from "./about";
import { renderPictures } from "./pictures";
import { buildSample, DEMO_ACCOUNT, SAMPLE_SEED } from "./sample";

export const DEFAULT_DEMO_PASSWORD = "demo1234";

export function demoPasswordFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.DEMO_PASSWORD;
  return value === undefined || value === "" ? DEFAULT_DEMO_PASSWORD : value;
}

export interface PreparedData {
  readonly db: Database;
  /** True when this start wrote the sample. */
  readonly seeded: boolean;
  readonly places: number;
  readonly pictures: number;
}

export async function prepareDataDir(dataDir: string, demoPassword = demoPasswordFromEnv()): Promise<PreparedData> {
  await mkdir(dataDir, { recursive: true });
  const sample = buildSample(SAMPLE_SEED);
  // Drawing runs on sharp's threads while the database starts up.
  const [db, pictures] = await Promise.all([openDatabase(dataDir), renderPictures(dataDir, sample)]);
  try {
    if (await isSeeded(db)) return { db, seeded: false, places: sample.places.length, pictures };
    const passwordHash = await hashPassword(demoPassword);
    await writeSample(db, sample, ABOUT, { account: DEMO_ACCOUNT, passwordHash }, SAMPLE_SEED);
    return { db, seeded: true, places: sample.places.length, pictures };
  } catch (error) {
    await db.close();
    throw error;
  }
}
