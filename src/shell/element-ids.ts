// Element ids that more than one area uses: one writes the element, another
// finds it. Written here once, so that neither can drift from the other.

export const SHARED_IDS = {
  /** The home screen header's menu button (build/screen-headers.ts), which the side menu opens from. */
  menuButton: "menu-button",
  /** The side menu's panel in home.html, which the menu button controls. */
  menuPanel: "myPanel",
} as const;
