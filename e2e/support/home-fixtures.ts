// Service fixtures and page helpers of the home document's browser tests.
import type { Page } from "playwright-core";
import type { Fixture } from "./stub-service";
import { LABELS } from "./fixtures";

/** A logo name that changes the address unless it goes in as one component. */
export const AWKWARD_LOGO = "a b&w=1#ç.png";

export const VIP = [
  { mekanId: 1, mekanAdi: "Bank <b>One</b>", mekanLogo: AWKWARD_LOGO },
  { mekanId: 2, mekanAdi: "Two", mekanLogo: "two.png" },
];

export const categoriesOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ kategoriId: i + 1, kategoriAdi: `Category ${i + 1}`, kategoriResim: i === 0 ? AWKWARD_LOGO : `c${i + 1}.png` }));

export const placesOf = (...names: string[]) =>
  names.map((mekanAdi, i) => ({ mekanId: 100 + i, mekanAdi, mekanLogo: i === 0 ? AWKWARD_LOGO : `p${i}.png`, mekanHit: 10 + i, mekanBegeni: String(i) }));

export const homeFixture: Fixture = {
  viplist: { json: VIP },
  catlist: { json: categoriesOf(3) },
  placelist: { json: placesOf("Shop A", "Shop B") },
  catbyplaces: (fields) => ({ json: placesOf(`In ${fields.get("catid") ?? ""}`) }),
  searchplace: (fields) => ({ json: placesOf(`Found ${JSON.stringify(fields.get("text"))}`) }),
  eventlist: { json: [{ etkinlikBagId: 100, mekanAdi: "Concert", mekanLogo: AWKWARD_LOGO }] },
  placesdetail: { json: [] },
};

export const STORED = { dil: "en", ulkeid: "3", sehirid: "31" };

/** Seeds the store before every document of the page loads. */
export async function seedStore(page: Page, entries: Record<string, string> = STORED): Promise<void> {
  await page.context().addInitScript((seed) => { for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v); }, entries);
}

/**
 * Records in the page each service request as it leaves, marked when the VIP
 * list was already a carousel at that moment.
 */
export const RECORD_FIRST_LOAD = `
  window.__log = [];
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.includes("/webservice/")) {
      const carousel = document.querySelector("#vip-carousel.is-carousel") ? " after set-up" : "";
      window.__log.push(url.slice(url.lastIndexOf("/") + 1) + carousel);
    }
    return send(input, init);
  };
`;

export const firstLoadLog = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __log: string[] }).__log);

export { LABELS };
