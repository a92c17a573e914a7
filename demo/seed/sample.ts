// Builds the whole sample from fixed tables and one seeded generator, so two
// fresh data folders always hold the same places, ids and pictures.
import { foldName } from "../../src/protocol/name-search";
import { CATEGORIES, type CategorySeed } from "./categories";
import { CITIES, COUNTRIES, type CitySeed, type CountrySeed } from "./geography";
import { PLACE_NAMES } from "./place-names";
import { seededRandom, type Random } from "./random";
import { BLURBS, COMMENTS, EVENT_TITLES, FEATURES, STREETS } from "./wording";

/**
 * Every draw comes from one generator started with this number, so another value, or one draw
 * added, removed or moved, changes all that is drawn after it.
 */
export const SAMPLE_SEED = 20240611;

export interface PlaceSeed {
  readonly id: number;
  readonly categoryId: number;
  readonly cityId: number;
  readonly name: string;
  readonly logo: string;
  readonly photos: readonly string[];
  readonly description: string;
  /**
   * Kept as text such as "08 : 30", with a space on each side of the colon; all-day categories get
   * "00 : 00" and "24 : 00".
   */
  readonly opens: string;
  readonly closes: string;
  readonly whatsapp: string;
  readonly viber: string;
  readonly skype: string;
  readonly facebook: string;
  readonly instagram: string;
  readonly lat: number;
  readonly lng: number;
  readonly likes: number;
  readonly views: number;
  /**
   * False from buildPlace; markFeatured sets the final value once all places exist.
   */
  readonly featured: boolean;
  /** Comments in the order they were written: reviewer index and text. */
  readonly comments: ReadonlyArray<{ readonly reviewer: number; readonly text: string }>;
}

export interface EventSeed {
  readonly id: number;
  readonly placeId: number;
  readonly title: string;
  /**
   * A UTC calendar day as YYYY-MM-DD, with no time.
   */
  readonly startsOn: string;
}

export interface PersonSeed {
  readonly firstName: string;
  readonly lastName: string;
  readonly mail: string;
}

export interface Sample {
  readonly countries: readonly CountrySeed[];
  readonly cities: readonly CitySeed[];
  readonly categories: readonly CategorySeed[];
  readonly places: readonly PlaceSeed[];
  readonly events: readonly EventSeed[];
  /** Authors of the sample's comments; they have no password and cannot sign in. */
  readonly reviewers: readonly PersonSeed[];
}

export const DEMO_ACCOUNT: PersonSeed = { firstName: "Demo", lastName: "User", mail: "demo@example.com" };

/**
 * Comments refer to these people by position, counted from 0, so reordering the list hands
 * existing comments to other authors.
 */
const REVIEWERS: readonly PersonSeed[] = [
  { firstName: "Rebin", lastName: "Ahmed", mail: "rebin.ahmed@example.net" },
  { firstName: "Ayşe", lastName: "Yılmaz", mail: "ayse.yilmaz@example.net" },
  { firstName: "Jonas", lastName: "Becker", mail: "jonas.becker@example.net" },
  { firstName: "Layla", lastName: "Hassan", mail: "layla.hassan@example.net" },
];

/**
 * The latest opening, 10:00, comes before the earliest closing, 17:00, so the two can be drawn
 * independently and a place still opens before it closes.
 */
const OPENING = ["07 : 30", "08 : 00", "08 : 30", "09 : 00", "10 : 00"];
const CLOSING = ["17 : 00", "17 : 30", "18 : 00", "22 : 00", "23 : 30"];

/**
 * Throws instead of returning undefined, so a wrong city, country or category id in the tables
 * stops the build of the sample.
 */
function find<T extends { id: number }>(items: readonly T[], id: number): T {
  const item = items.find((candidate) => candidate.id === id);
  if (!item) throw new Error(`sample refers to unknown id ${id}`);
  return item;
}

