// The header shared by the three account screens: the back button and the
// account switch, whose entries always open the sign-in and registration screens.
import { asset } from "../shell/assets";
import { h } from "../shell/dom";
import type { Runtime } from "../shell/runtime";
import type { ScreenNavigator } from "../shell/screens";

export function accountHeader(runtime: Runtime, nav: ScreenNavigator, current: "login" | "register"): HTMLElement {
  const back = h("a", { class: "header-icon header-left", attrs: { href: "#", "aria-label": "Back" } },
    h("img", { attrs: { src: asset("back.svg"), alt: "" } }));
  runtime.onTap(back, () => { nav.back(); });

  const entry = (name: "login" | "register", label: string): HTMLElement => {
    const link = h("a", { class: `switch-entry${name === current ? " is-current" : ""}`, text: label, attrs: { href: `#${name}` } });
    runtime.onTap(link, () => { nav.change(name, "slide"); });
    return link;
  };
  // "LOGİN" is written with a dotted capital I (U+0130).
  return h("header", { class: "account-header" }, back,
    h("nav", { class: "account-switch" }, entry("login", "LOG\u0130N"), entry("register", "REGISTER")));
}

/** The status area, where results are shown centred. */
export function statusArea(): HTMLElement {
  return h("div", { id: "querystatus", class: "query-status", attrs: { role: "status", dir: "auto" } });
}

export function iconField(icon: string, input: HTMLInputElement): HTMLElement {
  return h("label", { class: "icon-field" }, h("img", { attrs: { src: asset(icon), alt: "" } }), input);
}
