// Hostile service content in Chromium: every text the app shows, filled from
// the naughty strings and injection vectors, many per page load. Each screen
// must show them as characters, run none of them, and still take its next action.
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useSession } from "./support/session";
import type { Fixture } from "./support/stub-service";
import { FIXED_TEXTS, isLabelKey } from "../src/shell/labels/texts";
import { en } from "../src/shell/labels/translations/en";
import { LABELS } from "./support/fixtures";
import { seedStore } from "./support/home-fixtures";
import { openSignIn, SIGN_IN_OK, visible } from "./support/account-fixtures";
import { chunks, FORMATTED, HOSTILE, INJECTIONS, pwned, watchPage, type Watch } from "./support/hostile-fixtures";

// The stub sends them as JSON, so they reach the page exactly as written.
const SHOWN = [...HOSTILE];
const N = HOSTILE.length;
/**
 * Wraps round at the end of the list, so a field can take its text at an offset from the record's
 * index. With 5 texts, at(7) is the text at index 2. The empty string satisfies the type checker's
 * view of indexing.
 */
const at = (i: number) => HOSTILE[i % N] ?? "";
const shownAt = (i: number) => SHOWN[i % N] ?? "";
/**
 * Time limit in milliseconds, two minutes, passed as the last argument of each test here; hundreds
 * of texts in one page load can outlast the runner's default.
 */
const LONG = 120_000;

/**
 * The name, hits and likes of a record are shifted against each other by one and two places.
 * Record 0 has text 0 as its name, text 1 as its hits and text 2 as its likes, so a mix-up of the
 * fields shows, and each field still takes every text once.
 */
const places = () => HOSTILE.map((s, i) => ({ mekanId: i + 1, mekanAdi: s, mekanLogo: `p${i}.png`, mekanHit: at(i + 1), mekanBegeni: at(i + 2) }));
/**
 * Reads the index back out of a value that a test typed into a form: "c12" with the prefix "c"
 * gives 12. A missing value becomes the empty string, which Number turns into 0, the first text.
 */
const byIndex = (value: string | null, prefix: string) => Number((value ?? "").slice(prefix.length));

/** Detail entries: each of the five text fields takes every hostile text once across the reply. */
const details = () => HOSTILE.map((s, i) => ({
  mekanId: 9, mekanAdi: s, mekanBegeni: at(i + 1), mekanHit: at(i + 2), mekanSaat1: at(i + 3), mekanSaat2: at(i + 4),
  mekanAciklama: FORMATTED + (INJECTIONS[i % INJECTIONS.length] ?? ""), mekanresim: "a.jpg", mekanyorum: "yok",
  mekanWhatsapp: at(i + 5), mekanViber: at(i + 6), mekanSkype: at(i + 7), mekanFacebook: at(i + 8), mekanInstagram: at(i + 9),
  mekanLat: at(i + 10), mekanLng: at(i + 11),
})).concat([{
  mekanId: 9, mekanAdi: "Last", mekanBegeni: "1", mekanHit: "2", mekanSaat1: "09", mekanSaat2: "17",
  mekanAciklama: FORMATTED + INJECTIONS.join(""), mekanresim: "a.jpg", mekanyorum: HOSTILE.join("|"),
  mekanWhatsapp: "1", mekanViber: "1", mekanSkype: "s", mekanFacebook: "javascript:window.__pwned=40", mekanInstagram: "https://example.com/i",
  mekanLat: "36.1", mekanLng: "44.0",
}]);

/**
 * Lists keep the order of HOSTILE, so tests can compare whole columns. The country reply is an
 * object, but its keys are the whole numbers from 1 up, which JavaScript enumerates in ascending
 * order, so its options come in that order too.
 */
