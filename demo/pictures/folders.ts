// Where the three picture folders live inside the data folder.
import { join } from "node:path";
import { PICTURE_FOLDERS, type PictureFolder } from "../../src/protocol/pictures";

/** The folders' names, which the demo serves and seeds. */
export const SERVED_FOLDERS: readonly PictureFolder[] = Object.values(PICTURE_FOLDERS);

export function pictureFolder(dataDir: string, folder: PictureFolder): string {
  return join(dataDir, "pictures", folder);
}
