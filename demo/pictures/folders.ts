// Where the three picture folders live inside the data folder.
import { join } from "node:path";
import { PICTURE_FOLDERS as FOLDERS_BY_USE, type PictureFolder } from "../../src/protocol/pictures";

export const PICTURE_FOLDERS: readonly PictureFolder[] = Object.values(FOLDERS_BY_USE);
export type PictureFolderName = PictureFolder;

export function pictureFolder(dataDir: string, folder: PictureFolderName): string {
  return join(dataDir, "pictures", folder);
}
