// Opening a place: every place-opening tap (a card's picture, a VIP item, an
// event card, a map marker's "Place Detail") first starts loading the place
// and then changes to the place screen, so that the request is already out.
import type { ScreenNavigator } from "../shell/screens";

/** Starts loading a place onto the place screen; returns at once. */
export type LoadPlace = (id: string) => void;

export type OpenPlace = (id: string) => void;

export function placeOpener(loadPlace: LoadPlace, nav: ScreenNavigator): OpenPlace {
  return (id) => {
    loadPlace(id);
    nav.change("placesdetail");
  };
}
