// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { IDBFactory, IDBKeyRange, IDBObjectStore } from "fake-indexeddb";
import { lazySavedReplies, type SavedBounds, type SavedReplies } from "../../src/shell/saved-replies";
import { openSavedReplies, SAVED_DB_NAME } from "../../src/shell/saved-replies-db";

const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed moment, so that ages and saved times can be compared to the millisecond.
 */
const START = Date.UTC(2026, 11, 24, 18, 30);

function setup(bounds: SavedBounds = { catbyplaces: 3, placesdetail: 2 }) {
  // An object, not a number: the store reads `clock.at` at each call of `now`, so a case can move
  // time on between two calls.
  const clock = { at: START };
  const factory = new IDBFactory();
  // Each call opens another store over the same factory, and so over the same database. That is
  // how a later document is played.
  const open = (): SavedReplies => openSavedReplies({ bounds, now: () => clock.at, indexedDB: factory, keyRange: IDBKeyRange });
  return { clock, factory, saved: open(), open };
}

/** Lets the store's transactions run to their end. */
const settle = (saved: SavedReplies) => saved.find("catbyplaces", "settle");

/** Every row the database holds, as kind and body. */
async function rows(factory: IDBFactory): Promise<string[]> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = factory.open(SAVED_DB_NAME);
    request.onsuccess = () => { resolve(request.result); };
  });
  const all = await new Promise<{ kind: string; body: string }[]>((resolve) => {
    const request = db.transaction("replies").objectStore("replies").getAll();
    request.onsuccess = () => { resolve(request.result as { kind: string; body: string }[]); };
  });
  // Closed at once, because an open connection would hold back a later upgrade or deletion of the
  // database.
  db.close();
  // Sorted, so that the expected lists don't depend on the order of the database's keys.
  return all.map((row) => `${row.kind} ${row.body}`).sort();
}

