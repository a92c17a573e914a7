import { describe, expect, it } from "vitest";
import {
  allPlacesPicture, categoryIconPicture, featuredPicture, logoPicture, photoPicture, pictureAddress, type PictureForm,
} from "../../src/service/pictures";

const BASE = "https://g.example/";

describe("picture addresses", () => {
  it.each([
    ["VIP item", featuredPicture, "https://g.example/l/t.php?src=logo.png&w=385&h=200"],
    ["all-places card", allPlacesPicture, "https://g.example/l/t.php?src=logo.png&w=385&h=250"],
    ["category, search and event card", logoPicture, "https://g.example/l/logo.png"],
    ["photo", photoPicture, "https://g.example/m/t.php?src=logo.png&w=384&h=200"],
    ["category icon, no size", categoryIconPicture, "https://g.example/c/t.php?src=logo.png"],
  ])("%s: the service's ordinary names go in unchanged", (_name, form, expected) => {
    expect(form(BASE, "logo.png")).toBe(expected);
  });

  it.each([
    ["an ampersand and a hash", "a&w=1#x.png", "a%26w%3D1%23x.png"],
    ["a space and letters outside ASCII", "çay evi.jpg", "%C3%A7ay%20evi.jpg"],
    ["a slash or dots cannot leave the folder", "../secret/x.png", "..%2Fsecret%2Fx.png"],
    ["a question mark", "x?w=2000", "x%3Fw%3D2000"],
  ])("%s: the name is one address component", (_name, name, encoded) => {
    expect(featuredPicture(BASE, name)).toBe(`${BASE}l/t.php?src=${encoded}&w=385&h=200`);
    expect(logoPicture(BASE, name)).toBe(`${BASE}l/${encoded}`);
    expect(new URL(photoPicture(BASE, name)).searchParams.get("src")).toBe(name);
    expect(new URL(categoryIconPicture(BASE, name)).searchParams.get("src")).toBe(name);
  });

  it.each([
    ["a lone high surrogate", "a\uD800.png", "a%EF%BF%BD.png"],
    ["a lone low surrogate", "\uDC00a.png", "%EF%BF%BDa.png"],
    ["a pair in the wrong order", "\uDC00\uD800", "%EF%BF%BD%EF%BF%BD"],
    ["a proper pair, which stays", "\uD83D\uDE00.png", "%F0%9F%98%80.png"],
  ])("%s (a JSON escape can carry one): the address is still made", (_name, name, encoded) => {
    expect(logoPicture(BASE, name)).toBe(`${BASE}l/${encoded}`);
  });

  it("an empty file name still gives the address", () => {
    expect(logoPicture(BASE, "")).toBe(`${BASE}l/`);
    expect(allPlacesPicture(BASE, "")).toBe(`${BASE}l/t.php?src=&w=385&h=250`);
  });
});

describe("picture address by form", () => {
  it.each<[PictureForm, string, string]>([
    ["featured", "logo.png", "https://g.example/l/t.php?src=logo.png&w=385&h=200"],
    ["allPlaces", "logo.png", "https://g.example/l/t.php?src=logo.png&w=385&h=250"],
    ["logo", "logo.png", "https://g.example/l/logo.png"],
    ["photo", "p1.jpg", "https://g.example/m/t.php?src=p1.jpg&w=384&h=200"],
    ["categoryIcon", "bank.png", "https://g.example/c/t.php?src=bank.png"],
  ])("%s", (form, name, expected) => { expect(pictureAddress("https://g.example/", form, name)).toBe(expected); });
});
