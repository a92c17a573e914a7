// The login-state step, run by the home screen's show hook right after the
// labels: the side menu's login indicator, the profile's fields and heading.
// It is the only thing that sets them, so they follow the store as it was at
// the home screen's latest showing.
import type { AppContext } from "../service/app-context";
import { byId, h } from "../shell/dom";
import { KEYS, isSignedIn } from "../shell/keys";
import type { ScreenNavigator } from "../shell/screens";

export function createLoginState(ctx: AppContext, document: Document, nav: ScreenNavigator): () => void {
  const { runtime, store, labels } = ctx;
  const indicator = byId("login-username-text", HTMLElement, document);
  const name = byId("userlogin-name", HTMLInputElement, document);
  const password = byId("userlogin-password", HTMLInputElement, document);
  const welcome = byId("welcome-user", HTMLElement, document);

  const link = (text: string, target: "userprofile" | "login"): HTMLAnchorElement => {
    const a = h("a", { text, attrs: { href: `#${target}`, dir: "auto" } });
    // The container's default transition, whatever it is at the time.
    runtime.onTap(a, () => { nav.change(target); });
    return a;
  };

  return () => {
    // Replaces the indicator's whole content, the labelled link included.
    if (isSignedIn(store)) {
      const username = store.read(KEYS.username) ?? "";
      // A name that would leave the indicator blank gets a word, so the profile stays reachable.
      indicator.replaceChildren(link(username.trim() === "" ? labels.text("login_indicator_blank_name") : username, "userprofile"));
      name.value = store.read(KEYS.mail) ?? "";
      password.value = "";
      welcome.textContent = labels.fill("profile_welcome", { name: username });
    } else {
      indicator.replaceChildren(link(labels.text("login_indicator_signed_out"), "login"));
      name.value = "";
      password.value = "";
      welcome.textContent = labels.text("profile_welcome_signed_out");
    }
  };
}
