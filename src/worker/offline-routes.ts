// Which addresses the offline worker may answer from its own caches. Only the
// operator's pictures and the map tiles are kept; service calls and the label
// table always go to the network, so their replies, timing and failures are
// exactly those of the network.
import { PICTURE_FORMS, pictureAddress } from "../service/pictures";
import { tileTemplate, type Config } from "../shell/config";

export type CachedKind = "picture" | "tile";

export interface CacheBounds {
  readonly cacheName: string;
  readonly maxEntries: number;
  readonly maxAgeSeconds: number;
}

const THIRTY_DAYS = 30 * 24 * 60 * 60;

/** Each kind in its own cache, so a long map session can't push the pictures out. */
export const CACHE_BOUNDS: Readonly<Record<CachedKind, CacheBounds>> = {
  picture: { cacheName: "operator-pictures", maxEntries: 500, maxAgeSeconds: THIRTY_DAYS },
  tile: { cacheName: "map-tiles", maxEntries: 500, maxAgeSeconds: THIRTY_DAYS },
};

/**
 * The picture folders, read off the addresses the screens build: each address
 * lies in its folder, whether it names the file or the folder's thumbnail script.
 */
export function pictureFolders(baseurl: string): string[] {
  return [...new Set(PICTURE_FORMS.map((form) => new URL(".", pictureAddress(baseurl, form, "x")).href))];
}

/** The tile template as a pattern: each {placeholder} stands for one piece of a path. */
function tilePattern(template: string): RegExp {
  const pieces = template.split(/\{[^}]*\}/).map((piece) => piece.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  return new RegExp(`^${pieces.join("[^/?#]+")}$`);
}

export type AddressKind = CachedKind | "network";

export interface AddressRules {
  classify(address: string): AddressKind;
}

export function addressRules(config: Config): AddressRules {
  const folders = pictureFolders(config.baseurl);
  const tiles = tilePattern(tileTemplate(config));
  const service = `${config.baseurl}webservice/`;
  const labels = `${config.baseurl}labels.json`;
  return {
    classify(address) {
      // Checked first: no template or folder setting may ever bring a reply into a cache.
      if (address.startsWith(service) || address.split(/[?#]/)[0] === labels) return "network";
      if (folders.some((folder) => address.startsWith(folder))) return "picture";
      if (tiles.test(address)) return "tile";
      return "network";
    },
  };
}