describe("saved replies", () => {
  it("give back the last good reply of the same kind and body, with the time it came", async () => {
    const { saved, clock } = setup();
    saved.keep("catbyplaces", "catid=1&ukleid=2&sehirid=7", '[{"mekanId":1}]');
    // The second reply comes a minute later under the same kind and body. It must replace both the
    // text and the time of the first.
    clock.at = START + 60_000;
    saved.keep("catbyplaces", "catid=1&ukleid=2&sehirid=7", '[{"mekanId":2}]');
    saved.keep("placesdetail", "place=1", "[]");

    expect(await saved.find("catbyplaces", "catid=1&ukleid=2&sehirid=7")).toEqual({ text: '[{"mekanId":2}]', savedAt: START + 60_000 });
    // The body has to match exactly: `sehirid=8` instead of 7 finds nothing. The next line asks
    // for a saved body under the other kind, which finds nothing either.
    expect(await saved.find("catbyplaces", "catid=1&ukleid=2&sehirid=8")).toBeUndefined();
    expect(await saved.find("placesdetail", "catid=1&ukleid=2&sehirid=7")).toBeUndefined();
  });

  it("outlive the document: a store opened later finds them", async () => {
    const { saved, open } = setup();
    saved.keep("placesdetail", "place=4", '[{"mekanAdi":"Han"}]');
    // `keep` gives nothing to wait for, so the write is let finish before a second store looks for
    // it.
    await settle(saved);
    expect((await open().find("placesdetail", "place=4"))?.text).toBe('[{"mekanAdi":"Han"}]');
  });

  it("never keep a kind without a bound", async () => {
    // `loginuser` has no bound at all and `searchplace` has 0. Both mean that nothing of that kind
    // is written.
    const { saved, factory } = setup({ placesdetail: 2, searchplace: 0 });
    saved.keep("loginuser", "name=a%40b.c&pwd=secret", '{"giris":"ok","id":5}');
    saved.keep("searchplace", "catid=1&text=x", "[]");
    saved.keep("placesdetail", "place=1", "[]");
    await saved.find("placesdetail", "place=1");
    expect(await saved.find("loginuser", "name=a%40b.c&pwd=secret")).toBeUndefined();
    // Read from the database itself, since a `find` that gives undefined would not prove that the
    // login's body was never stored.
    expect(await rows(factory)).toEqual(["placesdetail place=1"]);
  });

  it.each([
    ["a moment before", 30 * DAY - 1, true],
    ["at", 30 * DAY, false],
    ["long after", 90 * DAY, false],
  ])("are found %s thirty days of age only if younger", async (_name, age, found) => {
    const { saved, clock } = setup();
    saved.keep("placesdetail", "place=1", "[]");
    // The limit itself is too old: at 30 days less 1 ms the reply is found, at exactly 30 days it
    // isn't.
    clock.at = START + age;
    expect((await saved.find("placesdetail", "place=1")) !== undefined).toBe(found);
  });

  it("drop rows past thirty days at the next save, of any kind", async () => {
    const { saved, clock, factory } = setup();
    saved.keep("placesdetail", "place=1", "[]");
    clock.at = START + 31 * DAY;
    // A save of another kind clears the old row. Rows of a kind that is no longer saved would
    // otherwise stay on the device.
    saved.keep("catbyplaces", "catid=3", "[]");
    await settle(saved);
    expect(await rows(factory)).toEqual(["catbyplaces catid=3"]);
  });

  it("hold at most each kind's bound, the least recently used going first", async () => {
    const { saved, clock, factory } = setup();
    for (const id of [1, 2, 3]) {
      clock.at += 1000;
      saved.keep("catbyplaces", `catid=${id}`, "[]");
    }
    clock.at += 1000;
    // Finding a reply counts as using it. The ids were saved at 1, 2 and 3 seconds, and this moves
    // id 1 to 4. When id 4 makes four rows against a bound of 3, id 2 is the least recently used
    // and goes.
    await saved.find("catbyplaces", "catid=1");
    clock.at += 1000;
    saved.keep("catbyplaces", "catid=4", "[]");
    // Another kind's rows neither count nor go.
    saved.keep("placesdetail", "place=9", "[]");
    await settle(saved);
    expect(await rows(factory)).toEqual(["catbyplaces catid=1", "catbyplaces catid=3", "catbyplaces catid=4", "placesdetail place=9"]);
  });

  it("save nothing more once the quota is reached, and still give out what they hold", async () => {
    const { saved } = setup();
    saved.keep("placesdetail", "place=1", "[1]");
    await settle(saved);
    // Only the next `put` throws, and later ones would work again. If `place=3` isn't written, it
    // is because the store has stopped trying.
    const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementationOnce(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    saved.keep("placesdetail", "place=2", "[2]");
    await settle(saved);
    // Counted after the failure, so the later check shows that the third `keep` led to no further
    // `put`.
    const tries = put.mock.calls.length;
    saved.keep("placesdetail", "place=3", "[3]");
    await settle(saved);

    expect(put.mock.calls.filter(([row]) => (row as { body?: string }).body === "place=3")).toEqual([]);
    expect(put.mock.calls.length).toBe(tries);
    expect(await saved.find("placesdetail", "place=2")).toBeUndefined();
    expect((await saved.find("placesdetail", "place=1"))?.text).toBe("[1]");
  });

  it("find nothing and keep nothing, without failing, where IndexedDB can't be opened", async () => {
    const refusing = new IDBFactory();
    // Here `open` throws straight away instead of failing through its request, so the store must
    // also catch an error from the call itself.
    vi.spyOn(refusing, "open").mockImplementation(() => { throw new DOMException("no", "InvalidStateError"); });
    const saved = openSavedReplies({ bounds: { placesdetail: 2 }, indexedDB: refusing, keyRange: IDBKeyRange });
    expect(() => { saved.keep("placesdetail", "place=1", "[]"); }).not.toThrow();
    expect(await saved.find("placesdetail", "place=1")).toBeUndefined();
  });
});

describe("the store, loaded at its first use", () => {
  it("is not loaded before it is used, and a failed load finds nothing and is tried again", async () => {
    const { saved } = setup();
    // The first load fails and each later one gives the real store.
    const load = vi.fn<() => Promise<SavedReplies>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(saved);
    const lazy = lazySavedReplies(load);
    expect(load).not.toHaveBeenCalled();

    expect(await lazy.find("placesdetail", "place=1")).toBeUndefined();
    // The failed load isn't remembered, so this loads a second time. The `find` after it uses that
    // same store, which leaves the count at 2, and it already sees the reply just kept.
    lazy.keep("placesdetail", "place=1", "[]");
    expect((await lazy.find("placesdetail", "place=1"))?.text).toBe("[]");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
