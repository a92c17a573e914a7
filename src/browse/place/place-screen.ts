// The place screen: made once with the document, filled anew for each place
// by `loadPlace`. Only the reply to the latest opening is applied, so that
// the screen, the send button and the map always speak of the same place.
// While a new place's reply is out the earlier place stays, its comments
// aside; if the call fails, nothing of the earlier place stays, and a notice
// offers to ask for the new one again.
import "../../shell/styles/place.css";
import type { ScreenHooks } from "../../shell/container";
import type { AppContext } from "../../service/app-context";
import { byId } from "../../shell/dom";
import { mapsPlatform } from "../../shell/links/maps-platform";
import { shareFromPlaceScreen } from "../../shell/links/share";
import type { ScreenNavigator } from "../../shell/screens";
import type { PlaceRecord } from "../../service/records";
import type { DrawPlaceMap } from "../maps/place-map";
import type { LoadPlace } from "../place-opening";
import { clearComments, commentBox, showComments, type CommentsView } from "./comments";
import { clearDetail, detailView, fillDetail } from "./detail";
import { likeControl } from "./like-control";
import { openNowLine } from "./open-now";
import { photoCarousel } from "./photos";
import { latestRequest, type StillLatest } from "../../shell/latest";
import { preparePurifier } from "../../shell/trusted-markup";
import { callNotice } from "../../shell/call-notice";

export interface PlaceScreenDeps {
  root: Document | Element;
  nav: ScreenNavigator;
  drawPlaceMap: DrawPlaceMap;
  alert: (message: string) => void;
  /** Tells whose maps app the directions go to. */
  userAgent: string;
  /** The phone's time of day, for the open-now line. */
  now?: () => Date;
}

export interface PlaceScreen {
  loadPlace: LoadPlace;
  hooks: ScreenHooks;
}

export function placeScreen(ctx: AppContext, deps: PlaceScreenDeps): PlaceScreen {
  const { root } = deps;
  const detail = detailView(root);
  // Shown until the first place arrives; the screen's later titles are the places' names.
  detail.title.textContent = ctx.labels.text("place_title_loading");
  const comments: CommentsView = {
    heading: byId("comment-title-h3", HTMLElement, root),
    area: byId("commentdiv", HTMLElement, root),
    runtime: ctx.runtime,
    builds: latestRequest(),
  };
  const photos = photoCarousel(byId("photo-carousel", HTMLElement, root), ctx);
  const like = likeControl(byId("place-like-control", HTMLElement, root), ctx.runtime);
  const box = commentBox(ctx, { root, nav: deps.nav, alert: deps.alert });
  ctx.runtime.onTap(byId("place-share", HTMLElement, root), () => { shareFromPlaceScreen(ctx.config, ctx.labels); });
  const platform = mapsPlatform(deps.userAgent);
  const openNow = openNowLine(byId("place-open-now", HTMLElement, root), {
    runtime: ctx.runtime,
    screen: byId("placesdetail", HTMLElement, root),
    // The label pass's own fallback is the same fixed text.
    labels: ctx.labels,
    now: deps.now ?? (() => new Date()),
    timeZone: ctx.config.timezone,
  });

  const notice = callNotice({ runtime: ctx.runtime, labels: ctx.labels, id: "place-notice", text: "place_call_failed" });
  detail.title.after(notice.element);
  const showPlaceTitle = (): void => {
    notice.hide();
    detail.title.removeAttribute("aria-labelledby");
  };

  const openings = latestRequest();
  const apply = (place: PlaceRecord, stillLatest: StillLatest): void => {
    showPlaceTitle();
    fillDetail(detail, place, platform, ctx.runtime, stillLatest);
    openNow.place(place.mekanSaat1, place.mekanSaat2);
    like.showPlace();
    showComments(comments, place.mekanyorum);
    photos.rebuild(ctx.config.baseurl, place.mekanresim);
    deps.drawPlaceMap(place.mekanLat, place.mekanLng, place.mekanAdi);
  };

  const failed = (id: string): void => {
    clearDetail(detail);
    openNow.place("", "");
    like.clear();
    clearComments(comments);
    comments.heading.hidden = true;
    photos.rebuild(ctx.config.baseurl, "");
    deps.drawPlaceMap(undefined, undefined, "");
    // The emptied title is named by the notice, so that the screen's heading still says what it shows.
    detail.title.setAttribute("aria-labelledby", notice.textId);
    notice.show(() => { loadPlace(id); });
  };

  const loadPlace: LoadPlace = (id) => {
    const stillLatest = openings.next();
    box.pointAt(id);
    clearComments(comments);
    // The description's sanitiser loads while the request is out.
    void preparePurifier();
    ctx.service.placeDetail({ place: id }, (places, savedAt) => {
      if (!stillLatest()) return;
      // Each entry in turn; with several, the last one stays on screen.
      for (const place of places) apply(place, stillLatest);
      if (savedAt !== undefined) notice.showSaved(savedAt, () => { loadPlace(id); });
    }, () => {
      if (stillLatest()) failed(id);
    });
  };

  return {
    loadPlace,
    hooks: {
      show: () => {
        box.check();
        openNow.follow();
      },
    },
  };
}
