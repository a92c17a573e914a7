// The header shared by the three account screens: the back button and the
// account switch, whose entries always open the sign-in and registration screens.
import { asset, type PictureName } from "../shell/assets";
import type { Labels } from "../shell/labels/labels";
import { h } from "../shell/dom";
import type { Runtime } from "../shell/runtime";
import type { ScreenNavigator } from "../shell/screens";

export function accountHeader(ctx: { runtime: Runtime; labels: Labels }, nav: ScreenNavigator, current: "login" | "register"): HTMLElement {
  const { runtime, labels } = ctx;
  const back = h("a", { class: "header-icon header-left back-icon", attrs: { href: "#", "aria-label": labels.text("header_back") } },
    h("img", { attrs: { src: asset("back.svg"), alt: "" } }));
  runtime.onTap(back, () => { nav.back(); });

  const entry = (name: "login" | "register", label: string): HTMLElement => {
    const link = h("a", { class: `switch-entry${name === current ? " is-current" : ""}`, text: label, attrs: { href: `#${name}` } });
    runtime.onTap(link, () => { nav.change(name, "slide"); });
    return link;
  };
  return h("header", { class: "account-header" }, back,
    h("nav", { class: "account-switch" }, entry("login", labels.text("account_login_tab")), entry("register", labels.text("account_register_tab"))));
}

/** The status area, where results are shown centred; the document's live region reads them out. */
export function statusArea(): HTMLElement {
  return h("div", { id: "querystatus", class: "query-status", attrs: { dir: "auto" } });
}

export function iconField(icon: PictureName, input: HTMLInputElement): HTMLElement {
  return h("label", { class: "icon-field" }, h("img", { attrs: { src: asset(icon), alt: "" } }), input);
}
