// The password reminder screen, built afresh on every visit.
import { h } from "../shell/dom";
import type { Fragment } from "../shell/container";
import type { AppContext } from "../service/app-context";
import { FRAGMENT_PAGE_ID, type ScreenNavigator } from "../shell/screens";
import { asset } from "../shell/assets";
import { succeeded } from "../service/record-readers";
import { accountHeader, iconField, statusArea } from "./account-header";
import { showCallFailed, showMessage } from "./result";

export function create(ctx: AppContext, nav: ScreenNavigator): Fragment {
  const { runtime } = ctx;
  const { labels } = ctx;
  const email = h("input", { id: "email", attrs: { type: "text", placeholder: labels.text("field_email"), autocomplete: "email", inputmode: "email" } });
  const send = h("button", { id: "forgot-button", class: "wide-button", attrs: { type: "button" } }, labels.text("forgot_send"));
  const status = statusArea();

  // forgotpwd: the service judges the address, an empty one included.
  runtime.onTap(send, () => {
    ctx.service.reminder({ email: email.value }, (reply) => {
      if (succeeded(reply)) showMessage(status, reply.uyari, "answer");
      else showMessage(status, reply.hata);
    }, () => { showCallFailed(status, ctx.labels); });
  });

  const element = h("section", { id: FRAGMENT_PAGE_ID, class: "screen account-screen" },
    // The reminder screen marks "LOGİN" as current; it still opens the sign-in screen.
    accountHeader(ctx, nav, "login"),
    h("img", { class: "account-logo", attrs: { src: asset("logo-user-large.svg"), alt: "", width: "140" } }),
    // The title, and a line that says what the screen does.
    h("h1", { class: "account-title", attrs: { dir: "auto" } }, labels.text("forgot_title")),
    h("p", { class: "account-intro", attrs: { dir: "auto" } }, labels.text("forgot_intro")),
    iconField("mail.svg", email),
    send,
    status,
  );
  return { element };
}
