// Every link that leads out of the app, and the share action. The contact
// links put the record's value after a fixed scheme prefix, unchanged; the
// place's social pages are link targets only when they are web addresses.
import type { Config } from "./config";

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
  /** A brief word that the address was copied. */
  notify?: ((message: string) => void) | undefined;
}

function platformShareDeps(): ShareDeps {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    share: typeof nav?.share === "function" ? (data) => nav.share(data) : undefined,
    copy: nav?.clipboard ? (text) => nav.clipboard.writeText(text) : undefined,
  };
}

/**
 * Hands the one share address to the share sheet. Neither the outcome nor a
 * failure reaches the app; where there is no share sheet, the address is
 * copied and the user told so.
 */
export function shareAddress(shareurl: string, deps: ShareDeps = platformShareDeps()): void {
  if (deps.share) {
    deps.share({ url: shareurl }).catch(() => undefined);
    return;
  }
  deps.copy?.(shareurl).then(() => { deps.notify?.("Link copied"); }, () => undefined);
}

/** The place screen's share icon: the operator's address, never the place's. */
export function openshare(config: Pick<Config, "shareurl">, deps?: ShareDeps): void {
  shareAddress(config.shareurl, deps);
}

/** The side menu's share entry: the same share sheet as the place screen's. */
export function share_goole_play(config: Pick<Config, "shareurl">, deps?: ShareDeps): void {
  shareAddress(config.shareurl, deps);
}
