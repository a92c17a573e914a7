// @vitest-environment node
// The directory operations against the seeded sample: reply shapes for good
// input, and what each selects.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { entries, SAMPLE, START_TIMEOUT, startDemo, type Demo } from "./harness";
import {
  REPLY_FIELDS, REQUEST_FORMS, wireName, type CollectionRequest, type RequestFieldName, type RequestName,
} from "../../src/protocol/request-forms";
import { HOME_REQUESTS } from "../../src/service/home-requests";
import { LOCATION_REQUESTS } from "../../src/service/location-requests";
import type { RequestEntry } from "../../src/service/request-entry";
import type { FieldKind, RecordShape } from "../../src/protocol/record-shapes";
import { LANGUAGES } from "../../src/shell/languages";

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
}, START_TIMEOUT);
afterAll(() => demo.close());

const here = { ukleid: SAMPLE.country, sehirid: SAMPLE.city };
/**
 * Ids and counts may come as numbers or as strings of digits: 12 and "12" pass, while 1.5, "1.5"
 * and "" do not.
 */
const wholeNumber = (value: unknown): boolean =>
  (typeof value === "number" && Number.isInteger(value)) || (typeof value === "string" && /^\d+$/.test(value));
const text = (value: unknown): boolean => typeof value === "string" && value !== "";
/**
 * Number("") is 0 and so finite, which is why the empty string is ruled out separately.
 */
const degrees = (value: unknown): boolean => Number.isFinite(Number(value)) && value !== "";

type FieldCheck = (value: unknown) => boolean;

/** What each kind of reply field must hold in the sample's replies. */
const KIND_CHECKS: Readonly<Record<FieldKind, FieldCheck>> = {
  text, "optional text": text, formatted: text, "optional formatted": text,
  "whole id": wholeNumber, "exact id": wholeNumber, count: wholeNumber, coordinate: degrees,
};

const https = (v: unknown): boolean => typeof v === "string" && v.startsWith("https://");

/**
 * What each collection request is sent: a field whose value the app fixes
 * (its entry's constant) as the app sends it, any other the sample's value
 * for it. Every collection request of the protocol is asked, so a new one is
 * tested without a line of its own; a new field does not compile without
 * its sample here.
 */
const SAMPLE_FIELDS: { readonly [F in RequestFieldName<CollectionRequest>]: string } = {
  ulkeid: SAMPLE.country, ukleid: SAMPLE.country, sehirid: SAMPLE.city, dil: "en",
  catid: SAMPLE.banks, text: "bank", place: SAMPLE.placeWithComments,
};
/**
 * Typed by RequestName, so a request that neither table holds does not compile.
 */
const APP_REQUESTS: Readonly<Record<RequestName, RequestEntry>> = { ...LOCATION_REQUESTS, ...HOME_REQUESTS };

/** Checks beyond the fields' kinds. */
const ALSO: { readonly [K in CollectionRequest]?: Record<string, FieldCheck> } = {
  placeDetail: { mekanWhatsapp: (v) => typeof v === "string" && /^\d{8,15}$/.test(v), mekanFacebook: https, mekanInstagram: https },
};

/**
 * A reply form with a collection key marks a collection request. As a type guard it also lets the
 * filter below narrow the names, so SAMPLE_FIELDS and REQUEST_FORMS can be indexed without casts.
 */
const isCollection = (request: RequestName): request is CollectionRequest => "collection" in REQUEST_FORMS[request].reply;
/**
 * One test row for each collection request, worked out from the protocol tables when the tests are
 * collected. It uses fixed sample values alone, so it does not need the demo to be running yet.
 */
const collections = (Object.keys(REQUEST_FORMS) as RequestName[]).filter(isCollection).map((request) => {
  const sources = APP_REQUESTS[request].sources;
  const fields = Object.fromEntries(REQUEST_FORMS[request].fields.map(([field]) => {
    const source = sources[field];
    // A constant in the app's entry wins over the sample value, and is turned into text because
    // form fields are strings.
    return [field, source && "constant" in source ? String(source.constant) : SAMPLE_FIELDS[field]];
  }));
  return { request, fields, also: ALSO[request] ?? {} };
});

