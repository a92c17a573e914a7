// The share action of the place screen and the side menu: the operator's
// one share address, to the share sheet, else the clipboard, else shown.
import type { Config } from "../config";
import type { Labels } from "../labels/labels";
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
