// The service's fourteen operations by their wire names.
import { forgotpwd, loginuser, registeruser } from "./accounts";
import { sendcomment } from "./comments";
import { aboutus, catlist, eventlist, ilgetir, ulkeliste } from "./directory";
import { catbyplaces, placelist, placesdetail, searchplace, viplist } from "./places";
import type { Operation } from "./types";

export const OPERATIONS: ReadonlyMap<string, Operation> = new Map<string, Operation>([
  ["ulkeliste", ulkeliste],
  ["ilgetir", ilgetir],
  ["viplist", viplist],
  ["catlist", catlist],
  ["placelist", placelist],
  ["catbyplaces", catbyplaces],
  ["searchplace", searchplace],
  ["eventlist", eventlist],
  ["placesdetail", placesdetail],
  ["sendcomment", sendcomment],
  ["aboutus", aboutus],
  ["registeruser", registeruser],
  ["loginuser", loginuser],
  ["forgotpwd", forgotpwd],
]);

/**
 * Replies that depend on the sample's directory only, kept per request by
 * each process. Searches, the place detail (its comments change) and the
 * account operations always reach the database.
 */
export const CACHED_OPERATIONS: ReadonlySet<string> = new Set([
  "ulkeliste", "ilgetir", "viplist", "catlist", "placelist", "catbyplaces", "eventlist", "aboutus",
]);
