// The configuration the build put in, resolved against the address of the
// running document or worker. Kept apart from config.ts, which the build
// itself runs under Node, where there is neither.
import { resolveConfig, type Config } from "./config";

export function loadConfig(): Config {
  return resolveConfig(import.meta.env, globalThis.location.href);
}
