// The events screen: at each showing the list is emptied and the city's
// events asked for. A reply of an earlier showing that comes late is
// dropped, so the list holds the events of one reply. A failed request
// leaves it empty, with a notice beside it whose Retry asks again.
import type { ScreenHooks } from "../shell/container";
import type { AppContext } from "../service/app-context";
import { byId } from "../shell/dom";
import { eventCard } from "./list-items/event-card";
import { appendInSlices } from "./list-items/fill";
import { CARDS_ON_A_SCREEN } from "./list-items/place-card";
import type { OpenPlace } from "./place-opening";
import { latestRequest } from "../shell/latest";
import { callNotice } from "../shell/call-notice";
import { HOME_REQUESTS } from "../service/home-requests";

export interface EventsScreenDeps {
  document: Document;
  openPlace: OpenPlace;
}

export function eventsScreen(ctx: AppContext, deps: EventsScreenDeps): ScreenHooks {
  const list = byId("events-list", HTMLElement, deps.document);
  const items = { baseurl: ctx.config.baseurl, runtime: ctx.runtime, labels: ctx.labels, openPlace: deps.openPlace };
  const showings = latestRequest();
  const notice = callNotice({ runtime: ctx.runtime, labels: ctx.labels, id: "events-notice", text: HOME_REQUESTS.events.notice });
  list.before(notice.element);
  const load = (): void => {
    list.replaceChildren();
    notice.hide();
    const stillLatest = showings.next();
    ctx.service.events({}, (events, savedAt) => {
      if (!stillLatest()) return;
      appendInSlices(list, events, (event) => eventCard(items, event), { runtime: ctx.runtime, stillLatest, firstSlice: CARDS_ON_A_SCREEN });
      if (savedAt !== undefined) notice.showSaved(savedAt, load);
    }, () => {
      if (stillLatest()) notice.show(load);
    });
  };
  return { show: load };
}
