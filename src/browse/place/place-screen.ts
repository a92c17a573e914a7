// The place screen: made once, when its chunk arrives, filled anew for each place
// by `loadPlace`. Only the reply to the latest opening is applied, so that
// the screen, the send button and the map always speak of the same place.
// While a new place's reply is out the earlier place stays, its comments
// aside; if the call fails, nothing of the earlier place stays: the screen
// shows its header and a notice that offers to ask for the new one again,
// and nothing else until a reply is applied. A place the service no longer
// has (an empty reply: a card, a like or a shared link of a place since
// taken away) is shown alike. Each place shown goes first into the recent places.
import type { OpeningHooks } from "../../shell/container";
import type { AppContext } from "../../service/app-context";
import { byId } from "../../shell/dom";
import { mapsPlatform } from "../../shell/links/maps-platform";
import { shareFromPlaceScreen } from "../../shell/links/share";
import type { HomeScreenArgs, ScreenNavigator } from "../../shell/screens";
import type { PlaceRecord } from "../../service/record-readers";
import type { DrawPlaceMap } from "../maps/place-map";
import type { LoadPlace } from "../place-opening";
import { clearComments, commentBox, showComments, type CommentsView } from "./comments";
import { clearDetail, detailView, fillDescription, fillDetail } from "./detail";
import { likeControl } from "./like-control";
import { keepOpened, type PlaceToKeep } from "../kept-places";
import { openNowLine } from "./open-now";
import { photoCarousel } from "./photos";
import { latestRequest, type StillLatest } from "../../shell/latest";
import { preparePurifier } from "../../shell/trusted-markup";
import { callNotice } from "../../shell/call-notice";
import { HOME_REQUESTS } from "../../service/home-requests";

/** The place screen's class while its latest opening has failed. */
const FAILED_CLASS = "is-failed";

export interface PlaceScreenDeps {
  root: Document | Element;
  nav: ScreenNavigator;
  drawPlaceMap: DrawPlaceMap;
  alert: (message: string) => void;
  /** Tells whose maps app the directions go to. */
  userAgent: string;
  /** The phone's time of day, for the open-now line and for when a place was liked or opened. */
  now?: () => Date;
}

export interface PlaceScreen {
  loadPlace: LoadPlace;
  /** `open` loads the place it is handed, before the change to the screen. */
  hooks: OpeningHooks<HomeScreenArgs["placesdetail"]>;
}

