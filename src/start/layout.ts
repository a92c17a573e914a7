// The start document's two placements, made once at document ready from the
// sizes at that moment. Without its elements (another document) it does nothing.

/**
 * Centres the logo block vertically on the splash overlay. Until then it is
 * not drawn (its pieces are still transparent), so that a first paint before
 * document ready shows no block that then jumps down.
 */
function centreLogoBlock(overlay: HTMLElement, logoBlock: HTMLElement): void {
  logoBlock.style.marginTop = `${(height(overlay) - height(logoBlock)) / 2}px`;
  logoBlock.classList.add("is-placed");
}

/** Puts the flag block a third of the free height below the top of its place. */
function placeFlagBlock(screen: HTMLElement, flagBlock: HTMLElement): void {
  flagBlock.style.marginTop = `${(height(screen) - displayedHeight(flagBlock)) / 3}px`;
}

export function layOutStartDocument(root: Document = document): void {
  const overlay = root.getElementById("load");
  const logoBlock = overlay?.querySelector<HTMLElement>(".splash-logo");
  if (overlay && logoBlock) centreLogoBlock(overlay, logoBlock);
  const screen = root.getElementById("index");
  const flagBlock = root.getElementById("flag-block");
  if (screen && flagBlock) placeFlagBlock(screen, flagBlock);
}

function height(el: HTMLElement): number {
  return el.getBoundingClientRect().height;
}

/** A hidden element's height once displayed: displayed for the measure, invisibly. */
function displayedHeight(el: HTMLElement): number {
  const { hidden } = el;
  const { visibility } = el.style;
  el.style.visibility = "hidden";
  el.hidden = false;
  const measured = height(el);
  el.hidden = hidden;
  el.style.visibility = visibility;
  return measured;
}
