// `npm run demo`: the demo service and the built app on one port.
// PORT (default 8080), HOST (default 127.0.0.1; 0.0.0.0 to reach it from a
// phone on the same network), DATA_DIR (default .data/).
import { dataDirFromEnv } from "./data-dir";
import { startServer } from "./server";

const port = Number(process.env.PORT ?? "8080");
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number; got ${JSON.stringify(process.env.PORT)}`);
  process.exit(1);
}
const host = process.env.HOST === undefined || process.env.HOST === "" ? "127.0.0.1" : process.env.HOST;

const server = await startServer({ port, host, dataDir: dataDirFromEnv() });
const shown = new URL(server.url);
if (["127.0.0.1", "0.0.0.0", "[::]", "[::1]"].includes(shown.hostname)) shown.hostname = "localhost";
console.log(`City guide: ${shown.href}`);

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
