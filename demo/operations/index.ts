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
 * Replies that depend on the sample's directory only, kept by each process,
 * with the fields each operation reads, in the order it reads them. The
 * operation is handed those fields only, so the cache key holds everything
 * its reply depends on and nothing else: other fields cannot push real
 * entries out. Searches, the place detail (its comments change) and the
 * account operations always reach the database.
 */
export const CACHED_OPERATIONS: ReadonlyMap<string, readonly string[]> = new Map([
  ["ulkeliste", []],
  ["ilgetir", ["ulkeid"]],
  ["viplist", ["ukleid", "sehirid"]],
  ["catlist", ["dil", "ukleid", "sehirid"]],
  ["placelist", ["ukleid", "sehirid", "catid"]],
  ["catbyplaces", ["ukleid", "sehirid", "catid"]],
  ["eventlist", ["ukleid", "sehirid"]],
  ["aboutus", ["dil"]],
]);
