// Where focus lands when a screen comes into view: its title, so that a
// screen reader starts reading there and Tab goes on from the top; a screen
// without a title gives its first control. The view does not scroll for it.

const CONTROLS = "a[href], button:not([disabled]), input:not([type='hidden']):not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex='-1'])";

/** The element a screen's focus starts from, or undefined when it has none. */
function screenFocusTarget(page: HTMLElement): HTMLElement | undefined {
  const title = page.querySelector<HTMLElement>("h1");
  if (title && title.closest("[hidden], [inert]") === null) return title;
  for (const control of page.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (control.closest("[hidden], [inert]") === null) return control;
  }
  return undefined;
}

export function focusScreen(page: HTMLElement): void {
  const target = screenFocusTarget(page);
  if (!target) return;
  // A title takes focus from script only; Tab still passes it by.
  if (!target.matches(CONTROLS) && !target.hasAttribute("tabindex")) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}
