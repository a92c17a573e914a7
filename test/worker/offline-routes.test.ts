// What the offline worker may keep: the operator's pictures and the map tiles,
// never a service reply or the label table, whatever the configuration.
import { describe, expect, test } from "vitest";
import { resolveConfig } from "../../src/shell/config";
import { addressRules, pictureFolders, type AddressKind } from "../../src/worker/offline-routes";
import { pictureAddress, type PictureForm } from "../../src/service/pictures";

const PAGE = "http://app.test/home.html";

/**
 * With no settings given, the cases below expect the service, the pictures, the label table and
 * the tiles all on the page's own origin, where only the path can tell them apart.
 */
const SAME_ORIGIN = resolveConfig({}, PAGE);
/**
 * Here the base lies on another origin and has a path of its own, so both an address on the app's
 * origin and one at the operator's root must fall outside the picture folders.
 */
const OPERATOR = resolveConfig(
  {
    CITYGUIDE_BASEURL: "https://op.example/guide/",
    CITYGUIDE_MAPKEY: "k1",
    CITYGUIDE_MAPTILES: "https://{s}.tiles.example/{z}/{x}/{y}.png?key={key}",
  },
  PAGE,
);
// A tile template that overlaps the service: the service still wins.
const OVERLAPPING = resolveConfig({ CITYGUIDE_MAPTILES: "http://app.test/{z}/{x}/{y}" }, PAGE);

/**
 * The type checks that each entry is a valid form, not that the list is complete, so a new form
 * has to be added here to be covered.
 */
const FORMS: PictureForm[] = ["featured", "allPlaces", "logo", "photo", "photoFile", "categoryIcon"];

describe("picture folders", () => {
  test.each([SAME_ORIGIN.baseurl, OPERATOR.baseurl])("under %s: folders below the base that hold every form's address", (baseurl) => {
    const folders = pictureFolders(baseurl);
    // The closing slash keeps a prefix test from taking in a sibling folder whose name merely
    // begins the same. The base itself is ruled out because service replies and the label table
    // lie under it too.
    expect(folders.every((folder) => folder.startsWith(baseurl) && folder.endsWith("/") && folder !== baseurl)).toBe(true);
    // Returns every folder that matches, not just the first, so the count shows both an address no
    // folder holds (0) and folders that overlap (2 or more).
    const folderOf = (address: string) => folders.filter((folder) => address.startsWith(folder));
    // Each address lies in exactly one folder.
    expect(FORMS.map((form) => folderOf(pictureAddress(baseurl, form, "a.jpg")).length)).toEqual(FORMS.map(() => 1));
  });
});

/** The folder a form's pictures lie in, without its closing slash. */
const folderName = (baseurl: string, form: PictureForm) => new URL(".", pictureAddress(baseurl, form, "a.jpg")).href.slice(0, -1);

describe("address kinds", () => {
  // Each row is a title, the configuration, an address and the kind expected. The network rows are
  // mostly near misses: the logo folder's name with an "m" added, the same name without its slash,
  // a tile path one segment too long. In the overlapping row, webservice/catlist/x fills
  // {z}/{x}/{y} as three segments, yet must still count as a service call.
  const cases: [string, ReturnType<typeof resolveConfig>, string, AddressKind][] = [
    ["featured thumbnail", SAME_ORIGIN, pictureAddress(SAME_ORIGIN.baseurl, "featured", "a.jpg"), "picture"],
    ["all-places thumbnail", SAME_ORIGIN, pictureAddress(SAME_ORIGIN.baseurl, "allPlaces", "a.jpg"), "picture"],
    ["logo file", SAME_ORIGIN, pictureAddress(SAME_ORIGIN.baseurl, "logo", "a.jpg"), "picture"],
    ["photo thumbnail", SAME_ORIGIN, pictureAddress(SAME_ORIGIN.baseurl, "photo", "p.jpg"), "picture"],
    ["category icon", SAME_ORIGIN, pictureAddress(SAME_ORIGIN.baseurl, "categoryIcon", "c.png"), "picture"],
    ["operator's photo", OPERATOR, pictureAddress(OPERATOR.baseurl, "photo", "p.jpg"), "picture"],
    ["photo file of the full-screen viewer", SAME_ORIGIN, pictureAddress(SAME_ORIGIN.baseurl, "photoFile", "p.jpg"), "picture"],
    ["operator's photo file", OPERATOR, pictureAddress(OPERATOR.baseurl, "photoFile", "p.jpg"), "picture"],
    ["default tile", SAME_ORIGIN, "http://app.test/tiles/12/2345/1456.png", "tile"],
    ["vendor tile with key", OPERATOR, "https://b.tiles.example/3/4/5.png?key=k1", "tile"],
    ["vendor tile, another key", OPERATOR, "https://b.tiles.example/3/4/5.png?key=k2", "network"],
    ["service call", SAME_ORIGIN, "http://app.test/webservice/placelist", "network"],
    ["operator's service call", OPERATOR, "https://op.example/guide/webservice/viplist", "network"],
    ["service call matching the tile template", OVERLAPPING, "http://app.test/webservice/catlist/x", "network"],
    ["label table", SAME_ORIGIN, "http://app.test/labels.json", "network"],
    ["label table with a query", SAME_ORIGIN, "http://app.test/labels.json?v=2", "network"],
    ["operator's label table", OPERATOR, "https://op.example/guide/labels.json", "network"],
    ["a folder's look-alike", SAME_ORIGIN, `${folderName(SAME_ORIGIN.baseurl, "logo")}m/a.jpg`, "network"],
    ["a folder without its slash", SAME_ORIGIN, folderName(SAME_ORIGIN.baseurl, "logo"), "network"],
    ["the folder's name on the app's origin, pictures elsewhere", OPERATOR, pictureAddress(SAME_ORIGIN.baseurl, "logo", "a.jpg"), "network"],
    ["the operator's root, outside its folders", OPERATOR, pictureAddress("https://op.example/", "logo", "a.jpg"), "network"],
    ["the app's own file", SAME_ORIGIN, "http://app.test/assets/ring-1Oe6It6I.gif", "network"],
    ["a tile address with a longer path", SAME_ORIGIN, "http://app.test/tiles/1/2/3/4.png", "network"],
  ];
  // The title only fills %s in the test's name.
  test.each(cases)("%s", (_name, config, address, kind) => {
    expect(addressRules(config).classify(address)).toBe(kind);
  });
});
