// The password reminder screen, built afresh on every visit.
import { h } from "../shell/dom";
import type { Fragment } from "../shell/container";
import type { AppContext } from "../shell/context";
import { FRAGMENT_PAGE_ID, type Navigator } from "../shell/screens";
import { asset } from "../shell/assets";
import { accountHeader, iconField, statusArea } from "./account-header";

export function create(ctx: AppContext, nav: Navigator): Fragment {
  const { runtime } = ctx;
  const email = h("input", { id: "email", attrs: { type: "text", placeholder: "E-Mail", autocomplete: "email" } });
  const send = h("button", { id: "forgot-button", class: "wide-button", attrs: { type: "button" } }, "SEND");

  const element = h("section", { id: FRAGMENT_PAGE_ID, class: "screen account-screen" },
    // The reminder screen marks "LOGİN" as current; it still opens the sign-in screen.
    accountHeader(runtime, nav, "login"),
    h("img", { class: "account-logo", attrs: { src: asset("logo-user-large.svg"), alt: "City Guide", width: "140" } }),
    iconField("mail.svg", email),
    send,
    statusArea(),
  );
  return { element };
}
