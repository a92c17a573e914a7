// The location document: the country and city choice.
import "../shell/styles/base.css";
import "../shell/styles/location.css";
import { ScreenContainer } from "../shell/container";
import { createAppContext, whenReady } from "../shell/context";
import { showBusyWhileHeld } from "../shell/busy-bar";
import { byId } from "../shell/dom";
import { locationScreen } from "../shell/location/location-screen";
import { loadDocument } from "../shell/navigation";
import { registerOfflineWorker } from "../shell/offline";

const ctx = createAppContext();
registerOfflineWorker();
showBusyWhileHeld(ctx.runtime);

whenReady(() => {
  const container = new ScreenContainer({ root: byId("screens"), runtime: ctx.runtime });
  const elements = { countries: byId("ulke-select-box", HTMLSelectElement), cities: byId("sehir-select-box", HTMLSelectElement) };
  // Every load starts from the placeholders: a stored choice is never preselected,
  // not even by the browser restoring form state.
  elements.countries.value = "";
  elements.cities.value = "";
  container.register("countryselect", locationScreen(ctx, elements, () => { loadDocument("home"); }));
  container.start("countryselect");
});
