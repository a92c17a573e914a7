// Temporary (not committed): screenshots of the failure states, English and Arabic.
import { chromium } from "playwright-core";
/**
 * Page names are appended as they are, so a BASE setting must end in a slash.
 */
const BASE = process.env.BASE ?? "http://127.0.0.1:8106/";
const OUT = "/work/notes/shots/edge/";
/**
 * Chooses the pass: only SAVED=1 runs the saved-lists branch below; anything else runs the failure
 * and Retry branch.
 */
const SAVED = process.env.SAVED === "1";
/**
 * Covers the operations and the labels but not the documents, so pages still load while the
 * service counts as down.
 */
const SERVICE = /\/(webservice\/|labels\.json)/;
const PICTURES = /\/(l|m|c)\/(t\.php|[^/]+\.(png|jpg|webp|gif))/;
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const log = [];

async function phone(dil) {
  // Service workers are blocked because requests a worker handles would bypass the context's
  // routes, and the simulated outage with them.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, serviceWorkers: "block" });
  // An init script runs again on every navigation. The sessionStorage mark makes it seed once per
  // tab, so a later page or reload keeps what the app itself has stored since.
  await context.addInitScript((store) => { if (!sessionStorage.getItem("seeded")) { for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v); sessionStorage.setItem("seeded", "1"); } }, { dil, ulkeid: "3", sehirid: "31" });
  const page = await context.newPage();
  // One line per service request: a POST to /webservice/placesdetail with body id=5 in English
  // logs "en placesdetail id=5"; for labels.json the first group is empty and the second gives the
  // name.
  page.on("request", (r) => { const m = /\/webservice\/(\w+)|\/(labels\.json)/.exec(r.url()); if (m) log.push(`${dil} ${m[1] ?? m[2]} ${r.postData() ?? ""}`); });
  return { context, page };
}
const settle = (page, ms = 2500) => page.waitForTimeout(ms);
const shot = (page, name) => page.screenshot({ path: `${OUT}${name}.png` });
const down = (context) => context.route(SERVICE, (r) => r.abort("connectionrefused"));
/**
 * Takes the route off by the same pattern that down() registered, so both must use SERVICE.
 */
const up = (context) => context.unroute(SERVICE);

for (const dil of ["en", "ar"]) {
  if (!SAVED) {
    // A.1, A.2: the service (and labels.json) down when the home document starts.
    let { context, page } = await phone(dil);
    // Routed before the first goto, so even the first document's requests are refused.
    await down(context);
    await page.goto(BASE + "location.html");
    await settle(page, 1500);
    await shot(page, `${dil}-location-down`);
    await page.goto(BASE + "home.html");
    await settle(page);
    await shot(page, `${dil}-home-down`);
    await page.click("#tab-all");
    await settle(page, 500);
    await shot(page, `${dil}-allshops-down`);
    // A.5: the nearby map's failure.
    await page.click("#tab-nearby");
    await settle(page, 3000);
    await shot(page, `${dil}-map-down`);
    await page.click("#menu-button");
    await settle(page, 800);
    await shot(page, `${dil}-menu-down`);
    await page.keyboard.press("Escape");
    await settle(page, 500);
    // A.3: the service back; Retry list by list.
    await up(context);
    log.push(`${dil} --- service back: Retry on the map`);
    await page.click("#map-notice button");
    await settle(page, 2500);
    await shot(page, `${dil}-map-retry`);
    log.push(`${dil} --- Retry beside all places`);
    await page.click("#tab-all");
    await page.click("#all-places-list-notice button");
    await settle(page);
    await shot(page, `${dil}-allshops-retry`);
    log.push(`${dil} --- Retry beside the categories`);
    await page.click("#tab-sections");
    await page.click("#category-list-notice button");
    await settle(page);
    await shot(page, `${dil}-home-retry-categories`);
    log.push(`${dil} --- Retry beside the featured places`);
    await page.click("#vip-carousel-notice button");
    await settle(page);
    await shot(page, `${dil}-home-retry-all`);
    // A.4: a failed place.
    await context.route(/webservice\/placesdetail/, (r) => r.abort("connectionrefused"));
    await page.click("#tab-all");
    await page.locator("#all-places-list .card-picture").first().click();
    await settle(page);
    await shot(page, `${dil}-place-down`);
    await context.unroute(/webservice\/placesdetail/);
    await page.click("#place-notice button");
    await settle(page);
    await shot(page, `${dil}-place-retry`);
    await context.close();
  } else {
    // Saved lists on: a good visit, then the service and its pictures down.
    const { context, page } = await phone(dil);
    await page.goto(BASE + "home.html");
    await settle(page, 3000);
    await page.click("#tab-nearby");
    await settle(page, 3000);
    await page.click("#tab-sections");
    // Cut off only after the home and nearby views have loaded once. The reload stays in the same
    // context, whose storage still holds what that visit saved; a new phone would start without
    // it.
    await down(context);
    await context.route(PICTURES, (r) => r.abort("connectionrefused"));
    await page.reload();
    await settle(page, 3000);
    await shot(page, `${dil}-saved-home`);
    await page.click("#tab-all");
    await settle(page, 1000);
    await shot(page, `${dil}-saved-allshops`);
    await page.click("#tab-nearby");
    await settle(page, 3500);
    await shot(page, `${dil}-saved-map`);
    await context.close();
  }
}
await browser.close();
console.log(log.join("\n"));
