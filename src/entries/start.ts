// The start document: the splash and the language choice.
import "../shell/styles/base.css";
import "../shell/styles/start.css";
import { createAppContext, whenReady } from "../shell/context";
import { KEYS } from "../shell/keys";
import { loadDocument } from "../shell/navigation";

const ctx = createAppContext();

whenReady(() => {
  for (const flag of document.querySelectorAll<HTMLAnchorElement>("a[data-language]")) {
    ctx.runtime.onTap(flag, () => {
      ctx.store.write(KEYS.language, flag.dataset.language ?? "");
      loadDocument("location");
    });
  }
});
