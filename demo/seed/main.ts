// Seeds the data folder (DATA_DIR, default .data/) without starting the
// server. A folder that already holds the sample is left as it is.
import { dataDirFromEnv } from "../data-dir";
import { prepareDataDir } from "./seed";

const dataDir = dataDirFromEnv();
const prepared = await prepareDataDir(dataDir);
await prepared.db.close();
console.log(
  prepared.seeded
    ? `Seeded ${dataDir}: ${prepared.places} places, ${prepared.pictures} pictures.`
    : `${dataDir} already holds the sample; nothing to do.`,
);