const fixture: Fixture = {
  ulkeliste: { json: Object.fromEntries(HOSTILE.map((s, i) => [String(i + 1), s])) },
  ilgetir: { json: HOSTILE.map((s, i) => ({ ilId: String(i + 1), ilAdi: s })) },
  viplist: { json: places() },
  catlist: { json: HOSTILE.map((s, i) => ({ kategoriId: i + 1, kategoriAdi: s, kategoriResim: `c${i}.png` })) },
  placelist: { json: places() },
  // Only the first category has places: a tap on every category must not fill the list hundreds of times.
  catbyplaces: (f) => ({ json: f.get("catid") === "1" ? places() : [] }),
  // Reversed, so that the search's results are told apart from the category's.
  searchplace: { json: places().reverse() },
  eventlist: { json: HOSTILE.map((s, i) => ({ etkinlikBagId: 9, mekanAdi: s, mekanLogo: `e${i}.png` })) },
  placesdetail: { json: details() },
  // The forms' replies are chosen by what was typed: the comment "c4" is answered with text 4 as
  // its status. The test therefore knows which text to expect without the stub keeping a count.
  sendcomment: (f) => ({ json: { status: at(byIndex(f.get("text"), "c")) } }),
  // One user name signs in; any other is refused with the text its number points to, so "u7" gets
  // text 7 as hata.
  loginuser: (f) => (f.get("name") === "ok@guide.test" ? { json: SIGN_IN_OK } : { json: { giris: "no", hata: at(byIndex(f.get("name"), "u")) } }),
  registeruser: (f) => ({ json: { giris: "no", hata: at(byIndex(f.get("name"), "r")) } }),
  // The parity of the number picks the field: "f0" succeeds with text 0 as uyari and "f1" fails
  // with text 1 as hata. One run through all the texts thus exercises both ways of showing a
  // reply.
  forgotpwd: (f) => {
    const i = byIndex(f.get("email"), "f");
    return { json: i % 2 ? { giris: "no", hata: at(i) } : { giris: "ok", uyari: at(i) } };
  },
  aboutus: { json: { about: FORMATTED + INJECTIONS.join("") } },
};

const session = useSession(fixture);
let page: Page;
/**
 * Set by open and cleared after each test. The checks below compare its lists with arrays, so
 * calling them before open fails instead of passing on nothing.
 */
let watch: Watch | undefined;

/**
 * The watch starts and the store is filled before goto, so that a dialog or script error during
 * the very first load is recorded as well. Pass an empty store to begin without a chosen language,
 * country and city.
 */
async function open(path: string, store: Record<string, string> = { dil: "en", ulkeid: "3", sehirid: "31" }): Promise<void> {
  session.stub.labels = LABELS;
  page = await session.openPhone();
  watch = watchPage(page);
  await seedStore(page, store);
  await page.goto(session.stub.url + path);
}

// Long lists go in slices with frames between them, so a list is read by polling until it is whole.
const texts = (selector: string) => page.locator(selector).allTextContents();

/** Nothing ran: no vector set its global, no dialog beyond those expected, no script error. */
async function expectNothingRan(dialogs: string[] = []): Promise<void> {
  expect(await pwned(page)).toBeUndefined();
  // Compares the whole list in order. Dialogs gather from the opening of the page, so a test that
  // expects some must name all of them, as the comment check on the place screen does.
  expect(watch?.dialogs).toEqual(dialogs);
  expect(watch?.errors).toEqual([]);
}

