// Every link that leads out of the app, and the share action. The contact
// links put the record's value after a fixed scheme prefix, unchanged; the
// place's social pages are link targets only when they are web addresses.
import type { Config } from "./config";
import type { Labels } from "./labels/labels";
import { showToast } from "./toast";
import { uriComponent } from "./uri-component";

export interface PlaceContacts {
  mekanWhatsapp: string;
  mekanViber: string;
  mekanSkype: string;
}

export function whatsappLink(mekanWhatsapp: string): string {
  return `whatsapp://send?text=Merhaba !&phone=+${mekanWhatsapp}`;
}

export function viberLink(mekanViber: string): string {
  return `viber://${mekanViber}`;
}

export function skypeLink(mekanSkype: string): string {
  return `skype:${mekanSkype}?call`;
}

/**
 * A place's Facebook or Instagram page: the address itself when it is an
 * http(s) address, otherwise none (a `javascript:` or any other scheme must
 * never become a link target).
 */
export function webPageLink(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? address : undefined;
  } catch {
    return undefined;
  }
}

/** Whose maps app takes a directions link, told by the browser's user agent. */
export type MapsPlatform = "android" | "ios" | "other";

export function mapsPlatform(userAgent: string): MapsPlatform {
  if (/Android/i.test(userAgent)) return "android";
  if (/iPhone|iPad|iPod/i.test(userAgent)) return "ios";
  return "other";
}

// Six decimals place a point to a tenth of a metre, and never turn into an exponent.
const degrees = (value: number): string => String(Number(value.toFixed(6)));

/**
 * The way to a point in the phone's own maps app: a geo: address on
 * Android, Apple's maps on iOS, OpenStreetMap's route planner elsewhere.
 * The name is one address component; a geo: label also ends at ")", so
 * parentheses are encoded too.
 */
export function directionsLink(point: { lat: number; lng: number }, name: string, platform: MapsPlatform): string {
  const at = `${degrees(point.lat)},${degrees(point.lng)}`;
  const label = uriComponent(name.trim()).replace(/\(/g, "%28").replace(/\)/g, "%29");
  switch (platform) {
    case "android":
      return label === "" ? `geo:${at}?q=${at}` : `geo:${at}?q=${at}(${label})`;
    case "ios":
      return label === "" ? `https://maps.apple.com/?daddr=${at}` : `https://maps.apple.com/?daddr=${at}&q=${label}`;
    case "other":
      return `https://www.openstreetmap.org/directions?to=${at}`;
  }
}

export function menuLinks(config: Pick<Config, "pageurl" | "contactmail" | "contactphone">): {
  page: string;
  mail: string;
  call: string;
} {
  return { page: config.pageurl, mail: `mailto:${config.contactmail}`, call: `tel:${config.contactphone}` };
}

export interface ShareDeps {
  /** The platform's share sheet, where there is one. */
  share?: ((data: ShareData) => Promise<void>) | undefined;
  /** Where there is none: the address goes to the clipboard. */
  copy?: ((text: string) => Promise<void>) | undefined;
  /** A brief word to the user. */
  notify?: ((message: string) => void) | undefined;
}

function platformShareDeps(): ShareDeps {
  const nav = globalThis.navigator as Navigator | undefined;
  // The clipboard exists only on secure pages, whatever the types say.
  const clipboard = nav?.clipboard;
  return {
    share: typeof nav?.share === "function" ? (data) => nav.share(data) : undefined,
    copy: clipboard ? (text) => clipboard.writeText(text) : undefined,
    notify: (message) => { showToast(message); },
  };
}

/**
 * Hands the one share address to the share sheet. Neither the outcome nor a
 * failure reaches the app; where there is no share sheet, the address is
 * copied and the user told so, and where it can't be copied it is shown, so
 * that the user can take it by hand.
 */
export function shareAddress(shareurl: string, labels: Labels, deps: ShareDeps = platformShareDeps()): void {
  const showAddress = (): void => { deps.notify?.(labels.fill("share_address", { address: shareurl })); };
  const copy = (): void => {
    if (deps.copy) deps.copy(shareurl).then(() => { deps.notify?.(labels.text("share_link_copied")); }, showAddress);
    else showAddress();
  };
  if (!deps.share) {
    copy();
    return;
  }
  deps.share({ url: shareurl }).catch((error: unknown) => {
    // The user dismissing the sheet is no failure; a sheet that refuses is.
    if (!(error instanceof DOMException && error.name === "AbortError")) copy();
  });
}

/** The place screen's share icon: the operator's address, never the place's. */
export function shareFromPlaceScreen(config: Pick<Config, "shareurl">, labels: Labels, deps?: ShareDeps): void {
  shareAddress(config.shareurl, labels, deps);
}

/** The side menu's share entry: the same share sheet as the place screen's. */
export function shareFromMenu(config: Pick<Config, "shareurl">, labels: Labels, deps?: ShareDeps): void {
  shareAddress(config.shareurl, labels, deps);
}
