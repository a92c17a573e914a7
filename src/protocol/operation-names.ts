// The service's operations, each by the name our code gives it and its wire
// name: the one place a wire operation name is written. It stands apart from
// the requests' forms, so that a bundle that makes a few requests carries
// none of the others.
export const OPERATIONS = {
  countryList: "ulkeliste",
  cityList: "ilgetir",
  featuredList: "viplist",
  categoryList: "catlist",
  // The home screen's list and the nearby map's.
  placeList: "placelist",
  categoryPlaces: "catbyplaces",
  placeSearch: "searchplace",
  eventList: "eventlist",
  placeDetail: "placesdetail",
  sendComment: "sendcomment",
  about: "aboutus",
  register: "registeruser",
  signIn: "loginuser",
  reminder: "forgotpwd",
} as const;

export type OperationName = keyof typeof OPERATIONS;
export type WireOperation = (typeof OPERATIONS)[OperationName];

export function wireName(operation: OperationName): WireOperation {
  return OPERATIONS[operation];
}
