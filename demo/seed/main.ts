// Seeds the data folder (DATA_DIR, default .data/) and the database
// (DATABASE_URL, else the embedded one in the folder) without starting the
// server. Data that already holds the sample is left as it is.
import { dataDirFromEnv } from "../data-dir";
import { databaseFromEnv } from "../settings";
import { prepareDataDir } from "./seed";

const dataDir = dataDirFromEnv();
const prepared = await prepareDataDir(dataDir, databaseFromEnv());
await prepared.db.close();
console.log(
  prepared.seeded
    ? `Seeded ${dataDir}: ${prepared.places} places, ${prepared.pictures} pictures.`
    : `${dataDir} already holds the sample; nothing to do.`,
);
