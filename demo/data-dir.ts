// The default data folder: .data/ at the repository root.
import { fileURLToPath } from "node:url";
import { resolve } from "node:path";

export const REPO_ROOT = resolve(fileURLToPath(new URL(".", import.meta.url)), "..");

export function dataDirFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.DATA_DIR;
  return value === undefined || value === "" ? resolve(REPO_ROOT, ".data") : resolve(value);
}
