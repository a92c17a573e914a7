// The service's operations: for each request the app makes, its operation,
// its fields in the order they are sent and where each value comes from.
// This table is the only place the protocol's field order is written down.
import { KEYS, type StoreKey } from "../shell/keys";
import type { Store } from "../shell/store";
import type { FieldValue, Fields, ServiceClient } from "./client";
import {
  readAboutReply, readCategory, readCity, readCollection, readCommentReply, readCountries, readEvent,
  readLoginReply, readPlace, readRegistrationReply, readReminderReply,
  type AboutReply, type CategoryRecord, type CityRecord, type CommentReply, type Country, type EventRecord,
  type LoginReply, type PlaceRecord, type RegistrationReply, type ReminderReply,
} from "./records";

/** Where a field's value comes from when the request is built. */
export type Source =
  | { readonly store: StoreKey }
  | { readonly input: string }
  | { readonly constant: string | number };

export interface RequestDefinition {
  readonly operation: string;
  readonly blocking: boolean;
  readonly fields: ReadonlyArray<readonly [name: string, source: Source]>;
}

const country = { store: KEYS.country } as const;
const city = { store: KEYS.city } as const;

export const REQUESTS = {
  countries: { operation: "ulkeliste", blocking: false, fields: [["catid", { constant: "" }]] },
  // The only operation that names the country field "ulkeid"; its value is the choice just made.
  cities: { operation: "ilgetir", blocking: false, fields: [["ulkeid", { input: "ulkeid" }]] },
  featured: { operation: "viplist", blocking: true, fields: [["ukleid", country], ["sehirid", city]] },
  categories: {
    operation: "catlist",
    blocking: true,
    fields: [["dil", { store: KEYS.language }], ["ukleid", country], ["sehirid", city]],
  },
  allPlaces: { operation: "placelist", blocking: true, fields: [["ukleid", country], ["sehirid", city]] },
  // The nearby map asks for every place with coordinates: no country, no city.
  mapPlaces: { operation: "placelist", blocking: false, fields: [["catid", { constant: 1 }]] },
  categoryPlaces: {
    operation: "catbyplaces",
    blocking: false,
    fields: [["catid", { input: "catid" }], ["ukleid", country], ["sehirid", city]],
  },
  search: {
    operation: "searchplace",
    blocking: false,
    fields: [["catid", { input: "catid" }], ["text", { input: "text" }], ["ukleid", country], ["sehirid", city]],
  },
  events: { operation: "eventlist", blocking: false, fields: [["ukleid", country], ["sehirid", city]] },
  placeDetail: { operation: "placesdetail", blocking: false, fields: [["place", { input: "place" }]] },
  comment: {
    operation: "sendcomment",
    blocking: false,
    fields: [["mekanid", { input: "mekanid" }], ["userid", { store: KEYS.userid }], ["text", { input: "text" }]],
  },
  about: { operation: "aboutus", blocking: false, fields: [["dil", { store: KEYS.language }]] },
  register: {
    operation: "registeruser",
    blocking: false,
    fields: [
      ["name", { input: "name" }], ["lname", { input: "lname" }], ["mail", { input: "mail" }],
      ["pwd", { input: "pwd" }], ["pwd2", { input: "pwd2" }],
    ],
  },
  // The sign-in operation sends the typed mail address as "name".
  signIn: { operation: "loginuser", blocking: false, fields: [["name", { input: "name" }], ["pwd", { input: "pwd" }]] },
  reminder: { operation: "forgotpwd", blocking: false, fields: [["email", { input: "email" }]] },
} as const satisfies Record<string, RequestDefinition>;

export type RequestName = keyof typeof REQUESTS;

/** The fields of a request, read from the store at the moment it is built. */
export function fieldsOf(request: RequestDefinition, inputs: Readonly<Record<string, FieldValue>>, store: Store): Fields {
  return request.fields.map(([name, source]) => {
    if ("store" in source) return [name, store.read(source.store)] as const;
    if ("input" in source) return [name, inputs[source.input]] as const;
    return [name, source.constant] as const;
  });
}

