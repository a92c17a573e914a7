// The location screen: the country choice fills the city choice; a city
// choice stores it and moves on to the home document.
import type { ScreenHooks } from "../shell/container";
import type { AppContext } from "../service/app-context";
import { h } from "../shell/dom";
import { KEYS } from "../shell/keys";
import { LABEL_ATTRIBUTE } from "../shell/labels/apply-labels";
import type { Labels } from "../shell/labels/labels";
import { latestRequest } from "../shell/latest";

/** The city list's placeholder; labelled, so that a table arriving later still reaches it. */
export function cityPlaceholder(labels: Labels): HTMLOptionElement {
  const key = "location_city_placeholder";
  return h("option", { text: labels.text(key), attrs: { [LABEL_ATTRIBUTE]: key }, props: { value: "" } });
}

export interface LocationElements {
  countries: HTMLSelectElement;
  cities: HTMLSelectElement;
}

export function locationScreen(ctx: AppContext, els: LocationElements, loadHome: () => void): ScreenHooks {
  const { runtime, store, service, labels } = ctx;
  // Only the latest country choice's cities may fill the list, whatever
  // order the replies come back in.
  const countryChoices = latestRequest();

  function chooseCountry(): void {
    const ulkeid = els.countries.value;
    store.write(KEYS.country, ulkeid);
    els.cities.replaceChildren(cityPlaceholder(labels));
    els.cities.value = "";
    const stillLatest = countryChoices.next();
    service.cities({ ulkeid }, (cities) => {
      if (!stillLatest()) return;
      for (const city of cities) {
        if (city.ilId === undefined) continue;
        els.cities.append(h("option", { text: city.ilAdi, attrs: { dir: "auto" }, props: { value: city.ilId } }));
      }
    });
  }

  function chooseCity(): void {
    store.write(KEYS.city, els.cities.value);
    loadHome();
  }

  runtime.listen(els.countries, "change", chooseCountry);
  runtime.listen(els.cities, "change", chooseCity);

  return {
    show() {
      service.countries((countries) => {
        for (const country of countries) {
          els.countries.append(h("option", { text: country.name, attrs: { dir: "auto" }, props: { value: country.id } }));
        }
      });
    },
  };
}
