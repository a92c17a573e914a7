// The sign-in screen, built afresh on every visit.
import { h } from "../shell/dom";
import type { Fragment } from "../shell/container";
import type { AppContext } from "../shell/context";
import { FRAGMENT_PAGE_ID, type Navigator } from "../shell/screens";
import { asset } from "../shell/assets";
import { accountHeader, iconField, statusArea } from "./account-header";

export function create(ctx: AppContext, nav: Navigator): Fragment {
  const { runtime } = ctx;
  const username = h("input", { id: "login-username", attrs: { type: "text", placeholder: "Mail address", autocomplete: "username" } });
  const password = h("input", { id: "login-password", attrs: { type: "password", placeholder: "Password", autocomplete: "current-password" } });
  const signIn = h("button", { id: "login-button", class: "wide-button", attrs: { type: "button" } },
    h("img", { attrs: { src: asset("signin.svg"), alt: "" } }), "SING IN");
  const forgot = h("a", { class: "forgot-link", attrs: { href: "#forgot" } },
    h("img", { attrs: { src: asset("lock.svg"), alt: "" } }), "forgot password");
  runtime.onTap(forgot, () => { nav.change("forgot", "slide"); });

  const element = h("section", { id: FRAGMENT_PAGE_ID, class: "screen account-screen" },
    accountHeader(runtime, nav, "login"),
    h("img", { class: "account-logo", attrs: { src: asset("logo-user-large.svg"), alt: "City Guide", width: "140" } }),
    iconField("user.svg", username),
    iconField("password.svg", password),
    signIn,
    statusArea(),
    forgot,
  );
  return { element };
}
