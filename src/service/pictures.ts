// Picture addresses on the operator's server: one function per address form.
// In the thumbnail script's query the file name goes in as one
// percent-encoded component; in the logo folder's path each folder name of
// it is one, with "/" kept between them. Either way the service's ordinary
// names stay as they are while "&", "#", spaces and non-ASCII letters cannot
// change the address.
import { uriComponent as part } from "../shell/uri-component";

/** The thumbnails' sizes, which their pictures carry so that nothing shifts as they arrive. */
export const FEATURED_SIZE = { width: 385, height: 200 } as const;
export const ALL_PLACES_SIZE = { width: 385, height: 250 } as const;

/** VIP carousel item: the logo thumbnail, 385 by 200. */
export function featuredPicture(baseurl: string, mekanLogo: string): string {
  return `${baseurl}l/t.php?src=${part(mekanLogo)}&w=${FEATURED_SIZE.width}&h=${FEATURED_SIZE.height}`;
}

/** Place card of the all-places list: the logo thumbnail, 385 by 250. */
export function allPlacesPicture(baseurl: string, mekanLogo: string): string {
  return `${baseurl}l/t.php?src=${part(mekanLogo)}&w=${ALL_PLACES_SIZE.width}&h=${ALL_PLACES_SIZE.height}`;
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
  return `${baseurl}l/${folderPath(mekanLogo)}`;
}

/** One photo of the place screen's carousel: 384 by 200. */
export function photoPicture(baseurl: string, photo: string): string {
  return `${baseurl}m/t.php?src=${part(photo)}&w=384&h=200`;
}

/** Category icon: the thumbnail script with no size. */
export function categoryIconPicture(baseurl: string, kategoriResim: string): string {
  return `${baseurl}c/t.php?src=${part(kategoriResim)}`;
}

export type PictureForm = "featured" | "allPlaces" | "logo" | "photo" | "categoryIcon";

const FORMS: Record<PictureForm, (baseurl: string, name: string) => string> = {
  featured: featuredPicture,
  allPlaces: allPlacesPicture,
  logo: logoPicture,
  photo: photoPicture,
  categoryIcon: categoryIconPicture,
};

/** Every form, for whatever must cover them all (the offline worker's folders). */
export const PICTURE_FORMS = Object.keys(FORMS) as readonly PictureForm[];

/** The address of `name` in the given form. */
export function pictureAddress(baseurl: string, form: PictureForm, name: string): string {
  return FORMS[form](baseurl, name);
}