describe("collection replies", () => {
  test.each(collections)("$request $fields", async ({ request, fields, also }) => {
    const { operation, reply } = REQUEST_FORMS[request];
    const shape: RecordShape = reply.collection;
    const list = entries(await demo.call(wireName(operation), fields));
    // The loop below passes on an empty list without checking anything, so emptiness has to fail
    // here.
    expect(list.length).toBeGreaterThan(0);
    for (const entry of list) {
      for (const field of REPLY_FIELDS[request]) {
        const kind = shape[field];
        // A name listed among the reply fields but absent from the record's shape stops the test
        // by name, instead of failing later for want of a check.
        if (kind === undefined) throw new Error(`${field} is no field of the record`);
        const check = also[field] ?? KIND_CHECKS[kind];
        // The second argument is the message on failure, so a bad value is shown with its field.
        expect(check(entry[field]), `${field} = ${JSON.stringify(entry[field])}`).toBe(true);
      }
    }
  });

  test("cities come as an object keyed by city id", async () => {
    const reply = await demo.call("ilgetir", { ulkeid: SAMPLE.country });
    expect(Array.isArray(reply)).toBe(false);
    // Keys of a parsed object are strings while ilId may be a number, hence String before
    // comparing.
    for (const [key, city] of Object.entries(reply as Record<string, { ilId: unknown }>)) expect(String(city.ilId)).toBe(key);
  });

  test("place details answer with exactly one record", async () => {
    const reply = await demo.call("placesdetail", { place: SAMPLE.placeWithComments });
    // For anything but an array the left side is false, which is not 1, so one line checks both
    // shape and length.
    expect(Array.isArray(reply) && reply.length).toBe(1);
  });
});

describe("country list", () => {
  test("keeps the operator's order in the reply text, not id order", async () => {
    const response = await demo.post("ulkeliste", { catid: "" });
    // Read as text because parsing would lose the order: JavaScript objects list whole-number keys
    // in ascending order, so {"9":…,"3":…} comes back as 3, 9.
    const raw = await response.text();
    // Picks the digits out of each quoted key followed by a colon, in the order they are written.
    const keys = [...raw.matchAll(/"(\d+)":/g)].map((match) => Number(match[1]));
    expect(keys.length).toBeGreaterThanOrEqual(3);
    // sort works in place, so it gets a copy; otherwise keys would be compared with itself. An
    // operator's order that happened to be ascending would fail here, so the sample must not have
    // one.
    expect(keys).not.toEqual([...keys].sort((a, b) => a - b));
    expect(JSON.parse(raw)).toMatchObject({ [SAMPLE.country]: "Iraq" });
  });
});

