// Whether a path names a file this process may run.
import { accessSync, constants } from "node:fs";

export function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
