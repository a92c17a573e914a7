// The sign-in screen, built afresh on every visit.
import { h } from "../shell/dom";
import type { Fragment } from "../shell/container";
import type { AppContext } from "../service/app-context";
import { KEYS } from "../shell/keys";
import { FRAGMENT_PAGE_ID, type ScreenNavigator } from "../shell/screens";
import { asset } from "../shell/assets";
import { succeeded, type LoginReply } from "../service/record-readers";
import type { Store } from "../shell/store";
import { accountHeader, iconField, statusArea } from "./account-header";
import { formChecks } from "./form-checks";
import { storeSignInUserId } from "./user-id";
import { showCallFailed, showMessage, showSuccessAndReturn } from "./result";

/** The signed-in user, in this order. The password is never among them. */
function storeSignIn(store: Store, reply: LoginReply): void {
  // These writes change nothing on the sign-in screen itself: the login-state step reads the keys
  // when the home screen is next shown.
  store.write(KEYS.login, 1);
  store.write(KEYS.username, reply.isim);
  store.write(KEYS.mail, reply.mail);
  // With "42" left by an earlier account and a reply without an id, the key becomes the empty
  // text, not "42".
  storeSignInUserId(store, reply.id);
}

export function create(ctx: AppContext, nav: ScreenNavigator): Fragment {
  const { runtime } = ctx;
  const { labels } = ctx;
  const username = h("input", { id: "login-username", attrs: { type: "text", placeholder: labels.text("field_mail_address"), autocomplete: "email", inputmode: "email" } });
  const password = h("input", { id: "login-password", attrs: { type: "password", placeholder: labels.text("field_password"), autocomplete: "current-password" } });
  const signIn = h("button", { id: "login-button", class: "wide-button", attrs: { type: "button" } },
    h("img", { attrs: { src: asset("signin.svg"), alt: "" } }), labels.text("signin_button"));
  const forgot = h("a", { class: "forgot-link", attrs: { href: "#forgot" } },
    h("img", { attrs: { src: asset("lock.svg"), alt: "" } }), labels.text("signin_forgot"));
  const status = statusArea();
  // The order decides which field is named: with both empty only the user name is marked, and the
  // password gets its turn at a later tap. The checks must share the status area with the replies,
  // since they clear their line only while it still stands there.
  const checks = formChecks([username, password], status, ctx);
  runtime.onTap(forgot, () => { nav.change("forgot", "slide"); });

  // The sign-in button: every tap that passes the checks sends one more request.
  runtime.onTap(signIn, () => {
    if (checks.markFirstEmpty()) return;
    // What gets stored comes from the reply, not from the fields, so typing on while the call runs
    // cannot change the stored account.
    ctx.service.signIn({ name: username.value, pwd: password.value }, (reply) => {
      // A refusal leaves the store and both fields untouched, so the user can correct the entry
      // and tap again.
      if (!succeeded(reply)) {
        showMessage(status, reply.hata);
        return;
      }
      // Stored before the return is scheduled, so that the home screen finds the new account even
      // when the user goes back before the 4000 ms are over.
      storeSignIn(ctx.store, reply);
      showSuccessAndReturn(status, labels.text("signin_success"), runtime, nav);
    }, () => { showCallFailed(status, labels); });
  });

  const element = h("section", { id: FRAGMENT_PAGE_ID, class: "screen account-screen" },
    accountHeader(ctx, nav, "login"),
    // The screen's heading is its logo.
    h("h1", { class: "account-heading" }, h("img", { class: "account-logo", attrs: { src: asset("logo-user-large.svg"), alt: "City Guide", width: "140" } })),
    iconField("user.svg", username),
    iconField("password.svg", password),
    signIn,
    status,
    forgot,
  );
  return { element };
}