describe("what the operations select", () => {
  test("featured places are a subset of the city's places", async () => {
    // Ids are compared as strings throughout, since a reply may carry them as numbers or as text.
    const all = new Set(entries(await demo.call("placelist", here)).map((place) => String(place.mekanId)));
    const featured = entries(await demo.call("viplist", here)).map((place) => String(place.mekanId));
    expect(featured).toContain(SAMPLE.placeWithComments);
    for (const id of featured) expect(all.has(id)).toBe(true);
  });

  test("the map list holds places of every city, the home list only the chosen one", async () => {
    // Without ukleid and sehirid the list is not narrowed to a city.
    const everywhere = entries(await demo.call("placelist", { catid: "1" })).length;
    const oneCity = entries(await demo.call("placelist", here)).length;
    expect(everywhere).toBeGreaterThanOrEqual(80);
    expect(oneCity).toBeLessThan(everywhere);
  });

  test("a city is only found under its own country", async () => {
    // The city exists and has places, but the country sent with it is another one, so the two have
    // to be matched as a pair.
    expect(await demo.call("placelist", { ukleid: SAMPLE.otherCountry, sehirid: SAMPLE.city })).toEqual([]);
  });

  test("category names follow dil, unknown codes fall back to English", async () => {
    // Follows one category, the banks, by its id through the languages, as the id stays the same
    // while the name changes.
    const name = async (dil: string): Promise<unknown> =>
      entries(await demo.call("catlist", { dil, ...here })).find((c) => String(c.kategoriId) === SAMPLE.banks)?.kategoriAdi;
    expect(await name("en")).toBe("Banks");
    expect(await name("de")).toBe("Banken");
    expect(await name("tr")).toBe("Bankalar");
    expect(await name("xx")).toBe("Banks");
  });

  test("every category of a city's list has places there", async () => {
    for (const category of entries(await demo.call("catlist", { dil: "en", ...here }))) {
      const places = entries(await demo.call("catbyplaces", { catid: String(category.kategoriId), ...here }));
      expect(places.length, String(category.kategoriAdi)).toBeGreaterThan(0);
    }
  });

  // finds is the complete expected result, not a sample of it. The terms differ from the names in
  // case, and two of them turn on the Turkish dotted İ, which plain lower-casing does not reduce
  // to i.
  const searches: ReadonlyArray<{ term: string; fields: Record<string, string>; finds: string[] }> = [
    { term: "BANK", fields: { catid: SAMPLE.banks, ...here }, finds: ["Cihan Bank", "Kurdistan International Bank"] },
    { term: "cihan", fields: { catid: SAMPLE.banks, ...here }, finds: ["Cihan Bank"] },
    { term: "iskender", fields: { catid: "4", ukleid: "12", sehirid: "121" }, finds: ["İskender Ocakbaşı"] },
    { term: "ÇİĞ", fields: { catid: "4", ukleid: "12", sehirid: "122" }, finds: ["Çiğköfteci Şükrü"] },
    // Characters that mean something in markup or in a form are plain characters too.
    { term: "&", fields: { catid: "4", ...here }, finds: ["Fish & Grill"] },
    // Another city's bank and another category's place are not found.
    { term: "ziraat", fields: { catid: SAMPLE.banks, ...here }, finds: [] },
    { term: "mall", fields: { catid: SAMPLE.banks, ...here }, finds: [] },
    // LIKE wildcards are plain characters.
    { term: "%", fields: { catid: SAMPLE.banks, ...here }, finds: [] },
    { term: "_", fields: { catid: SAMPLE.banks, ...here }, finds: [] },
  ];

  test.each(searches)("searching $term", async ({ term, fields, finds }) => {
    const found = entries(await demo.call("searchplace", { ...fields, text: term })).map((place) => place.mekanAdi);
    // Both sides are sorted copies, so the order of the hits is left open.
    expect([...found].sort()).toEqual([...finds].sort());
  });

  // etkinlikBagId has to hold the id of a place that the same city's list contains.
  test("events point at places of the city", async () => {
    const cityPlaces = new Set(entries(await demo.call("placelist", here)).map((place) => String(place.mekanId)));
    for (const event of entries(await demo.call("eventlist", here))) expect(cityPlaces.has(String(event.etkinlikBagId))).toBe(true);
  });

  test("photos and comments are joined with |, no comments is exactly yok", async () => {
    const [withComments] = entries(await demo.call("placesdetail", { place: SAMPLE.placeWithComments }));
    const [without] = entries(await demo.call("placesdetail", { place: SAMPLE.placeWithoutComments }));
    // split gives one part when there is no |, so more than one part means at least two comments.
    expect(String(withComments?.mekanyorum).split("|").length).toBeGreaterThan(1);
    expect(without?.mekanyorum).toBe("yok");
    for (const photo of String(withComments?.mekanresim).split("|")) {
      const response = await fetch(`${demo.url}m/${photo}`);
      expect(response.status, photo).toBe(200);
      // Reading the body to its end frees the connection before the next photo is asked for.
      await response.arrayBuffer();
    }
  });

  test("the about text exists in every language and falls back to English", async () => {
    // A set keeps equal texts once. If one language fell back to English, or two shared a text, it
    // would end up smaller than the list of languages.
    const texts = new Set<string>();
    for (const { code: dil } of LANGUAGES) {
      const { about } = (await demo.call("aboutus", { dil })) as { about: string };
      expect(about).toMatch(/^<p>/);
      texts.add(about);
    }
    expect(texts.size).toBe(LANGUAGES.length);
    // An empty dil counts as unknown and gets the English reply.
    expect(await demo.call("aboutus", { dil: "" })).toEqual(await demo.call("aboutus", { dil: "en" }));
  });
});
