// The saved replies' bounds each document opens its store with: its own
// requests' by wire name, with the requests of one operation summed.
import { describe, expect, it } from "vitest";
import { keptReplies } from "../../src/service/kept-replies";
import { HOME_REQUESTS } from "../../src/service/home-requests";
import { LOCATION_REQUESTS } from "../../src/service/location-requests";

describe("kept replies", () => {
  it("the location document bounds its own operations and the label table, and no other", () => {
    expect(keptReplies(LOCATION_REQUESTS)).toEqual({ "labels.json": 1, ulkeliste: 1, ilgetir: 10 });
  });

  it("two requests of one operation share its bound, the sum of theirs; a request that keeps none adds nothing", () => {
    const bounds = keptReplies(HOME_REQUESTS);
    // The home list of each city (10) and the nearby map's one list (1) are both placelist.
    expect(bounds).toMatchObject({ placelist: 11, searchplace: 0, loginuser: 0 });
    expect(bounds).not.toHaveProperty("ulkeliste");
  });
});
