// The all-shops tab's filter: as the user types, the all-places list shows
// only the cards whose name holds every word typed (matched as the service's
// search matches, src/protocol/name-search.ts), and one line says so when
// none does. It works on the cards the first load has built: nothing is
// asked of the service, and no card is built again.
//
// A keystroke must stay cheap over a thousand cards: each card's name is
// folded once, as the card is built, and a keystroke only compares texts and
// sets `hidden` on the cards whose state changes. The list's groups, which
// the browser skips whole while out of view, are kept right too: a group
// with no card found is hidden whole, and while a term is typed each
// group's estimated height counts only its cards found (`--shown`, in
// lists.css).
// Cards built while a term is typed (a list still going in, a new first load)
// are filtered as they come.
import { announce } from "../shell/announcer";
import type { Labels } from "../shell/labels/labels";
import type { Runtime } from "../shell/runtime";
import { foldName, hasEveryWord, termWords } from "../protocol/name-search";
import type { Grouping } from "./list-items/fill";

/** The list's class while a term is typed. */
const FILTERED_CLASS = "is-filtered";

export interface PlacesFilter {
  /** The list has been emptied for a new build: its cards are forgotten; the term typed stays. */
  restart(): void;
  /** A card builder whose cards are kept with their folded names, and shown or hidden as the term stands. */
  tracking<T extends { mekanAdi: string }>(build: (place: T) => HTMLElement): (place: T) => HTMLElement;
  /** A list's grouping whose groups are kept, and hidden while they show no card. */
  grouping(inner: Grouping): Grouping;
}

export interface PlacesFilterDeps {
  runtime: Runtime;
  labels: Labels;
  field: HTMLInputElement;
  list: HTMLElement;
  /** The line that says no card matches. */
  noMatch: HTMLElement;
}

interface Entry {
  readonly card: HTMLElement;
  readonly name: string;
  /** Whether the term finds it. */
  wanted: boolean;
  /** Whether the page shows it: a card of a hidden group keeps the state it had. */
  shown: boolean;
}

interface Group {
  readonly element: HTMLElement;
  /** Its cards, as a range of the entries. */
  readonly from: number;
  readonly to: number;
  /** How many of its cards the term finds; -1 until counted. */
  found: number;
}

export function placesFilter(deps: PlacesFilterDeps): PlacesFilter {
  const { field, list, noMatch } = deps;
  let entries: Entry[] = [];
  let groups: Group[] = [];
  let words: string[] = [];
  let typed = "";

  /** Writes a card's state where it changed: a keystroke touches only the cards it shows or hides. */
  const write = (entry: Entry): void => {
    if (entry.shown === entry.wanted) return;
    entry.shown = entry.wanted;
    entry.card.hidden = !entry.wanted;
  };

  /**
   * A group the term finds nothing in is hidden whole, its cards left as
   * they were: hiding most of the list then costs a write per group, not
   * per card. A group shown again gets its cards' states first.
   */
  const settle = (group: Group): void => {
    let found = 0;
    for (let index = group.from; index < group.to; index++) if ((entries[index] as Entry).wanted) found++;
    if (found > 0) for (let index = group.from; index < group.to; index++) write(entries[index] as Entry);
    if (found === group.found) return;
    group.found = found;
    group.element.style.setProperty("--shown", String(found));
    group.element.hidden = found === 0;
  };

  /** Shows the line while a term is typed and the list holds cards, none of them found; read out when it appears from a keystroke. */
  const updateLine = (anyFound: boolean, fromTyping: boolean): void => {
    const none = words.length > 0 && entries.length > 0 && !anyFound;
    if (none === !noMatch.hidden) return;
    noMatch.hidden = !none;
    if (!none) return;
    // Set at each showing: a label table may have come since.
    noMatch.textContent = deps.labels.text("all_places_no_match");
    if (fromTyping) announce(noMatch.textContent, noMatch.ownerDocument);
  };

  const apply = (): void => {
    const next = termWords(field.value);
    const joined = next.join(" ");
    // A space or a mark typed changes no word.
    if (joined === typed) return;
    typed = joined;
    words = next;
    list.classList.toggle(FILTERED_CLASS, words.length > 0);
    let anyFound = false;
    for (const entry of entries) {
      entry.wanted = hasEveryWord(entry.name, words);
      if (entry.wanted) anyFound = true;
    }
    for (const group of groups) settle(group);
    // Cards of a list built without groups.
    for (let index = groups.at(-1)?.to ?? 0; index < entries.length; index++) write(entries[index] as Entry);
    updateLine(anyFound, true);
  };
  deps.runtime.listen(field, "input", apply);

  return {
    restart() {
      entries = [];
      groups = [];
      updateLine(false, false);
    },
    tracking(build) {
      return (place) => {
        const card = build(place);
        const name = foldName(place.mekanAdi);
        const wanted = hasEveryWord(name, words);
        entries.push({ card, name, wanted, shown: wanted });
        if (!wanted) card.hidden = true;
        return card;
      };
    },
    grouping(inner) {
      return {
        open: () => inner.open(),
        close(element, count) {
          inner.close(element, count);
          const group: Group = { element: element as HTMLElement, from: entries.length - count, to: entries.length, found: -1 };
          groups.push(group);
          settle(group);
          updateLine(groups.some((g) => g.found > 0), false);
        },
      };
    },
  };
}
