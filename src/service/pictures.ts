// Picture addresses on the operator's server. File names go in exactly as the
// records give them: the service's names need no encoding.

export type PictureForm = "featured" | "allPlaces" | "logo" | "photo" | "categoryIcon";

export function pictureAddress(baseurl: string, form: PictureForm, name: string): string {
  switch (form) {
    case "featured":
      return `${baseurl}l/t.php?src=${name}&w=385&h=200`;
    case "allPlaces":
      return `${baseurl}l/t.php?src=${name}&w=385&h=250`;
    case "logo":
      return `${baseurl}l/${name}`;
    case "photo":
      return `${baseurl}m/t.php?src=${name}&w=384&h=200`;
    case "categoryIcon":
      return `${baseurl}c/t.php?src=${name}`;
  }
}