/** Formatted markup kept its harmless formatting and lost every active part. */
async function expectCleanFormatting(selector: string): Promise<void> {
  const box = page.locator(selector);
  expect(await box.locator("h4").first().textContent()).toBe("Kept");
  expect(await box.locator("b").first().textContent()).toBe("bold");
  expect(await box.locator("i").first().textContent()).toBe("italic");
  expect(await box.locator("li").first().textContent()).toBe("item");
  expect(await box.locator('a[href="https://example.com/x"]').count()).toBeGreaterThan(0);
  // Runs inside the page and brings back plain strings, since elements can't be returned from
  // there. Each string names the tag, and the attribute if there is one, so a failure says what
  // was left over.
  const active = await box.evaluate((el) => {
    const found: string[] = [];
    // A template's content is inert, but it is walked too: a later clone of it must be as clean.
    const all = (root: ParentNode): Element[] => [...root.querySelectorAll("*")].flatMap((n) => (n instanceof HTMLTemplateElement ? [n, ...all(n.content)] : [n]));
    for (const node of all(el)) {
      // The pattern ignores case because tagName is upper case for HTML elements but keeps its own
      // case for SVG ones, where a script reads "script".
      if (/^(script|iframe|object|embed|form|button|input|base|meta|style|noscript)$/i.test(node.tagName)) found.push(node.tagName);
      for (const attr of node.attributes) {
        if (/^on/i.test(attr.name) || attr.name === "formaction" || attr.name === "srcdoc") found.push(`${node.tagName}@${attr.name}`);
        // An address passes if it starts with http: or https:, or has no colon at all and is thus
        // relative. "a.jpg" passes, "javascript:x" is reported. Matching on part of the
        // attribute's name takes in xlink:href and data-* attributes too.
        if (/href|src|action|data/i.test(attr.name) && !/^(https?:|[^:]*$)/i.test(attr.value.trim())) found.push(`${node.tagName}@${attr.name}=${attr.value}`);
      }
    }
    // Every element that is left is tapped; none of the operator's outbound links, which open a new tab.
    for (const node of el.querySelectorAll<HTMLElement>("*")) {
      // The taps come after the scan, so nothing they set off can change what was found. A handler
      // that survived would run now, and expectNothingRan, which the tests call afterwards, would
      // notice.
      if (!(node instanceof HTMLAnchorElement && node.href.startsWith("https:"))) node.click();
    }
    return found;
  });
  expect(active).toEqual([]);
}

afterEach(async () => {
  // A vector that fired late would only show now.
  if (watch) expect(await pwned(page)).toBeUndefined();
  // Cleared so that a later test which fails before its own open isn't checked against this test's
  // page.
  watch = undefined;
});

