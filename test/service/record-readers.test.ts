/*
 * Checks the readers that turn loosely typed replies into plain values: the success flag, texts
 * joined by a bar, ids, and the order in which a collection is walked. The tables are independent
 * and share no state.
 */
import { describe, expect, it } from "vitest";
import { CITY } from "../../src/protocol/record-shapes";
import { commentTexts, photoNames, recordReader, succeeded, walk, wholeId } from "../../src/service/record-readers";

describe("in-band conventions", () => {
  it.each([["ok", true], ["OK", false], ["Ok", false], [" ok", false], [undefined, false]])(
    "giris %j succeeded: %s", (giris, expected) => { expect(succeeded({ giris })).toBe(expected); },
  );

  // Only the exact word "yok" means no comments; "Yok" is a comment like another. An empty string
  // splits into one empty text, not into none.
  it.each<[string, string[]]>([
    ["yok", []],
    ["Nice place", ["Nice place"]],
    ["First|Second", ["First", "Second"]],
    ["", [""]],
    ["Yok", ["Yok"]],
  ])("comments of %j", (mekanyorum, expected) => { expect(commentTexts(mekanyorum)).toEqual(expected); });

  it.each<[string, string[]]>([
    ["a.jpg", ["a.jpg"]],
    ["a.jpg|b.jpg|c.jpg", ["a.jpg", "b.jpg", "c.jpg"]],
  ])("photos of %j", (mekanresim, expected) => { expect(photoNames(mekanresim)).toEqual(expected); });
});

describe("ids", () => {
  // A whole id is normalised, so "007" and 7 would compare equal as "7". Fractions, negatives and
  // mixed text give undefined.
  it.each<[unknown, string | undefined]>([
    [42, "42"], ["42", "42"], ["007", "7"], [" 9 ", "9"], [4.5, undefined], [-1, undefined], ["12a", undefined], [null, undefined],
  ])("whole id %j → %j", (value, expected) => { expect(wholeId(value)).toBe(expected); });

  it("city ids go back exactly as received; a city without an id has none", () => {
    const readCity = recordReader(CITY);
    expect(readCity({ ilId: "034", ilAdi: "İstanbul" })).toEqual({ ilId: "034", ilAdi: "İstanbul" });
    expect(readCity({ ilId: 6, ilAdi: "Ankara" })?.ilId).toBe("6");
    // The strict comparison tells a missing key from an undefined one: ilId must be present and
    // undefined.
    expect(readCity({ ilAdi: "Nowhere" })).toStrictEqual({ ilId: undefined, ilAdi: "Nowhere" });
  });
});

describe("collection walk", () => {
  const keysOf = (reply: unknown): string[] => {
    const keys: string[] = [];
    walk(reply, (key) => keys.push(key));
    return keys;
  };

  // JavaScript lists array-index keys first, in ascending order, and the rest as they were added.
  // The largest index is 4294967294, so 4294967295 counts as an ordinary key, and so does "07",
  // which is not how 7 is written. Replies that are not collections yield no keys.
  it.each<[string, string, string[]]>([
    ["array by index", '["a","b"]', ["0", "1"]],
    ["integer keys ascending, then the rest in reply order", '{"10":1,"2":1,"x":1}', ["2", "10", "x"]],
    ["a leading-zero key counts with the other keys", '{"x":1,"07":1,"3":1}', ["3", "x", "07"]],
    ["the largest array index and beyond", '{"4294967295":1,"4294967294":1}', ["4294967294", "4294967295"]],
    ["an empty object", "{}", []],
    ["text", '"hello"', []],
    ["a number", "12", []],
    ["null", "null", []],
    ["true", "true", []],
  ])("%s", (_name, json, expected) => {
    expect(keysOf(JSON.parse(json))).toEqual(expected);
  });
});
