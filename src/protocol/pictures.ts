// The operator's picture folders and the thumbnail sizes the app asks for.
// The app's addresses and styles and the demo's folders and allow-list all
// read these.

/** Each folder's name on the server. */
export const PICTURE_FOLDERS = { logo: "l", photo: "m", categoryIcon: "c" } as const;

export type PictureFolder = (typeof PICTURE_FOLDERS)[keyof typeof PICTURE_FOLDERS];

/** The script in each folder that scales a picture (the file itself when no size is given). */
export const THUMBNAIL_SCRIPT = "t.php";

/** The thumbnail sizes, in CSS pixels: the pictures carry them so that nothing shifts as they arrive. */
export const THUMBNAIL_SIZES = {
  /** The VIP carousel's logos. */
  featured: { width: 385, height: 200 },
  /** The all-places list's logos. */
  allPlaces: { width: 385, height: 250 },
  /** The place screen's photo carousel. */
  photo: { width: 384, height: 200 },
} as const satisfies Readonly<Record<string, { readonly width: number; readonly height: number }>>;
