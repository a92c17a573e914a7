// One detail entry onto the place screen: texts as text, the description
// through the trusted-markup boundary, the five outbound links and, where
// the place has a usable point, the way there.
import { byId } from "../../shell/dom";
import { skypeLink, viberLink, webPageLink, whatsappLink } from "../../shell/links/contact-links";
import { directionsLink } from "../../shell/links/directions";
import type { MapsPlatform } from "../../shell/links/maps-platform";
import { renderOperatorMarkup } from "../../shell/trusted-markup";
import type { PlaceRecord } from "../../service/record-readers";
import { mapPoint } from "../maps/map-component";
import type { StillLatest } from "../../shell/latest";
import type { Runtime } from "../../shell/runtime";

export interface DetailView {
  title: HTMLElement;
  likes: HTMLElement;
  views: HTMLElement;
  description: HTMLElement;
  opens: HTMLElement;
  closes: HTMLElement;
  whatsapp: HTMLAnchorElement;
  viber: HTMLAnchorElement;
  skype: HTMLAnchorElement;
  facebook: HTMLAnchorElement;
  instagram: HTMLAnchorElement;
  directions: HTMLAnchorElement;
}

export function detailView(root: Document | Element): DetailView {
  const link = (id: string) => byId(id, HTMLAnchorElement, root);
  return {
    title: byId("place-detail-title", HTMLElement, root),
    likes: byId("place-detail-like", HTMLElement, root),
    views: byId("place-detail-hit", HTMLElement, root),
    description: byId("place-detail-desc", HTMLElement, root),
    opens: byId("place-detail-time1", HTMLElement, root),
    closes: byId("place-detail-time2", HTMLElement, root),
    whatsapp: link("callwhatsapp"),
    viber: link("callviber"),
    skype: link("callskype"),
    facebook: link("placefacebook"),
    instagram: link("placeinstagram"),
    directions: link("place-directions"),
  };
}

/** A web page link, or an inert one when the address is no http(s) address. */
function setWebPage(link: HTMLAnchorElement, address: string): void {
  const target = webPageLink(address);
  if (target === undefined) link.removeAttribute("href");
  else link.setAttribute("href", target);
}

/** The way there, by the same test of the point as the place map's; no usable point, no control. */
function setDirections(link: HTMLAnchorElement, place: PlaceRecord, platform: MapsPlatform): void {
  const point = mapPoint(place.mekanLat, place.mekanLng);
  link.hidden = point === undefined;
  if (point === undefined) {
    link.removeAttribute("href");
    return;
  }
  link.setAttribute("href", directionsLink(point, place.mekanAdi, platform));
  // A web address opens beside the app rather than replacing it; geo: goes straight to the maps app.
  if (platform === "android") {
    link.removeAttribute("target");
    link.removeAttribute("rel");
  } else {
    link.target = "_blank";
    link.rel = "noopener noreferrer";
  }
}

/**
 * Everything but the description, which the screen puts in a step later
 * (`fillDescription`): until then it is empty, so that no earlier place's
 * text stands under this one's name.
 */
export function fillDetail(view: DetailView, place: PlaceRecord, platform: MapsPlatform): void {
  view.title.textContent = place.mekanAdi;
  view.likes.textContent = place.mekanBegeni;
  view.views.textContent = place.mekanHit;
  view.description.replaceChildren();
  view.opens.textContent = place.mekanSaat1;
  view.closes.textContent = place.mekanSaat2;
  view.whatsapp.setAttribute("href", whatsappLink(place.mekanWhatsapp));
  view.viber.setAttribute("href", viberLink(place.mekanViber));
  view.skype.setAttribute("href", skypeLink(place.mekanSkype));
  setWebPage(view.facebook, place.mekanFacebook);
  setWebPage(view.instagram, place.mekanInstagram);
  setDirections(view.directions, place, platform);
}

/** `stillLatest` tells a description that waits for DOMPurify whether its opening is still the latest. */
export function fillDescription(view: DetailView, place: PlaceRecord, runtime: Runtime, stillLatest: StillLatest): void {
  renderOperatorMarkup(view.description, place.mekanAciklama, runtime, stillLatest);
}

/** No place on screen: a failed opening leaves nothing of an earlier place behind. */
export function clearDetail(view: DetailView): void {
  for (const text of [view.title, view.likes, view.views, view.description, view.opens, view.closes]) text.replaceChildren();
  for (const link of [view.whatsapp, view.viber, view.skype, view.facebook, view.instagram, view.directions]) link.removeAttribute("href");
  view.directions.hidden = true;
}
