/*
 * Checks the reading conventions, the ids and the plain picture addresses, taking the readers from
 * the records module. Each table feeds one raw value to one function and compares the result, with
 * nothing carried over between cases.
 */
import { describe, expect, it } from "vitest";
import { commentTexts, photoNames, readCity, succeeded, wholeId } from "../../src/service/records";
import { pictureAddress, type PictureForm } from "../../src/service/pictures";

describe("in-band conventions", () => {
  // The flag is matched exactly: another case, a leading space or a missing field all count as not
  // succeeded.
  it.each([["ok", true], ["OK", false], ["Ok", false], [" ok", false], [undefined, false]])(
    "giris %j succeeded: %s", (giris, expected) => { expect(succeeded({ giris })).toBe(expected); },
  );

  // A bar separates comments, and the bare word "yok" stands for an empty list.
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
  it.each<[unknown, string | undefined]>([
    [42, "42"], ["42", "42"], ["007", "7"], [" 9 ", "9"], [4.5, undefined], [-1, undefined], ["12a", undefined], [null, undefined],
  ])("whole id %j → %j", (value, expected) => { expect(wholeId(value)).toBe(expected); });

  // Unlike wholeId, which turns "007" into "7", the city reader keeps "034" with its zero, since
  // the id is sent back as it came. A number is only turned into text.
  it("city ids go back exactly as received; a city without an id has none", () => {
    expect(readCity({ ilId: "034", ilAdi: "İstanbul" })).toEqual({ ilId: "034", ilAdi: "İstanbul" });
    expect(readCity({ ilId: 6, ilAdi: "Ankara" })?.ilId).toBe("6");
    expect(readCity({ ilAdi: "Nowhere" })?.ilId).toBeUndefined();
  });
});

describe("picture addresses", () => {
  // The sizes belong to the form: 385 by 200 for featured, 385 by 250 for allPlaces and 384 by 200
  // for photo. The category icon has none, and the logo is addressed directly as a file.
  it.each<[PictureForm, string, string]>([
    ["featured", "logo.png", "https://g.example/l/t.php?src=logo.png&w=385&h=200"],
    ["allPlaces", "logo.png", "https://g.example/l/t.php?src=logo.png&w=385&h=250"],
    ["logo", "logo.png", "https://g.example/l/logo.png"],
    ["photo", "p1.jpg", "https://g.example/m/t.php?src=p1.jpg&w=384&h=200"],
    ["categoryIcon", "bank.png", "https://g.example/c/t.php?src=bank.png"],
  ])("%s", (form, name, expected) => { expect(pictureAddress("https://g.example/", form, name)).toBe(expected); });
});
