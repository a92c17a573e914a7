// The registration screen, built afresh on every visit.
import { h } from "../shell/dom";
import type { Fragment } from "../shell/container";
import type { AppContext } from "../service/app-context";
import { KEYS } from "../shell/keys";
import { FRAGMENT_PAGE_ID, type ScreenNavigator } from "../shell/screens";
import { asset } from "../shell/assets";
import { succeeded } from "../service/record-readers";
import { accountHeader, iconField, statusArea } from "./account-header";
import { formChecks } from "./form-checks";
import { showCallFailed, showMessage, showSuccessAndReturn } from "./result";
import { storeRegistrationUserId } from "./user-id";

/**
 * The row order serves three uses: the order on screen, the order in which empty fields are
 * reported, and the positions that `create` unpacks by. The placeholder is a label key, and its
 * text also names the field when it is left empty.
 */
const FIELDS = [
  { id: "register-name", type: "text", placeholder: "field_name", autocomplete: "given-name", icon: "user.svg" },
  { id: "register-lastname", type: "text", placeholder: "field_last_name", autocomplete: "family-name", icon: "user.svg" },
  { id: "register-email", type: "text", placeholder: "field_email", autocomplete: "email", inputmode: "email", icon: "mail.svg" },
  { id: "register-password", type: "password", placeholder: "field_password", autocomplete: "new-password", icon: "password.svg" },
  { id: "register-password2", type: "password", placeholder: "field_password_confirm", autocomplete: "new-password", icon: "password.svg" },
] as const;

export function create(ctx: AppContext, nav: ScreenNavigator): Fragment {
  const { runtime, store, labels } = ctx;
  // Only the e-mail row has an `inputmode`; for the other rows the spread adds no attribute at
  // all.
  const inputs = FIELDS.map((field) =>
    h("input", {
      id: field.id,
      attrs: {
        type: field.type, placeholder: labels.text(field.placeholder), autocomplete: field.autocomplete,
        ...("inputmode" in field ? { inputmode: field.inputmode } : {}),
      },
    }));
  // The cast fixes the count at five, and the compiler does not check the names against the rows:
  // swapping the first two rows would send the last name as `name`.
  const [name, lname, mail, pwd, pwd2] = inputs as [HTMLInputElement, HTMLInputElement, HTMLInputElement, HTMLInputElement, HTMLInputElement];
  const button = h("button", { id: "register-button", class: "wide-button", attrs: { type: "button" } }, labels.text("register_button"));
  const status = statusArea();
  // All five fields are required. With the last name and the e-mail both empty, only the last name
  // is marked.
  const checks = formChecks(inputs, status, ctx);

  // The registration button: both passwords go to the service, which compares them.
  runtime.onTap(button, () => {
    if (checks.markFirstEmpty()) return;
    // Read at the tap: the reply must store what was sent, not what is typed later.
    const typed = { name: name.value, mail: mail.value };
    // The passwords go into the request only; neither is kept in `typed` or written to the store.
    ctx.service.register({ name: name.value, lname: lname.value, mail: mail.value, pwd: pwd.value, pwd2: pwd2.value }, (reply) => {
      // A refusal returns before any write, so an account already stored stays as it was.
      if (!succeeded(reply)) {
        showMessage(status, reply.hata);
        return;
      }
      // Unlike the sign-in, name and mail come from what was typed. The last name is not stored,
      // so the profile's welcome shows the first name alone.
      store.write(KEYS.login, 1);
      store.write(KEYS.username, typed.name);
      store.write(KEYS.mail, typed.mail);
      // Where the service signs the new account in at once, its id; else the stored id stays as it was.
      storeRegistrationUserId(store, reply.id);
      showSuccessAndReturn(status, labels.text("register_success"), runtime, nav);
    }, () => { showCallFailed(status, labels); });
  });

  // Each input was mapped from the row with the same index, so index 2 pairs the e-mail field with
  // "mail.svg", and the fallback icon is not reached.
  const element = h("section", { id: FRAGMENT_PAGE_ID, class: "screen account-screen" },
    accountHeader(ctx, nav, "register"),
    // The screen's heading is its logo.
    h("h1", { class: "account-heading" }, h("img", { class: "account-logo account-logo-small", attrs: { src: asset("logo-user-large.svg"), alt: "City Guide", width: "100" } })),
    ...inputs.map((input, i) => iconField(FIELDS[i]?.icon ?? "user.svg", input)),
    button,
    status,
  );
  return { element };
}