describe("hostile texts", () => {
  it("location screen: country and city names as characters; a city choice still leads home", async () => {
    await open("location.html", {});
    // The extra option is the first one, which stands for no record; slice(1) drops it before the
    // names are compared.
    await expect.poll(() => page.locator("#ulke-select-box option").count(), { timeout: 10_000 }).toBe(N + 1);
    expect((await texts("#ulke-select-box option")).slice(1)).toEqual(SHOWN);
    await page.locator("#ulke-select-box").selectOption("1");
    await expect.poll(() => page.locator("#sehir-select-box option").count(), { timeout: 10_000 }).toBe(N + 1);
    expect((await texts("#sehir-select-box option")).slice(1)).toEqual(SHOWN);
    await expectNothingRan();
    // City ids run from 1 to N, so this picks the last city, and the same number must be found in
    // the store once the home screen has opened.
    await page.locator("#sehir-select-box").selectOption(String(N));
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 10_000 }).toBe("/home.html");
    expect(await page.evaluate(() => localStorage.getItem("sehirid"))).toBe(String(N));
  }, LONG);

  it("home, category, search, events and place screens: every record's texts as characters; each screen takes its next action", async () => {
    await open("home.html", { dil: "en", ulkeid: "3", sehirid: "31", login: "1", userid: "5", username: "Ada" });
    await expect.poll(() => page.locator("#all-places-list .place-card").count(), { timeout: 20_000 }).toBe(N);
    await expect.poll(() => texts("#vip-carousel .vip-name"), { timeout: 20_000 }).toEqual(SHOWN);
    await expect.poll(() => texts("#category-list .category-name"), { timeout: 20_000 }).toEqual(SHOWN);
    await expect.poll(() => texts("#all-places-list .card-title"), { timeout: 20_000 }).toEqual(SHOWN);
    // The offsets repeat those in places(): likes are two texts ahead of the name and hits one.
    // Reading text contents needs no visible element, so the tab of all places can stay closed.
    await expect.poll(() => texts("#all-places-list .card-likes"), { timeout: 20_000 }).toEqual(SHOWN.map((_, i) => shownAt(i + 2)));
    await expect.poll(() => texts("#all-places-list .card-hits"), { timeout: 20_000 }).toEqual(SHOWN.map((_, i) => shownAt(i + 1)));
    await expectNothingRan();

    // Each category's name becomes the category screen's title as the category is opened;
    // the first category, opened last, is the one whose places stay.
    const titles = await page.evaluate(async () => {
      const seen: string[] = [];
      // Spreading the elements into an array allows the reversed order. The category with id 1 is
      // then tapped last, and the stub has places for that one alone.
      for (const entry of [...document.querySelectorAll<HTMLElement>("#category-list .category-entry")].reverse()) {
        entry.click();
        // Gives way for one microtask, so the title is read straight after its own tap and before
        // the next category can overwrite it.
        await Promise.resolve();
        seen.push(document.getElementById("kat-list-title")?.textContent ?? "");
      }
      return seen;
    });
    expect(titles).toEqual([...SHOWN].reverse());
    await expect.poll(() => page.locator("#mekanliste").isVisible()).toBe(true);
    await expect.poll(() => page.locator("#kat-places-list .place-card").count(), { timeout: 20_000 }).toBe(N);
    await expect.poll(() => texts("#kat-places-list .card-title"), { timeout: 20_000 }).toEqual(SHOWN);
    await expect.poll(() => texts("#kat-places-list .card-likes"), { timeout: 20_000 }).toEqual(SHOWN.map((_, i) => shownAt(i + 2)));
    await expect.poll(() => texts("#kat-places-list .card-hits"), { timeout: 20_000 }).toEqual(SHOWN.map((_, i) => shownAt(i + 1)));
    await expectNothingRan();

    // The search on the category screen still answers, with hostile results.
    await page.locator("#searchterm").fill(at(3));
    await page.locator("#search-button").click();
    await expect.poll(() => page.locator("#kat-places-list .place-card").count(), { timeout: 20_000 }).toBe(N);
    // The list already held N cards from the category, so the count above can't tell the search's
    // answer from the old list. The first title can: the search reply is reversed and begins with
    // the last text.
    await expect.poll(() => page.locator("#kat-places-list .card-title").first().textContent()).toBe(shownAt(N - 1));
    await expect.poll(() => texts("#kat-places-list .card-title"), { timeout: 20_000 }).toEqual([...SHOWN].reverse());
    // The shift is applied before the reversal, because the likes belong to the records in their
    // original order and the stub reverses whole records.
    await expect.poll(() => texts("#kat-places-list .card-likes"), { timeout: 20_000 }).toEqual(SHOWN.map((_, i) => shownAt(i + 2)).reverse());
    await expect.poll(() => texts("#kat-places-list .card-hits"), { timeout: 20_000 }).toEqual(SHOWN.map((_, i) => shownAt(i + 1)).reverse());
    await page.locator("#mekanliste [data-rel=back]").click();
    await expect.poll(() => page.locator("#index_2").isVisible()).toBe(true);

    // Events.
    await page.locator("#index_2 .header-right").click();
    await expect.poll(() => page.locator("#events-list .event-card").count(), { timeout: 20_000 }).toBe(N);
    await expect.poll(() => texts("#events-list .card-title"), { timeout: 20_000 }).toEqual(SHOWN);
    await expectNothingRan();

    // The place screen: every value each text field takes while the reply's entries are applied.
    await page.evaluate(() => {
      // The reply's entries are applied one after another to the same fields, so reading the
      // screen at the end would show the last one alone. Observers set up before the place is
      // opened record each value on the way.
      const applied: Record<string, string[]> = {};
      for (const id of ["place-detail-title", "place-detail-like", "place-detail-hit", "place-detail-time1", "place-detail-time2"]) {
        const field = document.getElementById(id);
        if (!field) continue;
        applied[id] = [];
        new MutationObserver((records) => {
          // New text arrives in the field as an added text node, and its data is kept exactly as
          // it is. Anything parsed into an element would not be a Text and would be missing from
          // the list.
          for (const r of records) for (const n of r.addedNodes) if (n instanceof Text) applied[id]?.push(n.data);
        }).observe(field, { childList: true });
      }
      Object.assign(window, { __applied: applied });
    });
    await page.locator("#events-list .event-card .card-picture").first().click();
    // "Last" is the title of the final entry in the reply. Once it shows, the earlier entries have
    // been applied and the recorded lists can be read.
    await expect.poll(() => page.locator("#place-detail-title").textContent(), { timeout: 20_000 }).toBe("Last");
    const applied = await page.evaluate(() => (window as unknown as { __applied: Record<string, string[]> }).__applied);
    // Builds what a field should have gone through: all the texts from the given offset on,
    // wrapping round, then the last entry's value. Empty texts are left out because setting an
    // empty text adds no node for the observer to see.
    const sequence = (offset: number, last: string) => SHOWN.map((_, i) => shownAt(i + offset)).concat(last).filter((s) => s !== "");
    expect(applied).toEqual({
      "place-detail-title": sequence(0, "Last"), "place-detail-like": sequence(1, "1"), "place-detail-hit": sequence(2, "2"),
      "place-detail-time1": sequence(3, "09"), "place-detail-time2": sequence(4, "17"),
    });
    // The service sends comments as one string divided by "|". A hostile text that contains "|"
    // itself therefore becomes several comments, and joining and splitting here gives the same
    // pieces.
    const comments = HOSTILE.join("|").split("|");
    await expect.poll(() => texts("#commentdiv .comment-item"), { timeout: 20_000 }).toEqual(comments);
    await expectCleanFormatting("#place-detail-desc");
    // The last entry gives a javascript: address for this link. It must end up with no href, and
    // the tap that follows must run nothing.
    expect(await page.locator("#placefacebook").getAttribute("href")).toBeNull();
    await page.locator("#placefacebook").click();
    await expectNothingRan();

    // Each comment's reply is shown in an alert, exactly as it came, and the box takes the next comment.
    await expect.poll(() => page.locator("#commentarea").isVisible()).toBe(true);
    // Sends the comments one at a time from inside the page, which avoids a round trip to the test
    // for each. The emptied box is the sign that a comment has gone through; only then is the next
    // one typed.
    const emptied = await page.evaluate(async (count) => {
      const field = document.getElementById("commentarea") as HTMLTextAreaElement;
      const button = document.getElementById("commentbtn") as HTMLElement;
      let done = 0;
      for (let i = 0; i < count; i++) {
        field.value = `c${i}`;
        button.click();
        const start = performance.now();
        // The zero timeout lets the page handle the reply between looks. After five seconds the
        // loop gives up on this comment, which then isn't counted, so the total falls short of N.
        while (field.value !== "" && performance.now() - start < 5000) await new Promise((r) => setTimeout(r, 0));
        if (field.value === "") done++;
      }
      return done;
    }, N);
    expect(emptied).toBe(N);
    // Each comment was answered with the text of its number, so the dialogs must be all the texts,
    // in order and unaltered.
    await expectNothingRan(SHOWN);
    await page.locator("#placesdetail [data-rel=back]").click();
    await expect.poll(() => page.locator("#events").isVisible()).toBe(true);
  }, LONG);

  it("lone surrogates, which only a JSON escape can carry, in names and picture names: the lists still fill", async () => {
    // A high surrogate with nothing after it, a low one with nothing before it, and the two in the
    // wrong order, which makes no pair either.
    const names = ["a\uD800", "\uDC00b", "\uDFFF\uD800"];
    const raw = (records: object[]) => ({ raw: JSON.stringify(records) });
    session.stub.fixture = {
      viplist: raw(names.map((s, i) => ({ mekanId: i + 1, mekanAdi: s, mekanLogo: s }))),
      catlist: raw(names.map((s, i) => ({ kategoriId: i + 1, kategoriAdi: s, kategoriResim: s }))),
      placelist: raw(names.map((s, i) => ({ mekanId: i + 1, mekanAdi: s, mekanLogo: s, mekanHit: s, mekanBegeni: s }))),
    };
    // Confirms that the escape really is in the body. Without it the test could pass on names that
    // had lost their surrogates before they were sent.
    expect(session.stub.fixture.viplist).toMatchObject({ raw: expect.stringContaining("\\ud800") as unknown });
    await open("home.html");
    await expect.poll(() => page.locator("#all-places-list .place-card").count(), { timeout: 10_000 }).toBe(names.length);
    await expect.poll(() => texts("#vip-carousel .vip-name"), { timeout: 20_000 }).toEqual(names);
    await expect.poll(() => texts("#category-list .category-name"), { timeout: 20_000 }).toEqual(names);
    await expect.poll(() => texts("#all-places-list .card-title"), { timeout: 20_000 }).toEqual(names);
    const pictures = await page.locator("#all-places-list .card-picture").evaluateAll((els) => els.map((e) => e.getAttribute("src")));
    // An address carries its text as UTF-8, which has no form for a lone surrogate, so each one
    // has to become U+FFFD; the third name holds two and gives two. Encoding such a name unchanged
    // with encodeURIComponent would throw and could stop the list from filling.
    expect(pictures.map((src) => new URL(src ?? "").searchParams.get("src"))).toEqual(["a\uFFFD", "\uFFFDb", "\uFFFD\uFFFD"]);
    await expectNothingRan();
  }, LONG);

  it("sign-in, registration and reminder screens: every hata and uyari as characters; sign-in still succeeds", async () => {
    await open("home.html");
    await expect.poll(() => page.locator("#index_2").isVisible()).toBe(true);
    await openSignIn(page);

    /** Submits the form once per hostile text and returns what the status area showed each time. */
    const statuses = (fill: Record<string, string>, button: string) => page.evaluate(async ({ fill, button, expected }) => {
      const status = () => document.getElementById("querystatus")?.textContent ?? "";
      const seen: string[] = [];
      for (let i = 0; i < expected.length; i++) {
        // Every field gets its prefix and the number of the turn, for example "u3" in the user
        // name, from which the stub works out which text to answer with.
        for (const [id, prefix] of Object.entries(fill)) (document.getElementById(id) as HTMLInputElement).value = `${prefix}${i}`;
        document.getElementById(button)?.click();
        const start = performance.now();
        // Waits until the expected text shows, for five seconds at most. Whatever is there then
        // goes into the result, so a failed comparison shows the wrong text at its own index.
        while (status() !== expected[i] && performance.now() - start < 5000) await new Promise((r) => setTimeout(r, 0));
        seen.push(status());
      }
      return seen;
    }, { fill, button, expected: SHOWN });

    expect(await statuses({ "login-username": "u", "login-password": "p" }, "login-button")).toEqual(SHOWN);
    await expectNothingRan();

    await page.locator("#login .switch-entry", { hasText: "REGISTER" }).click();
    await visible(page, "#login #register-name");
    // The "r" has to match the prefix the stub strips from the name. Both password fields share
    // the prefix "p", so they are equal on every turn, as a repeated password should be.
    const registration = { "register-name": "r", "register-lastname": "l", "register-email": "m", "register-password": "p", "register-password2": "p" };
    expect(await statuses(registration, "register-button")).toEqual(SHOWN);
    await expectNothingRan();

    await page.locator("#login .switch-entry", { hasText: "LOGİN" }).click();
    await visible(page, "#login #login-username");
    await page.locator("#login .forgot-link").click();
    await visible(page, "#login #email");
    expect(await statuses({ email: "f" }, "forgot-button")).toEqual(SHOWN);
    await expectNothingRan();

    await page.locator("#login .switch-entry", { hasText: "LOGİN" }).click();
    await visible(page, "#login #login-username");
    // The one name the stub accepts. After all those refusals the form must still work, which
    // shows that no text left it broken.
    await page.locator("#login-username").fill("ok@guide.test");
    await page.locator("#login-password").fill("x");
    await page.locator("#login-button").click();
    await expect.poll(() => page.locator("#querystatus").textContent()).toBe("Login Success");
  }, LONG);

  it("about screen: the operator's formatting stays, its scripts, handlers and script addresses go; it opens again", async () => {
    await open("home.html");
    await expect.poll(() => page.locator("#index_2").isVisible()).toBe(true);
    for (let visit = 0; visit < 2; visit++) {
      await page.locator("#menu-button").click();
      await visible(page, "#myPanel");
      await page.locator("#menu-about").click();
      // Exactly one heading on the second visit too means that the text was replaced and not added
      // to what the first visit left there.
      await expect.poll(() => page.locator("#about-content h4").count()).toBe(1);
      await expectCleanFormatting("#about-content");
      await expectNothingRan();
      await page.locator("#aboutus [data-rel=back]").click();
      await expect.poll(() => page.locator("#index_2").isVisible()).toBe(true);
    }
  }, LONG);

  it("label texts: every label shows each hostile text as characters, and the home screen still leads on", async () => {
    // Empty lists keep the service's texts off the screens, so what is checked here comes from the
    // labels.
    session.stub.fixture = { viplist: { json: [] }, catlist: { json: [] }, placelist: { json: [] }, eventlist: { json: [] } };
    await open("home.html");
    const keys = Object.keys(LABELS.en).filter((k) => k !== "click_to_login");
    // Splits the text indices into groups with one text for each label key. With 3 keys and 7
    // texts the groups would be 0 to 2, 3 to 5 and 6 alone, so the last table may be short.
    const tables = chunks(HOSTILE.map((_, i) => i), keys.length);
    const context = session.context;
    const shown: string[][] = [];
    // A few phones at once: one load per table of hostile labels.
    for (const round of chunks(tables, 8)) {
      // Promise.all returns results in the order of its input, whichever phone finishes first, so
      // `shown` stays in the order of the texts.
      shown.push(...await Promise.all(round.map(async (indices) => {
        const phone = await context.newPage();
        const phoneWatch = watchPage(phone);
        // In a short last table the keys left over take text 0. They are cut from the result
        // further down, so that it has one entry for each text.
        const table = Object.fromEntries(keys.map((key, k) => [key, at(indices[k] ?? 0)]));
        // Each phone gets its own label table. The route must be in place before goto, because the
        // labels are fetched during the load.
        await phone.route("**/labels.json", (route) => route.fulfill({ json: { en: table } }));
        await phone.goto(session.stub.url + "home.html");
        await expect.poll(() => phone.locator("#index_2").isVisible(), { timeout: 20_000 }).toBe(true);
        const labelled = await phone.locator("[data-label]").evaluateAll((els) => els.map((e) => [e.getAttribute("data-label") ?? "", e.textContent]));
        await phone.locator("#index_2 .header-right").click();
        await expect.poll(() => phone.locator("#events").isVisible()).toBe(true);
        expect(await pwned(phone)).toBeUndefined();
        expect(phoneWatch).toEqual({ dialogs: [], errors: [] });
        await phone.close();
        // Every element of a key shows its text; a key shown twice must agree with itself.
        return keys.slice(0, indices.length).map((key) => {
          const seen = [...new Set(labelled.filter(([k]) => k === key).map(([, text]) => text))];
          // If a key was found nowhere, or with differing texts, the result is a note with the key
          // and what was seen. It fails the final comparison and says which label was at fault.
          return seen.length === 1 ? String(seen[0]) : `(${key}: ${JSON.stringify(seen)})`;
        });
      })));
    }
    // A text of nothing but spaces counts as none: the app's own text shows instead.
    const fixed = (key: string) => (isLabelKey(key) ? en[key] ?? FIXED_TEXTS[key] : "");
    // Text i was carried by key i modulo the number of keys: with 40 keys, text 85 sat on the key
    // at index 5 in the third table. That is how the fallback for a blank text is looked up.
    expect(shown.flat()).toEqual(SHOWN.map((text, i) => (text.trim() === "" ? fixed(keys[i % keys.length] ?? "") : text)));
  }, LONG);
});
