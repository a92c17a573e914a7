/*
 * Checks the addresses built for pictures and how a file name is put into them. The first table
 * compares each named function with pictureAddress for the same form. The later tests cover names
 * with awkward characters, in two families: most forms carry the name in the src query field,
 * while logo and photoFile carry it in the path, where slashes stay and dot steps need their own
 * treatment.
 */
import { describe, expect, it } from "vitest";
import {
  allPlacesPicture, categoryIconPicture, featuredPicture, logoPicture, photoFilePicture, photoPicture, pictureAddress, type PictureForm,
} from "../../src/service/pictures";

const BASE = "https://g.example/";

describe("picture addresses", () => {
  it.each<[string, PictureForm, (baseurl: string, name: string) => string, string]>([
    ["VIP item", "featured", featuredPicture, "https://g.example/l/t.php?src=logo.png&w=385&h=200"],
    ["all-places card", "allPlaces", allPlacesPicture, "https://g.example/l/t.php?src=logo.png&w=385&h=250"],
    ["category, search and event card", "logo", logoPicture, "https://g.example/l/logo.png"],
    ["photo", "photo", photoPicture, "https://g.example/m/t.php?src=logo.png&w=384&h=200"],
    ["photo in the full-screen viewer", "photoFile", photoFilePicture, "https://g.example/m/logo.png"],
    ["category icon, no size", "categoryIcon", categoryIconPicture, "https://g.example/c/t.php?src=logo.png"],
  ])("%s (%s): the service's ordinary names go in unchanged", (_name, form, named, expected) => {
    expect([named(BASE, "logo.png"), pictureAddress(BASE, form, "logo.png")]).toEqual([expected, expected]);
  });

  // Each form with the name where "NAME" stands: only the encoded name changes.
  const FORMS: PictureForm[] = ["featured", "allPlaces", "logo", "photo", "photoFile", "categoryIcon"];
  // Takes the expected address from the function itself, with a plain name that needs no encoding,
  // and swaps in the encoded one. Only the first "NAME" is replaced, and the encoded text must
  // hold no $, which replace would read as a pattern.
  const withName = (form: PictureForm, encoded: string) => pictureAddress(BASE, form, "NAME").replace("NAME", encoded);

  it.each([
    ["an ampersand and a hash", "a&w=1#x.png", "a%26w%3D1%23x.png"],
    ["a space and letters outside ASCII", "çay evi.jpg", "%C3%A7ay%20evi.jpg"],
    ["a question mark", "x?w=2000", "x%3Fw%3D2000"],
  ])("%s: the name is one address component", (_name, name, encoded) => {
    expect(FORMS.map((form) => pictureAddress(BASE, form, name))).toEqual(FORMS.map((form) => withName(form, encoded)));
    // Parsing gives the whole name back, so the "w=1" inside "a&w=1#x.png" has not become a field
    // of its own.
    expect(new URL(photoPicture(BASE, name)).searchParams.get("src")).toBe(name);
    expect(new URL(categoryIconPicture(BASE, name)).searchParams.get("src")).toBe(name);
  });

  // encodeURIComponent throws on a lone surrogate. Each one becomes U+FFFD, which is EF BF BD in
  // UTF-8, so a pair in the wrong order gives two of them.
  it.each([
    ["a lone high surrogate", "a\uD800.png", "a%EF%BF%BD.png"],
    ["a lone low surrogate", "\uDC00a.png", "%EF%BF%BDa.png"],
    ["a pair in the wrong order", "\uDC00\uD800", "%EF%BF%BD%EF%BF%BD"],
    ["a proper pair, which stays", "\uD83D\uDE00.png", "%F0%9F%98%80.png"],
  ])("%s (a JSON escape can carry one): the address is still made", (_name, name, encoded) => {
    expect(FORMS.map((form) => pictureAddress(BASE, form, name))).toEqual(FORMS.map((form) => withName(form, encoded)));
  });

  it("in a query, slashes and dots stay inside the one component", () => {
    // The two path forms are left out because they keep the slashes between folders.
    const QUERY_FORMS = FORMS.filter((form) => form !== "logo" && form !== "photoFile");
    expect(QUERY_FORMS.map((form) => pictureAddress(BASE, form, "../secret/x.png")))
      .toEqual(QUERY_FORMS.map((form) => withName(form, "..%2Fsecret%2Fx.png")));
  });

  // URL parsing treats %2E%2E as a step up just like "..", so encoding the dots once would not
  // hold. With the percent sign encoded too, "%252E%252E" is an ordinary folder name. Only a part
  // that is wholly "." or ".." is changed, so "..a" stays.
  it.each([
    ["folders keep their slashes", "2019/05/logo.png", "2019/05/logo.png", "/l/2019/05/logo.png"],
    ["each folder name is encoded on its own", "çay evi/a&b#c.png", "%C3%A7ay%20evi/a%26b%23c.png", "/l/%C3%A7ay%20evi/a%26b%23c.png"],
    ["a step up cannot leave the folder", "../../secret/x.png", "%252E%252E/%252E%252E/secret/x.png", "/l/%252E%252E/%252E%252E/secret/x.png"],
    ["nor one in the middle", "a/../../x.png", "a/%252E%252E/%252E%252E/x.png", "/l/a/%252E%252E/%252E%252E/x.png"],
    ["a lone step up", "..", "%252E%252E", "/l/%252E%252E"],
    ["a step that goes nowhere", "./x.png", "%252E/x.png", "/l/%252E/x.png"],
    ["dots inside a name stay", "..a/b..png", "..a/b..png", "/l/..a/b..png"],
  ])("the path form of the logo and photo files: %s", (_name, name, encoded, pathname) => {
    expect(logoPicture(BASE, name)).toBe(`${BASE}l/${encoded}`);
    expect(photoFilePicture(BASE, name)).toBe(`${BASE}m/${encoded}`);
    // As the browser resolves it: still inside its folder.
    expect(new URL(logoPicture(BASE, name)).pathname).toBe(pathname);
    // Both forms encode alike, so the expected path differs only in its first folder, m in place
    // of l.
    expect(new URL(photoFilePicture(BASE, name)).pathname).toBe(pathname.replace(/^\/l\//, "/m/"));
  });

  it("an empty file name still gives the address", () => {
    expect(FORMS.map((form) => pictureAddress(BASE, form, ""))).toEqual(FORMS.map((form) => withName(form, "")));
  });
});
