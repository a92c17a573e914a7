// The place screen in the home document's markup, a store and a scripted
// service whose replies the test hands out when it likes.
import { vi } from "vitest";
import { createAppContext } from "../../../src/entries/create-app-context";
import { resolveConfig } from "../../../src/shell/config";
import { platformClock, Runtime } from "../../../src/shell/runtime";
import { createStore } from "../../../src/shell/store";
import type { LabelTable } from "../../../src/shell/labels/label-table";
import { createLabels } from "../../support/labels";
import type { Operations } from "../../../src/service/request-methods";
import type { CallFailure } from "../../../src/service/client";
import { PLACE } from "../../../src/protocol/record-shapes";
import { recordReader, type CommentReply, type PlaceRecord } from "../../../src/service/record-readers";
import { placeScreen } from "../../../src/browse/place/place-screen";
import { must } from "../../support/dom";
import { loadHomeDocument } from "../../support/home-document";
import { tap as tapElement } from "../../support/thread";

export const BASEURL = "https://operator.example/";

/**
 * Test records pass through the application's own reader, so a screen under test receives fields
 * in the form the reader gives them, not as raw literals.
 */
const readPlace = recordReader(PLACE);

/** A detail record as the service would send it, with any fields replaced. */
export function place(fields: Record<string, unknown> = {}): PlaceRecord {
  // The replaced fields are spread last and so win over the defaults. A key given as undefined
  // also replaces its default, which is how a case drops a coordinate. Numbers and numeric text
  // are mixed on purpose of coverage: mekanBegeni is 12, mekanHit is "340".
  const record = readPlace({
    mekanId: 7, mekanAdi: "Café Nur", mekanBegeni: 12, mekanHit: "340", mekanAciklama: "<p>Good <b>tea</b></p>",
    mekanSaat1: "09 : 00", mekanSaat2: "23 : 00", mekanWhatsapp: "9647700000000", mekanViber: "9647700000001",
    mekanSkype: "cafe.nur", mekanFacebook: "https://facebook.com/cafenur", mekanInstagram: "https://instagram.com/cafenur",
    mekanresim: "a.jpg|b.jpg", mekanyorum: "Nice|Too loud", mekanLat: 36.19, mekanLng: "44.01", ...fields,
  });
  // A record the reader turns down stops the case here, rather than reaching the screen as
  // undefined.
  if (!record) throw new Error("no record");
  return record;
}

export const ANDROID_UA = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";
export const IPHONE_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
export const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36";

export function setup(options: { store?: Record<string, string>; labels?: LabelTable; userAgent?: string; env?: Record<string, string> } = {}) {
  const root = loadHomeDocument().body;
  const store = createStore(null);
  for (const [key, value] of Object.entries(options.store ?? {})) store.write(key, value);
  // A turn that waits for a paint is a zero timer here, on the test's fake clock (`applied`).
  const painted = () => new Promise<void>((resume) => { setTimeout(resume, 0); });
  const runtime = new Runtime({ ...platformClock, painted }, (e) => { throw e; });
  const details: { id: string; reply: (places: PlaceRecord[]) => void; fail: () => void }[] = [];
  const comments: { mekanid: string; text: string; userid: string | undefined; reply: (r: CommentReply) => void }[] = [];
  const service = {
    placeDetail: ({ place: id }: { place: string }, reply: (places: PlaceRecord[]) => void, failed: (f: CallFailure) => void) => {
      details.push({ id, reply, fail: () => { failed({ reason: "status", status: 503 }); } });
    },
    comment: ({ mekanid, text }: { mekanid: string; text: string }, reply: (r: CommentReply) => void) => {
      comments.push({ mekanid, text, userid: store.read("userid"), reply });
    },
  } as unknown as Operations;
  const labels = createLabels(() => store.read("dil"), options.labels);
  const ctx = createAppContext({ runtime, store, service, labels, config: resolveConfig({ CITYGUIDE_BASEURL: BASEURL, ...options.env }, BASEURL) });
  const maps: [number | undefined, number | undefined, string][] = [];
  const alerts: string[] = [];
  const nav = { change: vi.fn(), open: vi.fn(), back: vi.fn() };
  let onAlert = (): void => undefined;
  const screen = placeScreen(ctx, {
    root: document,
    nav,
    drawPlaceMap: (lat, lng, name) => { maps.push([lat, lng, name]); },
    alert: (message) => { alerts.push(message); onAlert(); },
    userAgent: options.userAgent ?? DESKTOP_UA,
  });
  /**
   * A reply's later steps are in: its description after one paint, its
   * comments, photos and map after the next. The fake clock runs a zero
   * timer set by another timer a millisecond later.
   */
  const applied = async (): Promise<void> => {
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1);
  };
  // The test names the element's kind, as with querySelector.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
  const el = <T extends HTMLElement = HTMLElement>(id: string) => must(root.querySelector<T>(`#${id}`), `#${id}`);
  /** A tap on the element, once the app's thread has taken it. */
  const tap = (id: string) => tapElement(el(id));
  return {
    root, store, runtime, details, comments, maps, alerts, nav, screen, el, tap,
    whileAlertOpen(fn: () => void) { onAlert = fn; },
    /** The place screen comes into view: unhidden, as the screen container does, then its hook. */
    show() {
      el("placesdetail").hidden = false;
      void screen.hooks.show?.();
    },
    /** Another screen has taken its place. */
    leave() {
      el("placesdetail").hidden = true;
    },
    applied,
    /** Opens a place, answers it at once and lets every step of the reply in. */
    async open(id: string, ...places: PlaceRecord[]) {
      screen.loadPlace(id);
      details.at(-1)?.reply(places);
      await applied();
    },
  };
}
