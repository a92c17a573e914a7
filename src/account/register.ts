// The registration screen, built afresh on every visit.
import { h } from "../shell/dom";
import type { Fragment } from "../shell/container";
import type { AppContext } from "../shell/context";
import { FRAGMENT_PAGE_ID, type Navigator } from "../shell/screens";
import { asset } from "../shell/assets";
import { accountHeader, statusArea } from "./account-header";

const FIELDS = [
  { id: "register-name", type: "text", placeholder: "Name", autocomplete: "given-name" },
  { id: "register-lastname", type: "text", placeholder: "Last Name", autocomplete: "family-name" },
  { id: "register-email", type: "text", placeholder: "E-Mail", autocomplete: "email" },
  { id: "register-password", type: "password", placeholder: "Password", autocomplete: "new-password" },
  { id: "register-password2", type: "password", placeholder: "Password Confirm", autocomplete: "new-password" },
] as const;

export function create(ctx: AppContext, nav: Navigator): Fragment {
  const { runtime } = ctx;
  const inputs = FIELDS.map(({ id, type, placeholder, autocomplete }) =>
    h("input", { id, class: "plain-field", attrs: { type, placeholder, autocomplete } }));
  // The registration button reads like the sign-in button.
  const button = h("button", { id: "register-button", class: "wide-button", attrs: { type: "button" } }, "SING IN");

  const element = h("section", { id: FRAGMENT_PAGE_ID, class: "screen account-screen" },
    accountHeader(runtime, nav, "register"),
    h("img", { class: "account-logo account-logo-small", attrs: { src: asset("logo-user-large.svg"), alt: "City Guide", width: "100" } }),
    ...inputs,
    button,
    statusArea(),
  );
  return { element };
}
