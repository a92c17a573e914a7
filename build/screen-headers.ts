// The screens' header bar of home.html, written once here and put in at
// build time in place of each `<header class="screen-header" data-header="…">`
// placeholder, so that every screen's header is the same markup.
import { SHARED_IDS } from "../src/shell/element-ids.ts";
import type { HomeScreenId } from "../src/shell/screens.ts";

const EVENTS_SCREEN: HomeScreenId = "events";
const { menuButton, menuPanel } = SHARED_IDS;

const LOGO = `<img class="header-logo" src="/src/assets/logo-small.svg" alt="City Guide" />`;
/** The home screen's heading is its logo. */
const HOME_LOGO = `<h1 class="header-heading">${LOGO}</h1>`;
const EVENTS = `<a class="header-icon header-right" href="#${EVENTS_SCREEN}" data-screen="${EVENTS_SCREEN}" data-label-aria="header_events"><img src="/src/assets/events.svg" alt="" /></a>`;
const BACK = `<a class="header-icon header-left" href="#" data-rel="back" data-label-aria="header_back"><img src="/src/assets/back.svg" alt="" /></a>`;
const MENU = `<a id="${menuButton}" class="header-icon header-left" href="#${menuPanel}" data-label-aria="header_menu" aria-controls="${menuPanel}" aria-haspopup="dialog"><img src="/src/assets/menu.svg" alt="" /></a>`;

/** The header's content by kind: the home screen opens the menu; the others step back; the profile shows only the back button. */
const SCREEN_HEADERS = {
  menu: [MENU, HOME_LOGO, EVENTS],
  back: [BACK, LOGO, EVENTS],
  "back-only": [BACK],
} as const satisfies Record<string, readonly string[]>;

const PLACEHOLDER = /^([ \t]*)<header class="screen-header" data-header="([^"]*)"><\/header>/gm;

/** The document with each placeholder replaced by its header; an unknown kind fails, naming it. */
export function withScreenHeaders(html: string): string {
  return html.replace(PLACEHOLDER, (_match, indent: string, kind: string) => {
    if (!Object.hasOwn(SCREEN_HEADERS, kind)) throw new Error(`home.html: no screen header of kind "${kind}"`);
    const parts = SCREEN_HEADERS[kind as keyof typeof SCREEN_HEADERS];
    return [`${indent}<header class="screen-header">`, ...parts.map((part) => `${indent}  ${part}`), `${indent}</header>`].join("\n");
  });
}
