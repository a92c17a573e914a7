// The events screen: at each showing the list is emptied and the city's
// events asked for. A reply of an earlier showing that comes late is
// dropped, so the list holds the events of one reply.
import type { ScreenHooks } from "../shell/container";
import type { AppContext } from "../shell/context";
import { byId } from "../shell/dom";
import { eventCard } from "./entries/event-card";
import { appendEntries } from "./entries/fill";
import type { OpenPlace } from "./place-opening";

export interface EventsScreenDeps {
  document: Document;
  openPlace: OpenPlace;
}

export function eventsScreen(ctx: AppContext, deps: EventsScreenDeps): ScreenHooks {
  const list = byId("events-list", HTMLElement, deps.document);
  const entries = { baseurl: ctx.config.baseurl, runtime: ctx.runtime, openPlace: deps.openPlace };
  let latest = 0;
  return {
    show() {
      list.replaceChildren();
      const showing = ++latest;
      ctx.service.eventlist((events) => {
        if (showing !== latest) return;
        appendEntries(list, events, (event) => eventCard(entries, event));
      });
    },
  };
}
