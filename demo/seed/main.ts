// Seeds the data folder (DATA_DIR, default .data/) and the database
// (DATABASE_URL, else the embedded one in the folder) without starting the
// server. Data that already holds the sample is left as it is.
import { dataDirFromEnv } from "../data-dir";
import { DataDirInUse } from "../db/data-dir-lock";
import { databaseFromEnv } from "../settings";
import { prepareDataDir, type PreparedData } from "./seed";

const dataDir = dataDirFromEnv();
let prepared: PreparedData;
try {
  prepared = await prepareDataDir(dataDir, databaseFromEnv());
} catch (error) {
  if (!(error instanceof DataDirInUse)) throw error;
  console.error(error.message);
  process.exit(1);
}
await prepared.db.close();
console.log(
  prepared.seeded
    ? `Seeded ${dataDir}: ${prepared.places} places, ${prepared.pictures} pictures.`
    : `${dataDir} already holds the sample; nothing to do.`,
);
