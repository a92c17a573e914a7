// The location screen: the country choice fills the city choice; a city
// choice stores it and moves on to the home document. A failed list leaves
// its choice at the placeholder, with a notice beside it whose Retry asks again.
import type { ScreenHooks } from "../shell/screen-arrival";
import type { AppContext } from "../service/app-context";
import type { LocationRequest } from "../service/location-requests";
import { h } from "../shell/dom";
import { KEYS } from "../shell/keys";
import { LABEL_ATTRIBUTE } from "../shell/labels/apply-labels";
import type { Labels } from "../shell/labels/labels";
import type { LocationLabelKey } from "../shell/labels/location-texts";
import { latestRequest } from "../shell/latest";
import { callNotice } from "../shell/call-notice";
import { LOCATION_REQUESTS } from "../service/location-requests";

/** The city list's placeholder; labelled, so that a table arriving later still reaches it. */
export function cityPlaceholder(labels: Labels<LocationLabelKey>): HTMLOptionElement {
  const key = "location_city_placeholder";
  return h("option", { text: labels.text(key), attrs: { [LABEL_ATTRIBUTE]: key }, props: { value: "" } });
}

export interface LocationElements {
  countries: HTMLSelectElement;
  cities: HTMLSelectElement;
}

export function locationScreen(ctx: AppContext<LocationLabelKey, LocationRequest>, els: LocationElements, loadHome: () => void): ScreenHooks {
  const { runtime, store, service, labels } = ctx;
  // Only the latest country choice's cities may fill the list, whatever
  // order the replies come back in.
  const countryChoices = latestRequest();
  const countriesNotice = callNotice({ runtime, labels, id: "ulke-notice", text: LOCATION_REQUESTS.countries.notice });
  const citiesNotice = callNotice({ runtime, labels, id: "sehir-notice", text: LOCATION_REQUESTS.cities.notice });
  // Beside the choice lists' fields, never among their entries.
  (els.countries.closest("label") ?? els.countries).after(countriesNotice.element);
  (els.cities.closest("label") ?? els.cities).after(citiesNotice.element);

  function loadCities(ulkeid: string): void {
    els.cities.replaceChildren(cityPlaceholder(labels));
    els.cities.value = "";
    citiesNotice.hide();
    const stillLatest = countryChoices.next();
    service.cities({ ulkeid }, (cities, savedAt) => {
      if (!stillLatest()) return;
      for (const city of cities) {
        if (city.ilId === undefined) continue;
        els.cities.append(h("option", { text: city.ilAdi, attrs: { dir: "auto" }, props: { value: city.ilId } }));
      }
      if (savedAt !== undefined) citiesNotice.showSaved(savedAt, () => { loadCities(ulkeid); });
    }, () => {
      if (stillLatest()) citiesNotice.show(() => { loadCities(ulkeid); });
    });
  }

  function chooseCountry(): void {
    const ulkeid = els.countries.value;
    store.write(KEYS.country, ulkeid);
    loadCities(ulkeid);
  }

  function fillCountries(keep: string): void {
    countriesNotice.hide();
    service.countries({}, (countries, savedAt) => {
      for (const country of countries) {
        els.countries.append(h("option", { text: country.name, attrs: { dir: "auto" }, props: { value: country.id } }));
      }
      // A choice made from a saved copy's list stays where the fresh list has it too.
      if (keep !== "" && Array.from(els.countries.options).some((option) => option.value === keep)) els.countries.value = keep;
      if (savedAt !== undefined) countriesNotice.showSaved(savedAt, reloadCountries);
    }, () => { countriesNotice.show(loadCountries); });
  }

  function loadCountries(): void {
    fillCountries("");
  }

  /** Asks again for the countries a saved copy listed: its entries go first, so that none stands among fresh ones. */
  function reloadCountries(): void {
    const chosen = els.countries.value;
    for (const option of Array.from(els.countries.options)) if (option.value !== "") option.remove();
    fillCountries(chosen);
  }

  function chooseCity(): void {
    store.write(KEYS.city, els.cities.value);
    loadHome();
  }

  runtime.listen(els.countries, "change", chooseCountry);
  runtime.listen(els.cities, "change", chooseCity);

  return { show: loadCountries };
}
