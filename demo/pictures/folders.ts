// Where the three picture folders live inside the data folder.
import { join } from "node:path";

export const PICTURE_FOLDERS = ["l", "m", "c"] as const;
export type PictureFolderName = (typeof PICTURE_FOLDERS)[number];

export function pictureFolder(dataDir: string, folder: PictureFolderName): string {
  return join(dataDir, "pictures", folder);
}
