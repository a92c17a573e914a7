// The country and city choice against a recording service stub().
import { describe, expect, it } from "vitest";
import { controlClock, passTime, replyTaken } from "./support/page-clock";
import { useSession } from "./support/session";
import { heldReply, type Fixture } from "./support/stub-service";
import { locationFixture } from "./support/fixtures";

const session = useSession();
const page = () => session.page;
const stub = () => session.stub;

/**
 * The reply table, the seeding script and the page clock are all put in place before goto, because
 * the page asks for its countries as it loads. A fixture set afterwards would miss that first
 * ulkeliste call.
 */
async function openLocation(fixture: Fixture = locationFixture, store: Record<string, string> = {}): Promise<void> {
  stub().fixture = fixture;
  await session.openPhone();
  await session.context.addInitScript((entries) => {
    // An init script runs again for every document opened in the context. The path test keeps it
    // off home.html, and the sessionStorage mark limits seeding to one time per tab, so a later
    // load cannot overwrite what the page itself has stored.
    if (location.pathname.endsWith("location.html") && !sessionStorage.getItem("seeded")) {
      sessionStorage.setItem("seeded", "1");
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }
  }, store);
  await controlClock(page());
  await page().goto(stub().url + "location.html");
}

/**
 * Reads the texts once, without waiting, and gives an empty array when nothing matches. Callers
 * therefore poll it until the list they expect is there.
 */
const options = (id: string) => page().locator(`#${id} option`).allTextContents();
const values = (id: string) => page().locator(`#${id} option`).evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value));
const stored = (key: string) => page().evaluate((k) => localStorage.getItem(k), key);

