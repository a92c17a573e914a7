// Opening a place: every place-opening tap (a card's picture, a VIP item, an
// event card, a map marker's "Place Detail") opens the place screen with the
// place, whose `open` hook starts loading it before the change, so that the
// request is already out.
// A tap on an entry that shows the place's logo hands its file name on: the
// detail reply carries none, and a liked or recent place is listed with it.
import type { ScreenNavigator } from "../shell/screens";

/** Starts loading a place onto the place screen; returns at once. `logo` is its logo's file name, where the opening knew it. */
export type LoadPlace = (id: string, logo?: string) => void;

export type OpenPlace = (id: string, logo?: string) => void;

export function placeOpener(nav: Pick<ScreenNavigator, "open">): OpenPlace {
  return (id, logo) => {
    nav.open("placesdetail", logo === undefined ? { id } : { id, logo });
  };
}
