// The location document: the country and city choice.
import "../shell/styles/base.css";
import "../shell/styles/location.css";
import { ScreenContainer } from "../shell/container";
import { createAppContext } from "./app-context";
import { whenReady } from "../shell/ready";
import { showBusyWhileHeld } from "../shell/busy-bar";
import { byId, h } from "../shell/dom";
import { CITY_PLACEHOLDER, locationScreen } from "../location/location-screen";
import { loadDocument } from "../shell/navigation";
import { registerOfflineWorker } from "../shell/offline";

const ctx = createAppContext();
registerOfflineWorker();
showBusyWhileHeld(ctx.runtime);

whenReady(() => {
  const container = new ScreenContainer({ root: byId("screens"), runtime: ctx.runtime });
  const elements = { countries: byId("ulke-select-box", HTMLSelectElement), cities: byId("sehir-select-box", HTMLSelectElement) };
  // Every showing starts from the placeholders, with no cities listed: a stored
  // choice is never preselected, not by the browser restoring form state, nor
  // by its back-forward cache giving back the page as it was left.
  const opening = (): void => {
    elements.countries.value = "";
    elements.cities.replaceChildren(h("option", { text: CITY_PLACEHOLDER, props: { value: "" } }));
  };
  opening();
  ctx.runtime.listen<PageTransitionEvent>(window, "pageshow", (event) => { if (event.persisted) opening(); });
  container.register("countryselect", locationScreen(ctx, elements, () => { loadDocument("home"); }));
  container.start("countryselect");
});
