// The location document: the country and city choice.
import "../shell/styles/base.css";
import "../shell/styles/location.css";
import { ScreenContainer } from "../shell/container";
import { createAppContext, whenReady } from "../shell/context";
import { showBusyWhileHeld } from "../shell/busy-bar";
import { byId } from "../shell/dom";

const ctx = createAppContext();
showBusyWhileHeld(ctx.runtime);

whenReady(() => {
  const container = new ScreenContainer({ root: byId("screens"), runtime: ctx.runtime });
  container.start("countryselect");
});
