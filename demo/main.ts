// `npm run demo`: the demo service and the built app on one port. Settings
// are read in settings.ts (PORT, HOST, DATA_DIR, DATABASE_URL, WORKERS, …).
// With a PostgreSQL server, WORKERS processes share the port; the embedded
// database runs in this one process.
import cluster from "node:cluster";
import { dataDirFromEnv } from "./data-dir";
import { DatabaseUnavailable } from "./db/database";
import { DataDirInUse } from "./db/data-dir-lock";
import { SchemaTooNew } from "./db/migrate";
import { startServer } from "./server";
import {
  appDirFromEnv, checkSettings, databaseFromEnv, hostFromEnv, limitsFromEnv, portFromEnv, replyCacheFromEnv, SettingError, workersFromEnv, workFromEnv,
} from "./settings";
import { runPrimary } from "./workers";

function shownAddress(url: string): string {
  const shown = new URL(url);
  if (["127.0.0.1", "0.0.0.0", "[::]", "[::1]"].includes(shown.hostname)) shown.hostname = "localhost";
  return shown.href;
}

async function serve(): Promise<void> {
  const database = databaseFromEnv();
  const appDir = appDirFromEnv();
  const server = await startServer({
    port: portFromEnv(),
    host: hostFromEnv(),
    dataDir: dataDirFromEnv(),
    ...(appDir === undefined ? {} : { distDir: appDir }),
    database,
    replyCache: replyCacheFromEnv(),
    limits: limitsFromEnv(),
    work: workFromEnv(),
  });
  if (cluster.isPrimary) console.log(`City guide: ${shownAddress(server.url)}`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

/** Why the demo cannot start, told in its own words; undefined for a fault of its own, whose trace is shown. */
function refusal(error: unknown): string | undefined {
  if (error instanceof SettingError || error instanceof DataDirInUse || error instanceof SchemaTooNew) return error.message;
  if (error instanceof DatabaseUnavailable) return `The demo cannot reach its database: ${error.message}`;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === "EADDRINUSE" || code === "EACCES" || code === "EADDRNOTAVAIL") {
    return `The demo cannot listen on ${hostFromEnv()} port ${portFromEnv()}: ${(error as Error).message}`;
  }
  return undefined;
}

try {
  // Every setting, before anything starts (the workers read theirs again).
  checkSettings();
  const database = databaseFromEnv();
  const workers = workersFromEnv(database);
  if (cluster.isPrimary && process.env.WORKERS !== undefined && database.kind === "embedded" && Number(process.env.WORKERS) > 1) {
    console.log("WORKERS applies to a PostgreSQL server (DATABASE_URL); the embedded database runs in one process.");
  }
  if (cluster.isPrimary && workers > 1) {
    await runPrimary({ workers, dataDir: dataDirFromEnv(), database, port: portFromEnv(), host: hostFromEnv(), shown: shownAddress });
  } else {
    await serve();
  }
} catch (error) {
  console.error(refusal(error) ?? error);
  process.exit(1);
}