function escapeMarkup(text: string): string {
  // The ampersand goes first; replaced later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** Words of a name in plain ASCII, for handles and web addresses. */
function handleWords(name: string): string[] {
  // A tag becomes a space, not nothing, so the words on either side of it stay apart.
  return foldName(name.replace(/<[^>]*>/g, " "))
    .split(/[^a-z0-9]+/)
    .filter((word) => word.length > 0);
}

function mobileNumber(random: Random, country: CountrySeed): string {
  // Starting at 1,000,000 keeps the rest at seven digits without padding: 90, 532 and 1234567 give
  // 905321234567.
  const rest = String(random.int(1_000_000, 9_999_999));
  return `${country.dialCode}${random.pick(country.mobilePrefixes)}${rest}`;
}

function describe(random: Random, name: string, categoryId: number, country: CountrySeed, city: CitySeed): string {
  const blurb = random.pick(BLURBS[categoryId] ?? ["is one of the city's well-known addresses."]);
  const street = `${random.int(1, 180)} ${random.pick(STREETS[country.id] ?? ["Main Street"])}`;
  const first = random.pick(FEATURES);
  // Drawn from the list without the first feature, so the two lines always differ.
  const second = random.pick(FEATURES.filter((feature) => feature !== first));
  return (
    `<p><b>${escapeMarkup(name)}</b> ${blurb}</p>` +
    `<p>${escapeMarkup(street)}<br>${escapeMarkup(city.name)}</p>` +
    `<ul><li>${first}</li><li>${second}</li></ul>`
  );
}

function buildPlace(random: Random, index: number, entry: (typeof PLACE_NAMES)[number]): PlaceSeed {
  const [categoryId, cityId, name] = entry;
  // Ids follow the position in PLACE_NAMES, from 1, so an entry inserted in the middle renumbers
  // all later places and their picture files.
  const id = index + 1;
  const city = find(CITIES, cityId);
  const country = find(COUNTRIES, city.countryId);
  const category = find(CATEGORIES, categoryId);
  const words = handleWords(name);
  const handle = words.join("");
  const photoCount = random.int(1, 5);
  const phone = mobileNumber(random, country);
  // The first place always has comments and the second none, so both forms
  // of the comment field are there to look at.
  const commentCount = id === 1 ? 3 : id === 2 ? 0 : random.next() < 0.3 ? 0 : random.int(1, 4);
  // A copy for each place: splice takes out every text used, so none is drawn twice for one place,
  // and the shared list stays whole for the next.
  const unused = [...COMMENTS];
  const comments = Array.from({ length: commentCount }, () => ({
    reviewer: random.int(0, REVIEWERS.length - 1),
    text: unused.splice(random.int(0, unused.length - 1), 1)[0] ?? "",
  }));
  // The fields are evaluated from top to bottom and many of them draw, so their order here is part
  // of what makes the sample repeatable. Coordinates scatter around the city's centre by up to
  // 0.03 degrees of latitude and 0.04 of longitude: a draw of 0.75 moves the latitude by 0.015.
  return {
    id,
    categoryId,
    cityId,
    name,
    logo: `logo-${id}.png`,
    photos: Array.from({ length: photoCount }, (_, n) => `place-${id}-${n + 1}.jpg`),
    description: describe(random, name, categoryId, country, city),
    opens: category.allDay ? "00 : 00" : random.pick(OPENING),
    closes: category.allDay ? "24 : 00" : random.pick(CLOSING),
    whatsapp: phone,
    viber: `add?number=${phone}`,
    skype: `${words.slice(0, 3).join(".")}.${foldName(city.name).slice(0, 3)}`,
    facebook: `https://www.facebook.com/${handle}`,
    instagram: `https://www.instagram.com/${words.join("_")}/`,
    lat: Number((city.lat + (random.next() - 0.5) * 0.06).toFixed(6)),
    lng: Number((city.lng + (random.next() - 0.5) * 0.08).toFixed(6)),
    likes: random.int(3, 950),
    views: random.int(120, 25_000),
    featured: false,
    comments,
  };
}

/** Three featured places per city, the first place of the sample among them. */
function markFeatured(random: Random, places: PlaceSeed[]): PlaceSeed[] {
  const featured = new Set<number>([1]);
  for (const city of CITIES) {
    const ids = places.filter((place) => place.cityId === city.id).map((place) => place.id);
    // Repeated picks add nothing to the set, so this draws until three different places are in.
    // Each city therefore needs at least three places: with fewer the loop could not end, and with
    // none pick throws. The city of place 1 needs only two more.
    while ([...featured].filter((id) => ids.includes(id)).length < 3) featured.add(random.pick(ids));
  }
  return places.map((place) => ({ ...place, featured: featured.has(place.id) }));
}

function buildEvents(random: Random, places: readonly PlaceSeed[]): EventSeed[] {
  const events: EventSeed[] = [];
  // Months count from 0, so this is 1 June 2025; offsets of 0 to 150 days reach 29 October.
  // Working in UTC keeps toISOString from shifting the day.
  const base = Date.UTC(2025, 5, 1);
  for (const city of CITIES) {
    const ids = places.filter((place) => place.cityId === city.id).map((place) => place.id);
    const count = random.int(2, 3);
    for (let n = 0; n < count; n++) {
      const day = new Date(base + random.int(0, 150) * 86_400_000);
      events.push({
        id: events.length + 1,
        placeId: random.pick(ids),
        title: random.pick(EVENT_TITLES),
        startsOn: day.toISOString().slice(0, 10),
      });
    }
  }
  // Grouped by city in the order of CITIES, not sorted by date; ids run on across the cities.
  return events;
}

export function buildSample(seed = SAMPLE_SEED): Sample {
  // Shared by all steps: every place is built first, then the featured ones are picked, then the
  // events are drawn.
  const random = seededRandom(seed);
  const places = markFeatured(
    random,
    PLACE_NAMES.map((entry, index) => buildPlace(random, index, entry)),
  );
  return {
    countries: COUNTRIES,
    cities: CITIES,
    categories: CATEGORIES,
    places,
    events: buildEvents(random, places),
    reviewers: REVIEWERS,
  };
}
