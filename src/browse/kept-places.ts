// The places kept on the phone: those liked and those opened lately, each
// with what a list needs to show it without a call (id, name, logo file name)
// and when it was liked or opened. Both lists live in the persistent store,
// newest first, as JSON. A value that can't be read counts as no places and
// an entry that can't be read is left out, so a damaged value never stops a
// screen; the store itself never throws, whichever layer takes the value.
import { KEYS } from "../shell/keys";
import type { Store } from "../shell/store";

export interface KeptPlace {
  id: string;
  name: string;
  /** The logo's file name, as the place record gives it. */
  logo: string;
  /** When it was liked or opened: milliseconds since 1970. */
  at: number;
}

export type PlaceToKeep = Omit<KeptPlace, "at">;

export type KeptList = "liked" | "recent";

const LIST_KEYS = { liked: KEYS.likedPlaces, recent: KEYS.recentPlaces } as const satisfies Record<KeptList, string>;

/** Past this many likes a new one is refused, with a word to the user: none is ever dropped to make room. */
export const MOST_LIKED = 500;
/** The recent list keeps this many; the oldest goes first. */
export const MOST_RECENT = 20;

const WHOLE_ID = /^\d+$/;

function isKeptPlace(value: unknown): value is KeptPlace {
  if (value === null || typeof value !== "object") return false;
  const { id, name, logo, at } = value as Record<string, unknown>;
  return typeof id === "string" && WHOLE_ID.test(id) && typeof name === "string" && typeof logo === "string"
    && typeof at === "number" && Number.isFinite(at);
}

/** A list as stored, newest first; each place once. */
export function readKept(store: Store, list: KeptList): KeptPlace[] {
  const text = store.read(LIST_KEYS[list]);
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  return value.filter((entry): entry is KeptPlace => {
    if (!isKeptPlace(entry) || seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  }).map(({ id, name, logo, at }) => ({ id, name, logo, at }));
}

function writeKept(store: Store, list: KeptList, places: readonly KeptPlace[]): void {
  store.write(LIST_KEYS[list], JSON.stringify(places));
}

export function isLiked(store: Store, id: string): boolean {
  return readKept(store, "liked").some((place) => place.id === id);
}

export type LikeOutcome = "liked" | "unliked" | "full";

/** Likes the place, or takes its like back; with MOST_LIKED kept already, a new like is refused. */
export function toggleLike(store: Store, place: PlaceToKeep, now: number): LikeOutcome {
  const liked = readKept(store, "liked");
  const rest = liked.filter((kept) => kept.id !== place.id);
  if (rest.length < liked.length) {
    writeKept(store, "liked", rest);
    return "unliked";
  }
  if (liked.length >= MOST_LIKED) return "full";
  writeKept(store, "liked", [{ ...place, at: now }, ...liked]);
  return "liked";
}

/** A place opened: its logo is unknown where the opening showed none (a map marker, a shared link). */
export interface PlaceOpened {
  id: string;
  name: string;
  logo: string | undefined;
}

/**
 * A place has been opened: first in the recent list, once, and a liked
 * place's name and logo brought up to date. An unknown logo is the one kept
 * for it already, if any. Gives the place as kept.
 */
export function keepOpened(store: Store, opened: PlaceOpened, now: number): PlaceToKeep {
  const recent = readKept(store, "recent");
  const liked = readKept(store, "liked");
  const logo = opened.logo ?? [...recent, ...liked].find((kept) => kept.id === opened.id)?.logo ?? "";
  const place = { id: opened.id, name: opened.name, logo };
  writeKept(store, "recent", [{ ...place, at: now }, ...recent.filter((kept) => kept.id !== place.id)].slice(0, MOST_RECENT));
  const old = liked.find((kept) => kept.id === place.id);
  if (old && (old.name !== place.name || old.logo !== place.logo)) {
    writeKept(store, "liked", liked.map((kept) => (kept === old ? { ...place, at: old.at } : kept)));
  }
  return place;
}

/** Takes a place off a list; a place not on it changes nothing. */
export function forgetKept(store: Store, list: KeptList, id: string): void {
  const places = readKept(store, list);
  const rest = places.filter((kept) => kept.id !== id);
  if (rest.length < places.length) writeKept(store, list, rest);
}
