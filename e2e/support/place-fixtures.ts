// Places for the place screen's and the maps' browser tests, and the way to
// them: the nearby map's markers and their "Place Detail" links.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import type { WireEntry } from "../../src/protocol/request-forms";
import { heldReply, type Fixture, type HeldReply, type StubReply } from "./stub-service";

/** A detail entry; a test may give any field any value, even one of the wrong kind. */
export type Detail = { [F in keyof WireEntry<"placeDetail">]?: unknown };

export function detail(id: number, fields: Detail = {}): Detail {
  const good: WireEntry<"placeDetail"> = {
    mekanId: id, mekanAdi: `Place ${id}`, mekanBegeni: 10 + id, mekanHit: 100 + id, mekanAciklama: `<p>About place ${id}</p>`,
    mekanSaat1: "09 : 00", mekanSaat2: "22 : 00", mekanWhatsapp: "96477000000", mekanViber: "96477000001", mekanSkype: "place.skype",
    mekanFacebook: "https://facebook.com/place", mekanInstagram: "https://instagram.com/place",
    mekanresim: `p${id}a.jpg|p${id}b.jpg`, mekanyorum: `First on ${id}|Second on ${id}`, mekanLat: 36.19, mekanLng: 44.01,
  };
  return { ...good, ...fields };
}

/** The nearby map's places: a row of markers around the map's fixed centre. */
export const MAP_PLACES = [
  { mekanId: 1, mekanAdi: "Place 1", mekanLat: 33.14, mekanLng: 37.2 },
  { mekanId: 2, mekanAdi: "Place 2", mekanLat: "33.14", mekanLng: "39.22" },
  { mekanId: 3, mekanAdi: "Place 3", mekanLat: 33.14, mekanLng: 41.2 },
  { mekanId: 4, mekanAdi: "No coordinates" },
  { mekanId: 5, mekanAdi: "Text coordinates", mekanLat: "north", mekanLng: "east" },
] satisfies ReadonlyArray<Partial<WireEntry<"mapPlaces">>>;

export interface PlaceService {
  fixture: Fixture;
  /** What `placesdetail` answers for a place id; replace entries freely. */
  details: Map<string, Detail[] | StubReply>;
  /** Holds the answer for a place id back until `release(id)`. */
  hold(id: string): void;
  release(id: string): void;
  /** Back to the default answers, nothing held. */
  reset(): void;
}

export function placeService(): PlaceService {
  const details = new Map<string, Detail[] | StubReply>();
  const gates = new Map<string, HeldReply>();
  const fixture: Fixture = {
    viplist: { json: [] },
    catlist: { json: [] },
    // The home screen's list and the map's list share the operation; the map's asks with catid 1 only.
    placelist: (fields) => ({ json: fields.get("catid") === "1" ? MAP_PLACES : [] }),
    eventlist: { json: [] },
    placesdetail: async (fields) => {
      const id = fields.get("place") ?? "";
      await gates.get(id)?.until;
      const answer = details.get(id);
      if (answer === undefined) return { json: [detail(Number(id))] };
      return Array.isArray(answer) ? { json: answer } : answer;
    },
    sendcomment: (fields) => ({ json: { status: `Thanks for "${fields.get("text") ?? ""}" on ${fields.get("mekanid") ?? ""}` } }),
  };
  return {
    fixture,
    details,
    hold(id) {
      gates.set(id, heldReply());
    },
    release(id) {
      gates.get(id)?.release();
      gates.delete(id);
    },
    reset() {
      for (const gate of gates.values()) gate.release();
      gates.clear();
      details.clear();
    },
  };
}

/** Lets a test reach the nearby map while the home screen's tabs are not in this build. */
/** A tap on the home screen's nearby tab. */
export async function tapNearby(page: Page): Promise<void> {
  await page.locator("#tab-nearby").click();
}

/** The nearby map's single markers (a cluster is drawn as one marker of its own). */
export const nearbyMarkers = (page: Page) => page.locator('#map-canvas .leaflet-marker-icon');
/** A place's marker, by the name it is read out as: the map orders its markers as it places them. */
export const nearbyMarker = (page: Page, name: string) => page.locator(`#map-canvas img.leaflet-marker-icon[alt="${name}"]`);

/** Opens a place through its marker's info window on the nearby map. */
export async function openFromMap(page: Page, name: string): Promise<void> {
  await nearbyMarker(page, name).click();
  const popup = page.locator("#map-canvas .leaflet-popup", { hasText: name });
  // By what it is, not its words: the app's own texts give it in the stored language.
  await popup.locator(".map-place-link").click();
}

export async function expectPlaceScreen(page: Page): Promise<void> {
  await expect.poll(() => page.locator("#placesdetail").isVisible(), { timeout: 5000 }).toBe(true);
}
