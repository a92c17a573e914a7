// The home screen's tab bar: each tab shows its panel and hides the others.
// A tab's own action runs first, before its panel shows. Which tab is shown
// lives in the markup, so it is still shown when the user comes back.
import type { Runtime } from "../shell/runtime";

const CURRENT = "is-current";

/**
 * `actions` maps a panel id to what a tap on its tab does before the panel
 * shows. The tap marks its tab at once; the panel, whose first showing lays
 * out and paints all of it, comes with the next frame, unless another tab
 * was tapped in between.
 */
export function setUpTabs(bar: ParentNode, root: ParentNode, runtime: Runtime, actions: Readonly<Record<string, () => void>>): void {
  const tabs = Array.from(bar.querySelectorAll<HTMLElement>("[data-tab]"));
  const panelOf = (tab: HTMLElement): HTMLElement | null =>
    tab.dataset.tab === undefined ? null : root.querySelector<HTMLElement>(`#${CSS.escape(tab.dataset.tab)}`);
  let latest: string | undefined;
  const mark = (panelId: string): void => {
    for (const tab of tabs) {
      const current = tab.dataset.tab === panelId;
      tab.classList.toggle(CURRENT, current);
      tab.setAttribute("aria-selected", String(current));
    }
  };
  const show = (panelId: string): void => {
    for (const tab of tabs) {
      const panel = panelOf(tab);
      if (panel) panel.hidden = tab.dataset.tab !== panelId;
    }
    runtime.wantPaint();
  };
  for (const tab of tabs) {
    const panelId = tab.dataset.tab;
    if (panelId === undefined) continue;
    runtime.onTap(tab, () => {
      const action = actions[panelId];
      if (action) runtime.runGuarded(action);
      mark(panelId);
      latest = panelId;
      // Not kept back by a blocking call the action started.
      runtime.afterPaint(() => { if (latest === panelId) show(panelId); });
    });
  }
}