export interface Operations {
  ulkeliste(onReply: (countries: Country[]) => void): void;
  ilgetir(ulkeid: string, onReply: (cities: CityRecord[]) => void): void;
  viplist(onReply: (places: PlaceRecord[]) => void): Promise<void>;
  catlist(onReply: (categories: CategoryRecord[]) => void): Promise<void>;
  placelist(onReply: (places: PlaceRecord[]) => void): Promise<void>;
  mapPlacelist(onReply: (places: PlaceRecord[]) => void): void;
  catbyplaces(catid: string, onReply: (places: PlaceRecord[]) => void): void;
  searchplace(catid: string, term: string, onReply: (places: PlaceRecord[]) => void): void;
  eventlist(onReply: (events: EventRecord[]) => void): void;
  placesdetail(place: string, onReply: (places: PlaceRecord[]) => void): void;
  sendcomment(mekanid: string, comment: string, onReply: (reply: CommentReply) => void): void;
  aboutus(onReply: (reply: AboutReply) => void): void;
  registeruser(
    form: { name: string; lname: string; mail: string; pwd: string; pwd2: string },
    onReply: (reply: RegistrationReply) => void,
  ): void;
  loginuser(name: string, pwd: string, onReply: (reply: LoginReply) => void): void;
  forgotpwd(email: string, onReply: (reply: ReminderReply) => void): void;
}

export function createOperations(client: ServiceClient, store: Store): Operations {
  const send = (name: RequestName, inputs: Readonly<Record<string, FieldValue>>, onReply: (reply: unknown) => void): void => {
    const request: RequestDefinition = REQUESTS[name];
    client.call(request.operation, fieldsOf(request, inputs, store), onReply);
  };
  const block = (name: RequestName, onReply: (reply: unknown) => void): Promise<void> => {
    const request: RequestDefinition = REQUESTS[name];
    return client.callBlocking(request.operation, fieldsOf(request, {}, store), onReply);
  };
  const places = (onReply: (places: PlaceRecord[]) => void) => (reply: unknown) => { onReply(readCollection(reply, readPlace)); };

  return {
    ulkeliste: (onReply) => { send("countries", {}, (r) => { onReply(readCountries(r)); }); },
    ilgetir: (ulkeid, onReply) => { send("cities", { ulkeid }, (r) => { onReply(readCollection(r, readCity)); }); },
    viplist: (onReply) => block("featured", places(onReply)),
    catlist: (onReply) => block("categories", (r) => { onReply(readCollection(r, readCategory)); }),
    placelist: (onReply) => block("allPlaces", places(onReply)),
    mapPlacelist: (onReply) => { send("mapPlaces", {}, places(onReply)); },
    catbyplaces: (catid, onReply) => { send("categoryPlaces", { catid }, places(onReply)); },
    searchplace: (catid, term, onReply) => { send("search", { catid, text: term }, places(onReply)); },
    eventlist: (onReply) => { send("events", {}, (r) => { onReply(readCollection(r, readEvent)); }); },
    placesdetail: (place, onReply) => { send("placeDetail", { place }, places(onReply)); },
    sendcomment: (mekanid, comment, onReply) => {
      send("comment", { mekanid, text: comment }, (r) => { onReply(readCommentReply(r)); });
    },
    aboutus: (onReply) => { send("about", {}, (r) => { onReply(readAboutReply(r)); }); },
    registeruser: (form, onReply) => { send("register", form, (r) => { onReply(readRegistrationReply(r)); }); },
    loginuser: (name, pwd, onReply) => { send("signIn", { name, pwd }, (r) => { onReply(readLoginReply(r)); }); },
    forgotpwd: (email, onReply) => { send("reminder", { email }, (r) => { onReply(readReminderReply(r)); }); },
  };
}
