/*
 * Checks the events screen, which empties its list and asks for the stored city's events at every
 * showing. A case scripts the replies, shows the screen and settles the fake clock before reading
 * the cards. Showing it again while an earlier request is out makes the older reply stale, and a
 * failed call puts a notice with a Retry button above the list. Cards lead to the place through
 * the openPlace spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventsScreen } from "../../src/browse/events-screen";
import { appContext, loadHomeDocument, json, settle, type Script } from "./harness";
import { tap } from "../support/thread";

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

function setup(script: Script, stored?: Record<string, string>) {
  const doc = loadHomeDocument();
  const { ctx, requests } = appContext(script, stored);
  const openPlace = vi.fn();
  const screen = eventsScreen(ctx, { document: doc, openPlace });
  // The returned promise is dropped, so a case goes on at once and can look at the list before the
  // reply arrives.
  const show = () => { void screen.show?.(); };
  const cards = () => Array.from(doc.querySelectorAll("#events-list .card-title"), (e) => e.textContent);
  return { doc, show, requests, openPlace, cards };
}

/**
 * Ids start at 20, so an id cannot be mistaken for a position in the list: the second event has
 * 21.
 */
const eventsOf = (...names: string[]) => names.map((mekanAdi, i) => ({ etkinlikBagId: 20 + i, mekanAdi, mekanLogo: "e.png" }));

describe("events screen", () => {
  it("empties the list and asks for the city's events at every showing", async () => {
    const t = setup({ eventlist: json(eventsOf("A", "B", "C")) });
    t.show();
    await settle(10);
    expect(t.cards()).toEqual(["A", "B", "C"]);
    t.show();
    // No time has passed since the second showing, so the old cards were removed by the showing
    // itself and not by its reply.
    expect(t.cards()).toEqual([]);
    await settle(10);
    expect(t.cards()).toEqual(["A", "B", "C"]);
    expect(t.requests.map((r) => r.body)).toEqual(["ukleid=3&sehirid=31", "ukleid=3&sehirid=31"]);
  });

  it("a failed call leaves the list empty with a notice above it that names it; Retry asks again and the notice goes with the events", async () => {
    // The replies are used up in order: a body that is not JSON, which counts as a failed call,
    // and then one event. Further calls would get an empty list.
    const answers = [{ body: "<html>gateway</html>" }, json(eventsOf("A"))];
    const t = setup({ eventlist: () => answers.shift() ?? json([]) });
    t.show();
    await settle(10);
    const notice = t.doc.getElementById("events-notice") as HTMLElement;
    expect([t.cards(), notice.hidden, t.doc.getElementById("events-list")?.contains(notice)]).toEqual([[], false, false]);
    expect([notice.nextElementSibling?.id, notice.querySelector(".call-notice-text")?.textContent]).toEqual(["events-list", "Could not load the events."]);
    await tap(notice.querySelector("button"));
    await settle(10);
    // Two requests in all: the first showing's and the one Retry made.
    expect([t.cards(), notice.hidden, t.requests.length]).toEqual([["A"], true, 2]);
  });

  it("sends both fields empty before a city has been stored", async () => {
    // The empty object replaces the harness's default country and city, so nothing is stored. Both
    // fields are still sent, without values.
    const t = setup({ eventlist: json([]) }, {});
    t.show();
    await settle(10);
    expect(t.requests.map((r) => r.body)).toEqual(["ukleid=&sehirid="]);
  });

  it("drops the reply of an earlier showing that comes after a later one", async () => {
    let round = 0;
    // The first showing is answered at 300 ms and the second at 10 ms, so the stale reply comes
    // last and would win if it were not dropped.
    const t = setup({ eventlist: () => (round++ === 0 ? json(eventsOf("old"), 300) : json(eventsOf("new"), 10)) });
    t.show();
    t.show();
    await settle(500);
    expect(t.cards()).toEqual(["new"]);
  });

  it("a card's picture and View Place open the place holding the event", async () => {
    const t = setup({ eventlist: json(eventsOf("A", "B")) });
    t.show();
    await settle(10);
    // The second card is used so that opening the first event regardless of the card tapped would
    // fail.
    const second = t.doc.querySelectorAll("#events-list .event-card")[1];
    await tap(second?.querySelector(".card-picture"));
    await tap(second?.querySelector(".view-place"));
    // Both controls pass the same pair: the event's etkinlikBagId as text, and its logo.
    expect(t.openPlace.mock.calls).toEqual([["21", "e.png"], ["21", "e.png"]]);
  });
});