export function placeScreen(ctx: AppContext, deps: PlaceScreenDeps): PlaceScreen {
  const { root } = deps;
  const detail = detailView(root);
  // Shown until the first place arrives (the markup's, until this screen is
  // made); the later titles are the places' names, which no label pass may
  // write over.
  detail.title.textContent = ctx.labels.text("place_title_loading");
  detail.title.removeAttribute("data-label");
  const comments: CommentsView = {
    heading: byId("comment-title-h3", HTMLElement, root),
    area: byId("commentdiv", HTMLElement, root),
    runtime: ctx.runtime,
    builds: latestRequest(),
  };
  const photos = photoCarousel(byId("photo-carousel", HTMLElement, root), ctx);
  const now = deps.now ?? (() => new Date());
  const like = likeControl(byId("place-like-control", HTMLElement, root), {
    runtime: ctx.runtime, store: ctx.store, labels: ctx.labels, now: () => now().getTime(),
  });
  // The place on screen, which the like control and the share icon speak of.
  let shown: PlaceToKeep | undefined;
  const box = commentBox(ctx, { root, nav: deps.nav, alert: deps.alert });
  ctx.runtime.onTap(byId("place-share", HTMLElement, root), () => { shareFromPlaceScreen(ctx.config, ctx.labels, shown); });
  const platform = mapsPlatform(deps.userAgent);
  const openNow = openNowLine(byId("place-open-now", HTMLElement, root), {
    runtime: ctx.runtime,
    screen: byId("placesdetail", HTMLElement, root),
    // The label pass's own fallback is the same fixed text.
    labels: ctx.labels,
    now,
    timeZone: ctx.config.timezone,
  });

  const notice = callNotice({ runtime: ctx.runtime, labels: ctx.labels, id: "place-notice", text: HOME_REQUESTS.placeDetail.notice });
  detail.title.after(notice.element);
  const screen = byId("placesdetail", HTMLElement, root);
  const showPlaceTitle = (): void => {
    notice.hide();
    screen.classList.remove(FAILED_CLASS);
    detail.title.removeAttribute("aria-labelledby");
  };

  const openings = latestRequest();
  // A reply goes on in three steps, each painted before the next: what a
  // screenful shows first (the name, the counters, the hours, and the map's
  // timer), then the description, whose sanitising takes longest, then the
  // comments and the photos. The like control and the share icon change with
  // the name, so that a tap on them always speaks of the place it is under.
  const applyFirst = (id: string, logo: string | undefined, place: PlaceRecord): void => {
    showPlaceTitle();
    fillDetail(detail, place, platform);
    openNow.place(place.mekanSaat1, place.mekanSaat2);
    // The id it was opened with, as the comments' send button has it; the
    // logo the opening showed, as the reply carries none.
    shown = keepOpened(ctx.store, { id, name: place.mekanAdi, logo }, now().getTime());
    like.showPlace(shown);
    // Only its timer: the map comes 1500 ms after the reply, whatever the later steps take.
    deps.drawPlaceMap(place.mekanLat, place.mekanLng, place.mekanAdi);
  };
  const applyRest = (place: PlaceRecord): void => {
    showComments(comments, place.mekanyorum);
    photos.rebuild(ctx.config.baseurl, place.mekanresim, place.mekanAdi);
  };

  /** `step` as an event of the thread once the browser has painted, if its opening is still the latest. */
  const afterPaint = (stillLatest: StillLatest, step: () => void): void => {
    void ctx.runtime.turn(true).then(() => {
      ctx.runtime.deliver(() => { if (stillLatest()) step(); });
    });
  };

  const failed = (id: string, logo: string | undefined): void => {
    clearDetail(detail);
    openNow.place("", "");
    shown = undefined;
    like.clear();
    clearComments(comments);
    comments.heading.hidden = true;
    photos.rebuild(ctx.config.baseurl, "", "");
    deps.drawPlaceMap(undefined, undefined, "");
    // The emptied title is named by the notice, so that the screen's heading still says what it shows.
    detail.title.setAttribute("aria-labelledby", notice.textId);
    // No empty shell of a place: its sections are hidden until a reply is applied.
    screen.classList.add(FAILED_CLASS);
    notice.show(() => { loadPlace(id, logo); });
  };

  const loadPlace: LoadPlace = (id, logo) => {
    const stillLatest = openings.next();
    box.pointAt(id);
    clearComments(comments);
    // The description's sanitiser loads while the request is out.
    void preparePurifier();
    ctx.service.placeDetail({ place: id }, (places, savedAt) => {
      if (!stillLatest()) return;
      if (places.length === 0) {
        failed(id, logo);
        return;
      }
      // Each entry in turn; with several, the last one stays on screen.
      for (const place of places) applyFirst(id, logo, place);
      if (savedAt !== undefined) notice.showSaved(savedAt, () => { loadPlace(id, logo); });
      // The description once the first step is painted, the rest once the
      // description is; a later opening's reply wins over either.
      afterPaint(stillLatest, () => {
        for (const place of places) fillDescription(detail, place, ctx.runtime, stillLatest);
        afterPaint(stillLatest, () => { for (const place of places) applyRest(place); });
      });
    }, () => {
      if (stillLatest()) failed(id, logo);
    });
  };

  return {
    loadPlace,
    hooks: {
      open: ({ id, logo }) => { loadPlace(id, logo); },
      show: () => {
        box.check();
        like.refresh();
        openNow.follow();
      },
    },
  };
}
