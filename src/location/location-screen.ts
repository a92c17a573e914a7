// The location screen: the country choice fills the city choice; a city
// choice stores it and moves on to the home document.
import type { ScreenHooks } from "../shell/container";
import type { AppContext } from "../service/app-context";
import { h } from "../shell/dom";
import { KEYS } from "../shell/keys";
import { latestRequest } from "../shell/latest";

export const CITY_PLACEHOLDER = "Select Country First";

export interface LocationElements {
  countries: HTMLSelectElement;
  cities: HTMLSelectElement;
}

export function locationScreen(ctx: AppContext, els: LocationElements, loadHome: () => void): ScreenHooks {
  const { runtime, store, service } = ctx;
  // Only the latest country choice's cities may fill the list, whatever
  // order the replies come back in.
  const countryChoices = latestRequest();

  function chooseCountry(): void {
    const ulkeid = els.countries.value;
    store.write(KEYS.country, ulkeid);
    els.cities.replaceChildren(h("option", { text: CITY_PLACEHOLDER, props: { value: "" } }));
    els.cities.value = "";
    const stillLatest = countryChoices.next();
    service.cities({ ulkeid }, (cities) => {
      if (!stillLatest()) return;
      for (const city of cities) {
        if (city.ilId === undefined) continue;
        els.cities.append(h("option", { text: city.ilAdi, props: { value: city.ilId } }));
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
          els.countries.append(h("option", { text: country.name, props: { value: country.id } }));
        }
      });
    },
  };
}
