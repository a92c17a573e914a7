// The location document: the country and city choice.
import "../shell/styles/location-document.css";
import { createAppContext } from "./create-app-context";
import { LOCATION_REQUESTS } from "../service/location-requests";
import { whenReady } from "../shell/ready";
import { showBusyWhileHeld } from "../shell/busy-bar";
import { byId } from "../shell/dom";
import { KEYS } from "../shell/keys";
import { applyDocumentLanguage } from "../shell/labels/document-language";
import { labelWhenArrived } from "../shell/labels/late-labels";
import { ownTexts } from "../shell/labels/own-texts";
import { LOCATION_OWN_TEXTS } from "../shell/labels/location-own-texts";
import { applyLabels } from "../shell/labels/apply-labels";
import { LOCATION_TEXTS } from "../shell/labels/location-texts";
import { cityPlaceholder, locationScreen } from "../location/location-screen";
import { loadDocument } from "../shell/navigation";
import type { LocationScreenId } from "../shell/screens";
import { registerOfflineWorker } from "../shell/offline";
import { showSingleScreen } from "../shell/single-screen";
import { keepSharedPlace } from "../shell/shared-place";

const ctx = createAppContext({ texts: LOCATION_TEXTS, requests: LOCATION_REQUESTS });
keepSharedPlace(ctx.store, history, location.href);
registerOfflineWorker();
showBusyWhileHeld(ctx.runtime);
// The app's own texts in the stored language, asked for at once; they come with the app.
const own = ownTexts(ctx.store.read(KEYS.language), LOCATION_OWN_TEXTS);

whenReady(() => {
  applyDocumentLanguage(document, ctx.store.read(KEYS.language));
  const elements = { countries: byId("ulke-select-box", HTMLSelectElement), cities: byId("sehir-select-box", HTMLSelectElement) };
  // Every showing starts from the placeholders, with no cities listed: a stored
  // choice is never preselected, not by the browser restoring form state, nor
  // by its back-forward cache giving back the page as it was left.
  const opening = (): void => {
    elements.countries.value = "";
    elements.cities.replaceChildren(cityPlaceholder(ctx.labels));
  };
  opening();
  ctx.runtime.listen<PageTransitionEvent>(window, "pageshow", (event) => { if (event.persisted) opening(); });
  const screen: LocationScreenId = "countryselect";
  showSingleScreen(ctx.runtime, byId(screen), locationScreen(ctx, elements, () => { loadDocument("home"); }));
  void own.then((texts) => {
    ctx.runtime.deliver(() => {
      ctx.labels.useOwn(texts);
      applyLabels(document, ctx.labels);
    });
  });
  // Only once the country list has been asked for, so that its call goes out as early as ever.
  labelWhenArrived(ctx.runtime, ctx.labels, ctx.config.baseurl, document, ctx.saved);
});
