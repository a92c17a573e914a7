// The side menu of the home screen: a panel at the start edge (the left, or
// the right in a right-to-left language) that the menu button opens. It
// closes on a tap beside it, a swipe toward the edge it came from, a tap on
// any of its links (each leads elsewhere) and any step through the history. While open it is a modal dialog:
// focus moves into it, the rest of the home screen is inert, Escape closes it,
// and on closing focus goes back to the menu button.
import type { AppContext } from "../service/app-context";
import { byId } from "../shell/dom";
import { SHARED_IDS } from "../shell/element-ids";
import { isRightToLeft } from "../shell/labels/document-language";
import { menuLinks } from "../shell/links/menu-links";
import { shareFromMenu } from "../shell/links/share";

/** How far a swipe toward the panel's edge must travel, and further than it moves up or down. */
export const SWIPE_CLOSE_PX = 50;

export interface SideMenu {
  open: () => void;
  close: () => void;
  readonly isOpen: boolean;
}

export function createSideMenu(ctx: AppContext, document: Document, share = (): void => { shareFromMenu(ctx.config, ctx.labels); }): SideMenu {
  const { runtime } = ctx;
  const panel = byId(SHARED_IDS.menuPanel, HTMLElement, document);
  const scrim = byId("menu-scrim", HTMLElement, document);
  const button = byId(SHARED_IDS.menuButton, HTMLElement, document);
  const home = panel.closest<HTMLElement>("[data-role='page']");

  const links = menuLinks(ctx.config);
  const page = byId("menu-page", HTMLAnchorElement, document);
  page.href = links.page;
  // The operator's page opens beside the app rather than replacing it.
  page.target = "_blank";
  page.rel = "noopener noreferrer";
  byId("menu-mail", HTMLAnchorElement, document).href = links.mail;
  byId("menu-call", HTMLAnchorElement, document).href = links.call;
  runtime.onTap(byId("menu-share", HTMLElement, document), share);

  const behind = (): HTMLElement[] =>
    Array.from(home?.children ?? []).filter((el): el is HTMLElement => el instanceof HTMLElement && el !== panel && el !== scrim);
  const setOpen = (open: boolean): void => {
    panel.hidden = !open;
    scrim.hidden = !open;
    home?.classList.toggle("menu-open", open);
    button.setAttribute("aria-expanded", String(open));
    if (!open) for (const el of behind()) el.inert = false;
  };
  const menu: SideMenu = {
    open: () => {
      if (!panel.hidden) return;
      setOpen(true);
      // Inert restyles the whole screen behind and focus brings every style
      // up to date, so both wait for the tap's own frame, in which the panel
      // starts to slide in; meanwhile the scrim takes the taps.
      runtime.afterPaint(() => {
        if (panel.hidden) return;
        for (const el of behind()) el.inert = true;
        panel.querySelector<HTMLElement>("a[href]")?.focus({ preventScroll: true });
      });
    },
    close: () => {
      if (panel.hidden) return;
      setOpen(false);
      // Where a menu link led to another screen, that screen's title takes focus once it is in view.
      button.focus({ preventScroll: true });
    },
    get isOpen() { return !panel.hidden; },
  };
  setOpen(false);

  runtime.onTap(button, menu.open);
  runtime.onTap(scrim, menu.close);
  // Not onTap: the mail, phone and page links must still be followed.
  runtime.listen<MouseEvent>(panel, "click", (event) => {
    if (event.target instanceof Element && event.target.closest("a")) menu.close();
  });
  runtime.listen(globalThis.window, "popstate", menu.close);
  runtime.listen<KeyboardEvent>(document, "keydown", (event) => { if (event.key === "Escape") menu.close(); });

  let start: { x: number; y: number } | undefined;
  for (const surface of [panel, scrim]) {
    runtime.listen<PointerEvent>(surface, "pointerdown", (event) => { start = { x: event.clientX, y: event.clientY }; });
    runtime.listen<PointerEvent>(surface, "pointerup", (event) => {
      if (!start) return;
      // Measured toward the start edge: leftward, or rightward right to left.
      const dx = (event.clientX - start.x) * (isRightToLeft(document) ? -1 : 1);
      const dy = event.clientY - start.y;
      start = undefined;
      if (dx <= -SWIPE_CLOSE_PX && Math.abs(dx) > Math.abs(dy)) menu.close();
    });
    runtime.listen(surface, "pointercancel", () => { start = undefined; });
  }
  return menu;
}