describe("location screen", () => {
  it("asks for the countries with an empty catid and lists them by id, names as plain text", async () => {
    // Sent raw so that the keys travel as 12, 3, 7; an object literal would already be reordered
    // before sending. The expected order 3, 7, 12 is numeric, since sorting the ids as text would
    // put 12 first.
    await openLocation({ ...locationFixture, ulkeliste: { raw: '{"12":"<b>Bold</b>","3":"العراق","7":"Türkiye"}' } });
    await expect.poll(() => options("ulke-select-box")).toEqual(["Select Country", "العراق", "Türkiye", "<b>Bold</b>"]);
    expect(await values("ulke-select-box")).toEqual(["", "3", "7", "12"]);
    // Comparing the whole request list also shows that no city call goes out before a country is
    // chosen.
    expect(stub().requests.map((r) => [r.operation, r.body])).toEqual([["ulkeliste", "catid="]]);
    expect(stub().requests[0]?.contentType).toBe("application/x-www-form-urlencoded; charset=UTF-8");
  });

  it("never preselects a stored choice", async () => {
    await openLocation(locationFixture, { ulkeid: "5", sehirid: "34" });
    await expect.poll(() => options("ulke-select-box")).toHaveLength(4);
    expect(await page().locator("#ulke-select-box").inputValue()).toBe("");
    expect(await options("sehir-select-box")).toEqual(["Select Country First"]);
  });

  it("a country choice stores it first, then lists its cities; records without an id add nothing", async () => {
    await openLocation();
    await expect.poll(() => options("ulke-select-box")).toHaveLength(4);
    await page().locator("#ulke-select-box").selectOption("5");
    // Read straight after the selection, without polling: the value has to be stored by the change
    // handler itself, not once the city reply is in.
    expect(await stored("ulkeid")).toBe("5");
    await expect.poll(() => options("sehir-select-box")).toEqual(["Select Country First", "İstanbul", "Ankara & <Çankaya>"]);
    expect(await values("sehir-select-box")).toEqual(["", "34", "6"]);
    expect(await page().locator("#sehir-select-box").inputValue()).toBe("");
    expect(stub().bodies("ilgetir")).toEqual(["ulkeid=5"]);
  });

  it("choosing the placeholder again stores an empty country, empties the cities and asks with an empty ulkeid", async () => {
    // The handler answers by the posted ulkeid, so the list for the empty choice differs from the
    // one for 5 and cannot be mistaken for leftovers.
    await openLocation({ ...locationFixture, ilgetir: (f) => ({ json: f.get("ulkeid") === "" ? [{ ilId: "0", ilAdi: "Anywhere" }] : [{ ilId: "34", ilAdi: "İstanbul" }] }) });
    await expect.poll(() => options("ulke-select-box")).toHaveLength(4);
    await page().locator("#ulke-select-box").selectOption("5");
    await expect.poll(() => options("sehir-select-box")).toEqual(["Select Country First", "İstanbul"]);
    await page().locator("#ulke-select-box").selectOption("");
    expect(await stored("ulkeid")).toBe("");
    await expect.poll(() => options("sehir-select-box")).toEqual(["Select Country First", "Anywhere"]);
    expect(stub().bodies("ilgetir")).toEqual(["ulkeid=5", "ulkeid="]);
  });

  it("keeps only the cities of the latest country choice when replies cross", async () => {
    const late = heldReply();
    await openLocation({
      ...locationFixture,
      ilgetir: async (f) => {
        if (f.get("ulkeid") !== "5") return { json: [{ ilId: "1", ilAdi: "Baghdad" }] };
        // Country 5 waits here while country 2 is answered at once, so the replies arrive in the
        // reverse order of the choices.
        await late.until;
        return { json: [{ ilId: "34", ilAdi: "İstanbul" }] };
      },
    });
    await expect.poll(() => options("ulke-select-box")).toHaveLength(4);
    await page().locator("#ulke-select-box").selectOption("5");
    await page().locator("#ulke-select-box").selectOption("2");
    await expect.poll(() => options("sehir-select-box")).toEqual(["Select Country First", "Baghdad"]);
    late.release();
    // The late reply must have reached the page before the list is read, otherwise the check below
    // would pass simply because nothing had arrived yet.
    await replyTaken(page(), "ilgetir", "ulkeid=5");
    expect(await options("sehir-select-box")).toEqual(["Select Country First", "Baghdad"]);
  });

  it("a city choice stores it and loads the home document at once", async () => {
    await openLocation();
    await expect.poll(() => options("ulke-select-box")).toHaveLength(4);
    await page().locator("#ulke-select-box").selectOption("5");
    await expect.poll(() => options("sehir-select-box")).toHaveLength(3);
    await page().locator("#sehir-select-box").selectOption("34");
    await page().waitForURL(/home\.html$/);
    // Read from the home document, which shares localStorage with location.html because both come
    // from the same origin.
    expect(await stored("sehirid")).toBe("34");
    expect(await stored("ulkeid")).toBe("5");
  });

  it.each<[string, Fixture, string[]]>([
    // An array walks by index: its entries are listed with their index as id.
    ["a country list sent as an array", { ulkeliste: { json: ["Iraq", "Türkiye"] } }, ["Iraq", "Türkiye"]],
    ["a country list that is text", { ulkeliste: { json: "Iraq" } }, []],
    ["an HTML error page", { ulkeliste: { raw: "<html>Error</html>" } }, []],
    ["a server error", { ulkeliste: { status: 500, json: { "1": "Iraq" } } }, []],
  ])("%s: nothing breaks", async (_name, fixture, listed) => {
    await openLocation({ ...locationFixture, ...fixture });
    await expect.poll(() => stub().requests.length).toBe(1);
    // An empty list looks the same before and after a bad reply, so the test waits for the reply
    // and then lets 200 ms of page time go by.
    await replyTaken(page(), "ulkeliste");
    await passTime(page(), 200);
    expect(await options("ulke-select-box")).toEqual(["Select Country", ...listed]);
    // The placeholder is already selected, but Playwright still fires the change event, which
    // shows that the handler works after the bad reply.
    await page().locator("#ulke-select-box").selectOption("");
    await expect.poll(() => stub().bodies("ilgetir")).toEqual(["ulkeid="]);
  });
});
