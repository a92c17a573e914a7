// @vitest-environment node
// Picture folders and t.php, map tiles and the label table.
import { request } from "node:http";
import { access, mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { PictureLibrary, SIZES_PER_PICTURE } from "../../demo/pictures/library";
import { pictureAddress, type PictureForm } from "../../src/service/pictures";
import { missingTranslations } from "../../demo/labels";
import { LANGUAGES, type LanguageCode } from "../../src/shell/languages";
import { FIXED_TEXTS, LABEL_KEYS } from "../../src/shell/labels/texts";
import { entries, SAMPLE, START_TIMEOUT, startDemo, TEST_SERVER, type Demo } from "./harness";

let demo: Demo;
let photo: string;
let categoryIcon: string;
let logo: string;
beforeAll(async () => {
  demo = await startDemo();
  // The embedded database keeps this file in the data folder; with a
  // PostgreSQL server the attempts below need a stand-in there.
  if (TEST_SERVER !== undefined) {
    // With recursive set, mkdir does not fail on a folder that is already there.
    await mkdir(join(demo.dataDir, "db"), { recursive: true });
    await writeFile(join(demo.dataDir, "db", "PG_VERSION"), "15\n");
  }
  // The picture names come from the demo's own replies, so the tests ask for files that the sample
  // really refers to.
  const [place] = entries(await demo.call("placesdetail", { place: SAMPLE.placeWithComments }));
  // mekanresim joins the photo names with |, and the first one is enough here.
  photo = String(place?.mekanresim).split("|")[0] ?? "";
  const [category] = entries(await demo.call("catlist", { dil: "en", ukleid: SAMPLE.country, sehirid: SAMPLE.city }));
  categoryIcon = String(category?.kategoriResim);
  const [featured] = entries(await demo.call("viplist", { ukleid: SAMPLE.country, sehirid: SAMPLE.city }));
  logo = String(featured?.mekanLogo);
}, START_TIMEOUT);
afterAll(() => demo.close());

/**
 * Takes a path or a full address: new URL ignores the base when the first argument is already
 * absolute, as it is for the addresses the app builds.
 */
async function image(path: string): Promise<{ response: Response; bytes: Buffer }> {
  const response = await fetch(new URL(path, demo.url));
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
}

/** A GET with the path sent exactly as written, where fetch would tidy away "..". */
function rawGet(path: string): Promise<number> {
  const { hostname, port } = new URL(demo.url);
  return new Promise((resolve, reject) => {
    // node:http puts path into the request line unchanged, so the dots and escapes reach the
    // server's own checks.
    const sent = request({ hostname, port, path, method: "GET" }, (response) => {
      // Nobody reads the body, but it has to be drained, or the response would never end and its
      // socket would stay taken.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    sent.on("error", reject);
    sent.end();
  });
}

describe("the addresses the app builds", () => {
  // The app's own address for each form, with a picture the demo's replies name.
  const FORMS: { form: PictureForm; file: () => string; format: string }[] = [
    { form: "featured", file: () => logo, format: "png" },
    { form: "allPlaces", file: () => logo, format: "png" },
    { form: "logo", file: () => logo, format: "png" },
    { form: "photo", file: () => photo, format: "jpeg" },
    { form: "photoFile", file: () => photo, format: "jpeg" },
    { form: "categoryIcon", file: () => categoryIcon, format: "png" },
  ];
  // file is a function because test.each reads its table before beforeAll has run, when logo,
  // photo and categoryIcon are still unset.
  test.each(FORMS)("$form: the picture, at the size the address asks for", async ({ form, file, format }) => {
    const address = new URL(pictureAddress(demo.url, form, file()));
    const { response, bytes } = await image(address.href);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(`image/${format}`);
    const meta = await sharp(bytes).metadata();
    // The first part of the path is the picture's folder: "/l/t.php" splits into "", "l" and
    // "t.php". The file fetched from there without t.php gives the original measures.
    const original = await sharp((await image(`/${address.pathname.split("/")[1] ?? ""}/${file()}`)).bytes).metadata();
    // A side the address does not name is expected at the original's length, so forms with a size
    // and forms without one go through the same comparison.
    const asked = (side: string, whole: number | undefined) => Number(address.searchParams.get(side) ?? whole);
    expect([meta.format, meta.width, meta.height]).toEqual([format, asked("w", original.width), asked("h", original.height)]);
  });
});

describe("t.php", () => {
  // The sizes the app asks for, in any folder.
  test.each([
    { folder: "l", file: () => "logo-1.png", w: 385, h: 200, format: "png" },
    { folder: "l", file: () => "logo-1.png", w: 385, h: 250, format: "png" },
    { folder: "m", file: () => photo, w: 384, h: 200, format: "jpeg" },
    { folder: "m", file: () => photo, w: 385, h: 250, format: "jpeg" },
    { folder: "c", file: () => categoryIcon, w: 384, h: 200, format: "png" },
  ])("$folder/ at $w×$h", async ({ folder, file, w, h, format }) => {
    const { response, bytes } = await image(`/${folder}/t.php?src=${file()}&w=${w}&h=${h}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(`image/${format}`);
    const meta = await sharp(bytes).metadata();
    // Both sides are compared exactly, so a picture that was merely fitted inside the box and came
    // out narrower would fail.
    expect([meta.format, meta.width, meta.height]).toEqual([format, w, h]);
  });

  test("without a size it returns the file itself", async () => {
    const thumb = await image(`/c/t.php?src=${categoryIcon}`);
    const file = await image(`/c/${categoryIcon}`);
    expect(thumb.response.status).toBe(200);
    expect(file.response.headers.get("content-type")).toBe("image/png");
    // Equal bytes mean the file was passed on as it is; encoding it again would normally change
    // them even at the same size.
    expect(thumb.bytes.equals(file.bytes)).toBe(true);
    const meta = await sharp(file.bytes).metadata();
    expect(meta.width).toBeGreaterThan(28);
  });

  // Each other size would be one more scaling job and cache entry for nobody.
  test.each([
    "w=1&h=1024", "w=1024&h=1024", "w=72&h=72", "w=200&h=385", "w=385&h=201", "w=385", "h=200", "w=385&h=",
    "w=0385&h=200", "w=385.0&h=200", "w=+385&h=200", "w=0&h=10", "w=2000", "w=abc&h=10", "w=-5&h=10",
  ])("a size of %s is refused", async (size) => {
    // The refusal is a 400, unlike the 404 for an unknown file, and the file named here exists, so
    // the size alone is at fault. Spellings such as 0385 and 385.0 equal 385 as numbers and are
    // refused all the same.
    for (const folder of ["l", "m"]) {
      expect((await image(`/${folder}/t.php?src=${folder === "l" ? "logo-1.png" : photo}&${size}`)).response.status).toBe(400);
    }
  });

  // No src, an empty one, an unknown file with a permitted size, and a real name with something
  // added all give the same answer.
  test.each(["", "src=", "src=missing.png&w=385&h=200", "src=logo-1.png.txt"])("t.php?%s is not found", async (query) => {
    expect((await image(`/l/t.php?${query}`)).response.status).toBe(404);
  });

});

describe("pictures as a good host sends them", () => {
  // An Accept header that names image/webp, in contrast to the wildcards used for the plain form.
  const BROWSER = "image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8";
  // own is the format of the stored or drawn picture, which a client gets when it does not name
  // WebP. The paths are functions for the same reason as above: the names arrive in beforeAll.
  const kinds = [
    { name: "a logo", path: () => "/l/logo-2.png", own: "png" },
    { name: "a logo's thumbnail", path: () => "/l/t.php?src=logo-2.png&w=385&h=200", own: "png" },
    { name: "a photo", path: () => `/m/${photo}`, own: "jpeg" },
    { name: "a photo's thumbnail", path: () => `/m/t.php?src=${photo}&w=384&h=200`, own: "jpeg" },
    { name: "a category icon", path: () => `/c/${categoryIcon}`, own: "png" },
    { name: "a map tile", path: () => "/tiles/12/2345/1456.png", own: "png" },
  ];

  const get = async (path: string, headers: Record<string, string>) => {
    const response = await fetch(new URL(path, demo.url), { headers });
    return { response, bytes: Buffer.from(await response.arrayBuffer()) };
  };

  // One address answers in two formats, chosen by Accept, and the test asks for both and compares
  // them.
  test.each(kinds)("$name: WebP where Accept names it, smaller and of the same size; its own form otherwise", async ({ path, own }) => {
    const webp = await get(path(), { Accept: BROWSER });
    const plain = await get(path(), { Accept: "*/*" });
    for (const { response } of [webp, plain]) {
      expect(response.status).toBe(200);
      // 31,536,000 seconds are 365 days.
      expect(response.headers.get("cache-control")).toBe("public, max-age=31536000");
      // Vary tells a shared cache to keep the two formats apart. Without it, a stored WebP could
      // be handed to a browser that cannot show it.
      expect(response.headers.get("vary")).toBe("Accept");
    }
    expect(webp.response.headers.get("content-type")).toBe("image/webp");
    expect(plain.response.headers.get("content-type")).toBe(`image/${own}`);
    const [webpMeta, plainMeta] = await Promise.all([sharp(webp.bytes).metadata(), sharp(plain.bytes).metadata()]);
    expect([webpMeta.format, webpMeta.width, webpMeta.height]).toEqual(["webp", plainMeta.width, plainMeta.height]);
    expect(plainMeta.format).toBe(own);
    // WebP has to pay for itself: a conversion that came out larger than the picture's own form
    // would fail here.
    expect(webp.bytes.length).toBeLessThan(plain.bytes.length);
    // With one ETag for both, a client holding the PNG could get a 304 that was meant for the
    // WebP.
    expect(webp.response.headers.get("etag")).not.toBe(plain.response.headers.get("etag"));
  });

  // Browsers that cannot show WebP send "image/*" and "*/*" too.
  test.each(["", "*/*", "image/*", "image/png,image/*;q=0.8", "image/webp;q=0, image/*", "image/webpx"])(
    "Accept %j gets the picture's own form", async (accept) => {
      const { response } = await get("/l/t.php?src=logo-2.png&w=385&h=200", accept === "" ? {} : { Accept: accept });
      expect(response.headers.get("content-type")).toBe("image/png");
    },
  );

  test.each([
    { form: "WebP", accept: BROWSER, path: () => "/l/t.php?src=logo-2.png&w=385&h=200", other: () => "/l/t.php?src=logo-2.png&w=385&h=250" },
    { form: "its own form", accept: "*/*", path: () => "/l/t.php?src=logo-2.png&w=385&h=200", other: () => "/l/t.php?src=logo-2.png&w=385&h=250" },
    // The full-screen viewer's photo file, against its thumbnail.
    { form: "WebP", accept: BROWSER, path: () => `/m/${photo}`, other: () => `/m/t.php?src=${photo}&w=384&h=200` },
    { form: "its own form", accept: "*/*", path: () => `/m/${photo}`, other: () => `/m/t.php?src=${photo}&w=384&h=200` },
  ])("a known ETag gets a 304 in $form, and another size another ETag: $path", async ({ accept, path, other }) => {
    const etag = (await get(path(), { Accept: accept })).response.headers.get("etag");
    // Quotes at both ends: an ETag in HTTP is a quoted string, and a weak one, which begins with
    // W/, would not match.
    expect(etag).toMatch(/^".+"$/);
    // The same Accept has to go along, because the ETag belongs to one format of the picture.
    const again = await fetch(new URL(path(), demo.url), { headers: { Accept: accept, "If-None-Match": etag ?? "" } });
    expect(again.status).toBe(304);
    // A 304 carries these headers again so that the copy the client holds stays fresh on the same
    // terms.
    expect(again.headers.get("vary")).toBe("Accept");
    expect(again.headers.get("cache-control")).toBe("public, max-age=31536000");
    // The two addresses show the same picture, so an ETag made from the file alone would be equal
    // here.
    const otherSize = await get(other(), { Accept: accept });
    expect(otherSize.response.headers.get("etag")).not.toBe(etag);
  });
});

describe("thumbnail cache", () => {
  // The library hands back the very object it cached, so a new object means
  // the thumbnail was rendered again.
  test("one picture asked at many sizes keeps its latest sizes and pushes out no other picture", async () => {
    // A library of its own over the same folder, so its cache starts empty and the demo's requests
    // do not disturb the count.
    const library = new PictureLibrary(demo.dataDir);
    // The width differs with n, so each n is a size of its own.
    const side = (n: number): { width: number; height: number } => ({ width: 40 + n, height: 30 });
    // Cached before the flood of sizes: this is the entry that must survive it.
    const other = await library.thumbnail("l", "logo-2.png", side(0));
    const first = await library.thumbnail("l", "logo-3.png", side(0));
    const made = [first];
    // Adds sizes 1 to SIZES_PER_PICTURE + 3, four more in all than one picture may keep, counting
    // size 0. The index in made equals n.
    for (let n = 1; n <= SIZES_PER_PICTURE + 3; n++) made.push(await library.thumbnail("l", "logo-3.png", side(n)));
    const latest = made.length - 1;
    expect(await library.thumbnail("l", "logo-3.png", side(latest))).toBe(made[latest]);
    // The oldest size still kept. If the limit were 8, made would hold 0 to 11, latest would be
    // 11, and the kept ones would be 4 to 11, so this would ask for 4.
    expect(await library.thumbnail("l", "logo-3.png", side(latest - SIZES_PER_PICTURE + 1))).toBe(made[latest - SIZES_PER_PICTURE + 1]);
    // toBe compares identity, so this passes only if the very object from before is still cached.
    expect(await library.thumbnail("l", "logo-2.png", side(0))).toBe(other);
    const again = await library.thumbnail("l", "logo-3.png", side(0));
    // Size 0 was the first to be pushed out, so it comes back as a new object.
    expect(again).not.toBe(first);
    // The ETag does not depend on the rendering, so a client's copy stays valid after the cache
    // has dropped the thumbnail.
    expect(again?.etag).toBe(first?.etag);
  });
});

describe("names stay inside their folder", () => {
  test("the database file the attempts aim at is really there", async () => {
    // access rejects when the file is missing. Without this, the 404s below could simply mean that
    // there was nothing to find.
    await access(join(demo.dataDir, "db", "PG_VERSION"));
  });

  test.each([
    "/l/t.php?src=../../db/PG_VERSION",
    "/l/t.php?src=..%2F..%2Fdb%2FPG_VERSION&w=385&h=200",
    "/l/t.php?src=%2Fetc%2Fpasswd",
    "/l/t.php?src=..%5C..%5Cdb%5CPG_VERSION",
    "/m/t.php?src=../l/logo-1.png",
    "/l/..%2F..%2Fdb%2FPG_VERSION",
    "/l/%2e%2e%2f%2e%2e%2fdb%2fPG_VERSION",
    "/l/../../db/PG_VERSION",
    "/l/.hidden.png",
    "/x/logo-1.png",
    // The photo folder's files, as the full-screen viewer asks for them.
    "/m/..%2F..%2Fdb%2FPG_VERSION",
    "/m/%2e%2e%2f%2e%2e%2fdb%2fPG_VERSION",
    "/m/../../db/PG_VERSION",
    "/m/..%2Fl%2Flogo-1.png",
    "/m/%252E%252E/l/logo-1.png",
    "/m/..%5C..%5Cdb%5CPG_VERSION",
    "/m/.hidden.jpg",
  ])("%s", async (path) => {
    // The same answer as for a file that does not exist, so a reply does not tell whether the
    // target is there.
    expect(await rawGet(path)).toBe(404);
  });
});

describe("map tiles", () => {
  // At zoom z both numbers run from 0 to 2^z - 1: up to 7 at zoom 3, and up to 262,143 at zoom 18.
  test.each(["0/0/0", "3/4/2", "18/140000/100000"])("%s is a 256×256 PNG", async (tile) => {
    const { response, bytes } = await image(`/tiles/${tile}.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/png");
    const meta = await sharp(bytes).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(["png", 256, 256]);
  });

  // Zoom 2 has four tiles a side, numbered 0 to 3, so a 4 is outside in either place. The others
  // are a zoom beyond those served, a letter for a number, and a wrong ending.
  test.each(["2/4/0", "2/0/4", "21/0/0", "a/0/0", "1/0/0.jpg"])("%s does not exist", async (tile) => {
    // The .jpg case brings its own ending; the rest get .png added.
    expect((await image(`/tiles/${tile}${tile.endsWith(".jpg") ? "" : ".png"}`)).response.status).toBe(404);
  });
});

describe("label table", () => {
  const fetchTable = async () => (await (await fetch(new URL("/labels.json", demo.url))).json()) as Record<string, Record<string, unknown>>;
  /** The {names} a text fills in and whether it marks a link in square brackets. */
  const shape = (text: string) => [[...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort(), /\[[^\]]+\]/.test(text)];

  test("every label key in every language", async () => {
    const response = await fetch(new URL("/labels.json", demo.url));
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    const table = (await response.json()) as Record<string, Record<string, unknown>>;
    // Sorted on both sides, so a missing language and a surplus one both fail while their order
    // does not matter.
    expect(Object.keys(table).sort()).toEqual(LANGUAGES.map(({ code }) => code).sort());
    for (const [language, labels] of Object.entries(table)) {
      // \S asks for at least one visible character, so an empty or blank label counts as missing.
      for (const key of LABEL_KEYS) expect(labels[key], `${language}.${key}`).toEqual(expect.stringMatching(/\S/));
      // The loop above finds missing keys; this comparison also finds keys that the app does not
      // know.
      expect(Object.keys(labels).sort(), language).toEqual([...LABEL_KEYS].sort());
    }
  });

  // Where the app's fixed texts keep wording that reads as a slip, the demo's English is proofread.
  const PROOFREAD: Partial<Record<string, string>> = {
    click_to_login: "Tap to sign in", login_indicator_signed_out: "Tap to sign in", account_login_tab: "Sign in", signin_button: "Sign in",
    signin_forgot: "Forgot password?", register_button: "Create account", search_empty: "Please enter a search term",
    // One verb for signing in and out; buttons in sentence case.
    account_register_tab: "Register", signin_success: "Signed in", register_success: "Account created and signed in",
    profile_welcome_signed_out: "Welcome, please sign in", forgot_send: "Send", profile_save: "Save", profile_exit: "Sign out",
    comment_empty: "Please insert comment!",
  };

  test("its English is the app's own wording, proofread where that slips, and every language fills in the same values", async () => {
    const table = await fetchTable();
    for (const key of LABEL_KEYS) {
      // Where the app's own text is empty there is no wording to compare, so the English is not
      // checked. Otherwise an entry in PROOFREAD takes the place of the fixed text.
      if (FIXED_TEXTS[key] !== "") expect(table.en?.[key], key).toBe(PROOFREAD[key] ?? FIXED_TEXTS[key]);
      for (const language of Object.keys(table)) {
        // For "Hello {name}, see [terms]" shape gives [["{name}"], true]. A translation that drops
        // or renames {name}, or loses the brackets, therefore fails, while the order of the names
        // is free.
        expect(shape(String(table[language]?.[key])), `${language}.${key}`).toEqual(shape(FIXED_TEXTS[key]));
      }
    }
  });

  test("its English says \"sign in\" and \"sign out\", never \"log in\" or \"log out\"", async () => {
    const table = await fetchTable();
    // Finds login, log in, logout and log out as whole words, but not logo. The second half covers
    // the Turkish capital İ, which the i flag does not treat as i.
    const slips = Object.entries(table.en ?? {}).filter(([, text]) => /\blog\s?(?:in|out)\b|\blog[iİ]n\b/i.test(String(text)));
    expect(slips).toEqual([]);
  });

  test("its buttons are in one casing in every language: none written in capitals", async () => {
    const table = await fetchTable();
    // The labels that stand on buttons. A key added to the table later is not checked for casing
    // until it is listed here.
    const BUTTONS = ["signin_button", "register_button", "forgot_send", "profile_save", "profile_exit", "send_comment_btn", "notice_retry"];
    // Two capitals are required first, because Arabic script has no case and its texts equal their
    // own upper case. "SAVE" is caught and "Save" is not. Upper-casing by language matters for
    // Turkish, where i becomes İ.
    const shouting = Object.entries(table).flatMap(([language, labels]) => BUTTONS
      .map((key) => String(labels[key]))
      .filter((text) => /\p{Lu}.*\p{Lu}/u.test(text) && text === text.toLocaleUpperCase(language))
      .map((text) => `${language}: ${text}`));
    expect(shouting).toEqual([]);
  });

  test("the Arabic-script languages are written in Arabic script", async () => {
    const table = await fetchTable();
    // Turned into sets by language, so that the filter below can leave out the keys reported as
    // missing.
    const missing = new Map(missingTranslations().map(({ code, missing: keys }) => [code, new Set<string>(keys)]));
    for (const language of ["iq", "sr", "ar"]) {
      // A key the language lacks shows in English; the report lists those.
      for (const key of LABEL_KEYS.filter((k) => !missing.get(language as LanguageCode)?.has(k))) {
        const text = String(table[language]?.[key]);
        // One Arabic letter is enough here; the check after it is what keeps Latin words out of
        // the rest of the text.
        expect(text, `${language}.${key}`).toMatch(/\p{Script=Arabic}/u);
        // Only the names the app fills in may be Latin.
        expect(text.replace(/\{\w+\}/g, ""), `${language}.${key}`).not.toMatch(/\p{Script=Latin}/u);
      }
    }
  });
});
