// The saved replies' bounds each document opens its store with: its own
// requests' by wire name, with the requests of one operation summed.
import { describe, expect, it } from "vitest";
import { keptReplies } from "../../src/service/kept-replies";
import { HOME_REQUESTS } from "../../src/service/home-requests";
import { LOCATION_REQUESTS } from "../../src/service/location-requests";

describe("kept replies", () => {
  it.each([
    ["location", LOCATION_REQUESTS, { "labels.json": 1, ulkeliste: 1, ilgetir: 10 }],
    ["home", HOME_REQUESTS, {
      "labels.json": 1, viplist: 10, catlist: 20,
      // The home list of each city, and the nearby map's one.
      placelist: 11,
      catbyplaces: 100, searchplace: 0, eventlist: 10, placesdetail: 200, aboutus: 6,
      sendcomment: 0, registeruser: 0, loginuser: 0, forgotpwd: 0,
    }],
  ])("the %s document keeps its own operations' replies, and no other", (_document, requests, bounds) => {
    expect(keptReplies(requests)).toEqual(bounds);
  });
});
