// Picture addresses on the operator's server: one function per address form.
// In the thumbnail script's query the file name goes in as one
// percent-encoded component; in the logo folder's path each folder name of
// it is one, with "/" kept between them. Either way the service's ordinary
// names stay as they are while "&", "#", spaces and non-ASCII letters cannot
// change the address.
import { PICTURE_FOLDERS, THUMBNAIL_SCRIPT, THUMBNAIL_SIZES } from "../protocol/pictures";
import { uriComponent as part } from "../shell/uri-component";

const { logo: LOGOS, photo: PHOTOS, categoryIcon: ICONS } = PICTURE_FOLDERS;

function thumbnail(baseurl: string, folder: string, name: string, size?: { width: number; height: number }): string {
  const address = `${baseurl}${folder}/${THUMBNAIL_SCRIPT}?src=${part(name)}`;
  return size ? `${address}&w=${size.width}&h=${size.height}` : address;
}

/** VIP carousel item: the logo thumbnail, 385 by 200. */
export function featuredPicture(baseurl: string, mekanLogo: string): string {
  return thumbnail(baseurl, LOGOS, mekanLogo, THUMBNAIL_SIZES.featured);
}

/** Place card of the all-places list: the logo thumbnail, 385 by 250. */
export function allPlacesPicture(baseurl: string, mekanLogo: string): string {
  return thumbnail(baseurl, LOGOS, mekanLogo, THUMBNAIL_SIZES.allPlaces);
}

/**
 * A name inside a folder as an address path: each segment encoded, "/" kept
 * between them. A "." or ".." segment, which an address would resolve as a
 * step up or none, even written %2E, has its dots encoded twice: it is sent
 * as the literal text "%2E%2E", so no name climbs out of the folder.
 */
export function folderPath(name: string): string {
  return name.split("/").map((segment) => (/^\.{1,2}$/.test(segment) ? segment.replace(/\./g, "%252E") : part(segment))).join("/");
}

/** Category and search cards, event cards: the logo file itself. */
export function logoPicture(baseurl: string, mekanLogo: string): string {
  return `${baseurl}${LOGOS}/${folderPath(mekanLogo)}`;
}

/** One photo of the place screen's carousel: 384 by 200. */
export function photoPicture(baseurl: string, photo: string): string {
  return thumbnail(baseurl, PHOTOS, photo, THUMBNAIL_SIZES.photo);
}

/** A photo file itself, for the full-screen viewer: its path as the logo file's is made. */
export function photoFilePicture(baseurl: string, photo: string): string {
  return `${baseurl}${PHOTOS}/${folderPath(photo)}`;
}

/** Category icon: the thumbnail script with no size. */
export function categoryIconPicture(baseurl: string, kategoriResim: string): string {
  return thumbnail(baseurl, ICONS, kategoriResim);
}

export type PictureForm = "featured" | "allPlaces" | "logo" | "photo" | "photoFile" | "categoryIcon";

const FORMS: Record<PictureForm, (baseurl: string, name: string) => string> = {
  featured: featuredPicture,
  allPlaces: allPlacesPicture,
  logo: logoPicture,
  photo: photoPicture,
  photoFile: photoFilePicture,
  categoryIcon: categoryIconPicture,
};

/** Every form, for whatever must cover them all (the offline worker's folders). */
export const PICTURE_FORMS = Object.keys(FORMS) as readonly PictureForm[];

/** The address of `name` in the given form. */
export function pictureAddress(baseurl: string, form: PictureForm, name: string): string {
  return FORMS[form](baseurl, name);
}
