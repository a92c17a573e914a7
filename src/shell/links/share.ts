// The share actions of the place screen and the side menu, to the share
// sheet, else the clipboard, else shown: the side menu shares the operator's
// share address, the place screen the place shown, as that address with the
// place's id, which opens the place once the app has started.
import type { Config } from "../config";
import type { Labels } from "../labels/labels";
import { SHARED_PLACE_PARAMETER } from "../shared-place";
import { showToast } from "../toast";

export interface ShareDeps {
  /** The platform's share sheet, where there is one. */
  share?: ((data: ShareData) => Promise<void>) | undefined;
  /** Where there is none: the address goes to the clipboard. */
  copy?: ((text: string) => Promise<void>) | undefined;
  /** A brief word to the user. */
  notify?: ((message: string) => void) | undefined;
}

function platformShareDeps(): ShareDeps {
  const browser = globalThis.navigator as Navigator | undefined;
  // The clipboard exists only on secure pages, whatever the types say.
  const clipboard = browser?.clipboard;
  return {
    share: typeof browser?.share === "function" ? (data) => browser.share(data) : undefined,
    copy: clipboard ? (text) => clipboard.writeText(text) : undefined,
    notify: (message) => { showToast(message); },
  };
}

/** What a share hands over: an address, and for a place its name. */
export interface Shared {
  url: string;
  title?: string;
  text?: string;
}

/**
 * Hands an address to the share sheet. Neither the outcome nor a failure
 * reaches the app; where there is no share sheet, the address is copied and
 * the user told so, and where it can't be copied it is shown, so that the
 * user can take it by hand.
 */
export function shareAddress(shared: string | Shared, labels: Labels, deps: ShareDeps = platformShareDeps()): void {
  const data = typeof shared === "string" ? { url: shared } : shared;
  const showAddress = (): void => { deps.notify?.(labels.fill("share_address", { address: data.url })); };
  const copy = (): void => {
    if (deps.copy) deps.copy(data.url).then(() => { deps.notify?.(labels.text("share_link_copied")); }, showAddress);
    else showAddress();
  };
  if (!deps.share) {
    copy();
    return;
  }
  deps.share(data).catch((error: unknown) => {
    // The user dismissing the sheet is no failure; a sheet that refuses is.
    if (!(error instanceof DOMException && error.name === "AbortError")) copy();
  });
}

/** The address that opens a place: the share address with the place's id added as `place`. */
export function placeShareAddress(shareurl: string, id: string): string {
  const url = new URL(shareurl);
  url.searchParams.set(SHARED_PLACE_PARAMETER, id);
  return url.href;
}

/**
 * The place screen's share icon: the place shown, its name as the title and
 * the text; with no place on screen (none yet, or its call failed), the
 * operator's address, as the side menu's.
 */
export function shareFromPlaceScreen(config: Pick<Config, "shareurl">, labels: Labels, place?: { id: string; name: string }, deps?: ShareDeps): void {
  if (!place) {
    shareAddress(config.shareurl, labels, deps);
    return;
  }
  shareAddress({ title: place.name, text: place.name, url: placeShareAddress(config.shareurl, place.id) }, labels, deps);
}

/** The side menu's share entry: the same share sheet as the place screen's. */
export function shareFromMenu(config: Pick<Config, "shareurl">, labels: Labels, deps?: ShareDeps): void {
  shareAddress(config.shareurl, labels, deps);
}
