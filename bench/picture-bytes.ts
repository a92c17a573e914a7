// The bytes of the pictures one city's home and place screens load from the
// demo, as the app addresses them: each in its own form (JPEG or PNG, as to a
// client that does not take WebP) and as WebP (as to Chromium), side by side.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pictureAddress, type PictureForm } from "../src/service/pictures";
import { startDemo } from "./demo-service";
import type { Row } from "./table";

/** What Chromium sends for an <img>. */
const CHROMIUM_IMAGES = "image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8";
const FORM = { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" };
// Erbil in Iraq, and its first place: both seeded in every fresh database.
const HERE = "ukleid=3&sehirid=31";
const PLACE = "place=1";

type Reply = Record<string, unknown>[];

/**
 * Posts the form body to one webservice operation and keeps only the values of the JSON object
 * that comes back, so callers see a list of records whatever keys they were filed under.
 */
async function call(url: string, operation: string, body: string): Promise<Reply> {
  const response = await fetch(`${url}webservice/${operation}`, { method: "POST", headers: FORM, body });
  return Object.values((await response.json()) as Record<string, Record<string, unknown>>);
}

/**
 * One field can hold several file names joined by "|": "a.jpg|b.jpg" gives two names. A field that
 * is missing or not a string gives none, and the empty pieces that split leaves are dropped.
 */
const names = (records: Reply, field: string): string[] =>
  records.flatMap((record) => {
    const value = record[field];
    return typeof value === "string" ? value.split("|") : [];
  }).filter((name) => name !== "");

/**
 * Reads the whole body to measure it. Any status but 200 throws, so an error page is never counted
 * as a picture.
 */
async function bytes(address: string, accept: string): Promise<{ size: number; type: string }> {
  const response = await fetch(address, { headers: { Accept: accept } });
  if (response.status !== 200) throw new Error(`${address}: HTTP ${response.status}`);
  return { size: (await response.arrayBuffer()).byteLength, type: response.headers.get("content-type") ?? "" };
}

/**
 * 1 KB is 1024 bytes here: 1536 gives "1.5 KB".
 */
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

export async function pictureBytes(): Promise<Row[]> {
  const section = "Demo pictures: one city's thumbnails as the app asks for them, WebP against each one's own form";
  const folder = await mkdtemp(join(tmpdir(), "cityguide-bench-pictures-"));
  const demo = await startDemo({ DATA_DIR: folder });
  try {
    // The four replies are matched to their names by position, so both lists must keep the same
    // order.
    const [featured, places, categories, detail] = await Promise.all([
      call(demo.url, "viplist", HERE), call(demo.url, "placelist", HERE), call(demo.url, "catlist", `dil=en&${HERE}`), call(demo.url, "placesdetail", PLACE),
    ]);
    const groups: { title: string; form: PictureForm; names: string[] }[] = [
      { title: "featured logos, 385×200", form: "featured", names: names(featured, "mekanLogo") },
      { title: "all-places cards, 385×250", form: "allPlaces", names: names(places, "mekanLogo") },
      { title: "place photos, 384×200", form: "photo", names: names(detail, "mekanresim") },
      { title: "category icons", form: "categoryIcon", names: names(categories, "kategoriResim") },
    ];
    const rows: Row[] = [];
    let allOwn = 0;
    let allWebp = 0;
    for (const { title, form, names: files } of groups) {
      let own = 0;
      let webp = 0;
      // A picture that several records share counts once within its group; in another group it
      // counts again, under that group's form.
      for (const name of new Set(files)) {
        const address = pictureAddress(demo.url, form, name);
        const [plain, packed] = await Promise.all([bytes(address, "*/*"), bytes(address, CHROMIUM_IMAGES)]);
        // Without this check, a picture that fell back to its own form would pass as WebP and pull
        // the ratio towards 1.
        if (packed.type !== "image/webp") throw new Error(`${address} came as ${packed.type} to Chromium's Accept`);
        own += plain.size;
        webp += packed.size;
      }
      allOwn += own;
      allWebp += webp;
      rows.push({ section, measure: `${title} (${new Set(files).size})`, value: kb(webp), against: `own form: ${kb(own)}`, note: `${(webp / own).toFixed(2)}×` });
    }
    // The total ratio comes from the summed bytes, so large groups weigh more than they would in
    // an average of the group ratios.
    rows.push({ section, measure: "all of them", value: kb(allWebp), against: `own form: ${kb(allOwn)}`, note: `${(allWebp / allOwn).toFixed(2)}×` });
    return rows;
  } finally {
    // The demo keeps its data in the folder, so it stops before the folder is removed, also when a
    // request above threw.
    await demo.stop();
    await rm(folder, { recursive: true, force: true });
  }
}
