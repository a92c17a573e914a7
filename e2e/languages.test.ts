// Every screen text in the user's language, and right-to-left layouts.
import { describe, expect, it } from "vitest";
import type { Page, Request } from "playwright-core";
import { FIXED_TEXTS, LABEL_KEYS, type LabelKey } from "../src/shell/labels/texts";
import { presetStore, settledOn, visible } from "./support/account-fixtures";
import { useSession } from "./support/session";
import { controlClock, passTime } from "./support/page-clock";
import type { Fixture } from "./support/stub-service";

/**
 * Started without a fixture; openHome and openLocation give the stub its answers before they open
 * a page.
 */
const session = useSession();
/**
 * A function, so that the page is looked up when it is used, after openPhone, and not while this
 * module loads.
 */
const page = () => session.page;

// Pseudo-language: every Latin letter of a text in its full-width form, the
// whole marked ⟦…⟧; the {names} the app fills in and the [link] marks stay.
const fullWidth = (text: string) => text.replace(/[A-Za-z]/g, (c) => String.fromCodePoint((c.codePointAt(0) ?? 0) + 0xfee0));
/**
 * The capturing group makes split keep the {names} at the odd positions: "Hi {name}!" gives "Hi ",
 * "{name}", "!" and ends as "⟦Ｈｉ {name}!⟧". Had the names been widened too, the app would have no
 * placeholder to fill in.
 */
const pseudo = (text: string) => `⟦${text.split(/(\{\w+\})/).map((part, i) => (i % 2 === 1 ? part : fullWidth(part))).join("")}⟧`;
/**
 * A key whose fixed text is empty gets its own key name as text, so it still shows up as a marked,
 * full-width text and not as nothing.
 */
const PSEUDO = Object.fromEntries(LABEL_KEYS.map((key) => [key, pseudo(FIXED_TEXTS[key] || key)]));

// Service texts are single words marked §, so that what the service sent can be told apart.
const SERVICE: Fixture = {
  viplist: { json: [{ mekanId: 1, mekanAdi: "§Featured", mekanLogo: "v.png" }] },
  catlist: { json: [{ kategoriId: 5, kategoriAdi: "§Banks", kategoriResim: "c.png" }] },
  // One operation gives two shapes of answer. A catid of "1" gets a place with coordinates, which
  // the map needs for its marker; another catid, or none, gets a place with logo and counts for
  // the list cards.
  placelist: (fields) => ({
    json: fields.get("catid") === "1"
      ? [{ mekanId: 7, mekanAdi: "§Mapped", mekanLat: 33.14, mekanLng: 39.22 }]
      : [{ mekanId: 7, mekanAdi: "§Shop", mekanLogo: "p.png", mekanHit: 3, mekanBegeni: "4" }],
  }),
  catbyplaces: { json: [{ mekanId: 7, mekanAdi: "§InCategory", mekanLogo: "p.png", mekanHit: 3, mekanBegeni: "4" }] },
  eventlist: { json: [{ etkinlikBagId: 7, mekanAdi: "§Concert", mekanLogo: "e.png" }] },
  placesdetail: {
    json: [{
      mekanId: 7, mekanAdi: "§Place", mekanBegeni: 4, mekanHit: 3, mekanAciklama: "<p>§about</p>", mekanSaat1: "09 : 00",
      mekanSaat2: "22 : 00", mekanWhatsapp: "9647", mekanViber: "9647", mekanSkype: "s", mekanFacebook: "https://f.example/",
      mekanInstagram: "https://i.example/", mekanresim: "a.jpg|b.jpg", mekanyorum: "§first|§second", mekanLat: 36.19, mekanLng: 44.01,
    }],
  },
  sendcomment: { json: { status: "§thanks" } },
  aboutus: { json: { about: "<p>§about-us</p>" } },
  loginuser: { json: { giris: "ok", isim: "§Ayşe", mail: "§mail", id: "u-1" } },
  registeruser: { json: { giris: "ok", hata: "" } },
  forgotpwd: { json: { giris: "ok", uyari: "§sent" } },
};

/** The service with these operations answering as a busy one does. */
const failing = (...operations: string[]): Fixture =>
  ({ ...SERVICE, ...Object.fromEntries(operations.map((operation) => [operation, { status: 503, raw: "" }])) });

/** Names the app shows as they are in every language. */
const NAMES = ["City Guide", "WhatsApp", "Viber", "Skype", "Facebook", "Instagram"];

/**
 * Every text of the document, shown or not, and every placeholder, control
 * name and text alternative, that still holds a Latin letter once what the
 * service sent (§…), addresses and names are taken out. The map's own
 * controls are the map vendor's; its info windows are the app's.
 */
function unlabelled(p: Page): Promise<string[]> {
  // The callback runs in the browser and can't see this module's variables, so NAMES travels as an
  // argument. The result lists what is wrong, one line per finding, so an empty array is a pass
  // and a failing test prints the texts themselves.
  return p.evaluate((names) => {
    // True inside the map but not inside an info window, so popup contents are still scanned while
    // zoom buttons and the like are passed over.
    const outside = (el: Element) => el.closest(".leaflet-container") !== null && el.closest(".leaflet-popup-content") === null;
    // Full-width letters fall outside A-Z and a-z, so a pseudo-language text leaves nothing
    // behind. A § mark covers the characters up to the next space: "§Shop" vanishes, but "§Fine
    // tea" would leave "tea" and be reported, which is why service texts must be single words.
    const left = (text: string) => {
      let rest = text.replace(/§\S*/g, "").replace(/https?:\/\/\S+/g, "").replace(/[\w.-]+@[\w.-]+/g, "");
      // Names are taken out whole: "City Guide" disappears, while "City" alone would still count
      // as an unlabelled text.
      for (const name of names) rest = rest.split(name).join("");
      return /[A-Za-z]/.test(rest);
    };
    const found: string[] = [];
    // Walking the text nodes, not the elements, reports a text once, under its direct parent, and
    // not again for the ancestors that contain it. Hidden screens are included because visibility
    // isn't asked.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // Script and style contents are text nodes too, and their Latin letters would be reported as
      // screen texts.
      if (!parent || parent.closest("script, style") || outside(parent)) continue;
      if (left(node.textContent ?? "")) found.push(`${parent.id || parent.className || parent.tagName}: ${node.textContent ?? ""}`);
    }
    // The selector finds elements with at least one of the four attributes. The inner loop then
    // looks at the four separately, so one element can add several findings, and an attribute it
    // lacks reads as null and is skipped.
    for (const el of document.body.querySelectorAll("[placeholder], [aria-label], [alt], [title]")) {
      if (outside(el)) continue;
      for (const attribute of ["placeholder", "aria-label", "alt", "title"]) {
        const value = el.getAttribute(attribute);
        if (value !== null && left(value)) found.push(`${el.id || el.className || el.tagName} [${attribute}]: ${value}`);
      }
    }
    return found;
  }, NAMES);
}

/**
 * Opens the home screen in a stored language with the given label table. The stub and the store
 * must be set up before goto, since the page asks for its data and reads its language while
 * loading. Entries in `stored` are spread last, so they win over the defaults.
 */
async function openHome(table: unknown, language: string, stored: Record<string, string> = {}): Promise<void> {
  session.stub.fixture = SERVICE;
  session.stub.labels = table;
  await session.openPhone();
  await presetStore(session.context, { dil: language, ulkeid: "3", sehirid: "31", ...stored });
  // No share sheet and no clipboard: the share notice shows the address.
  await session.context.addInitScript(() => {
    // An own property on navigator hides the one inherited from its prototype. As an init script
    // this runs ahead of the page's own scripts in every new document, so it also holds after the
    // reload in the last signed-out step.
    Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: undefined });
  });
  // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself; one left
  // unanswered would block the page and the next action with it.
  page().on("dialog", (dialog) => { void dialog.accept(); });
  await page().goto(session.stub.url + "home.html");
  await settledOn(page(), "index_2");
  // SERVICE has one category. Waiting for its entry means the steps start with a filled list and
  // not with a screen still loading.
  await expect.poll(() => page().locator(".category-entry").count()).toBe(1);
}

/**
 * Takes the first match, because a locator that matches several elements refuses to click.
 */
const tap = (selector: string) => page().locator(selector).first().click();

/** Opens the side menu and waits until it has slid in and, a frame after the tap, taken the focus. */
async function openMenu(): Promise<void> {
  await tap("#menu-button");
  await visible(page(), "#myPanel");
  // A panel without animations passes too, since every() is true for an empty list. Callers rely
  // on the panel being at rest: they tap entries in it, measure its edges and swipe from its
  // centre.
  await expect.poll(() => page().evaluate(() => {
    const panel = document.getElementById("myPanel");
    return panel !== null && panel.contains(document.activeElement) && panel.getAnimations().every((a) => a.playState === "finished");
  })).toBe(true);
}

/** One step back, and the screen the history leads to alone on display once its change has come. */
async function back(): Promise<void> {
  await page().goBack();
  // After goBack the current history entry names the screen it belongs to. An entry without such a
  // target returns at once, with nothing to wait for, and goHome's loop looks again.
  const target = await page().evaluate(() => (history.state as { cityguide?: { target?: string } } | null)?.cityguide?.target);
  if (target !== undefined) await settledOn(page(), target, 5000);
}

async function goHome(): Promise<void> {
  // Steps end at different depths, so this goes back one entry at a time until the home screen
  // shows, however many screens that takes.
  while (!(await page().locator("#index_2").isVisible())) await back();
  await settledOn(page(), "index_2");
  // A step may leave the menu open over the home screen. The tap lands near the right edge of the
  // 390 pixel wide screen, because the panel stands at the left in the English walks that use this
  // and could cover the scrim's centre.
  if (await page().locator("#myPanel").isVisible()) await page().locator("#menu-scrim").click({ position: { x: 380, y: 400 } });
  await expect.poll(() => page().locator("#myPanel").isVisible()).toBe(false);
}

/** Each step reaches a state of a screen; after each, no text may have escaped the table. */
type Step = [name: string, act: () => Promise<void>];

/**
 * The walk restores SERVICE and returns home before each entry, so a step can swap the fixture or
 * end on another screen without tidying up. The first entry does nothing because the walk is
 * already where it needs to be.
 */
const signedOutSteps: Step[] = [
  ["home screen", () => Promise.resolve()],
  ["side menu", openMenu],
  ["share notice", async () => { await openMenu(); await tap("#menu-share"); await visible(page(), "#toast"); }],
  ["all places", () => tap("#tab-all")],
  ["nearby map and its info window", async () => {
    // The marker comes from the place with coordinates that placelist gives for catid 1. The click
    // itself waits for the marker to appear, hence its longer limit.
    await tap("#tab-nearby");
    await page().locator("#map-canvas .leaflet-marker-icon").first().click({ timeout: 5000 });
    await visible(page(), "#map-canvas .leaflet-popup");
  }],
  ["category screen and an empty search", async () => {
    // The steps before this one chose other tabs, so the sections tab is picked again before its
    // category is tapped.
    await tap("#tab-sections");
    await tap(".category-entry");
    await settledOn(page(), "mekanliste");
    await visible(page(), "#kat-places-list .place-card");
    // Nothing was typed into the search, so this brings out whatever the screen says to an empty
    // one.
    await tap("#search-button");
  }],
  ["place screen", async () => {
    await tap("#tab-all");
    await tap("#all-places-list .card-picture");
    await settledOn(page(), "placesdetail");
    // The service sends the comments as one string: "§first|§second" is parted at the bar into two
    // items. Waiting for both keeps the scan from running on a half-filled screen.
    await expect.poll(() => page().locator(".comment-item").count()).toBe(2);
  }],
  ["events screen", async () => { await tap("#index_2 .header-right"); await settledOn(page(), "events"); await visible(page(), ".event-card"); }],
  ["about screen", async () => {
    await openMenu();
    await tap("#menu-about");
    await settledOn(page(), "aboutus");
    // The answer is the HTML "<p>§about-us</p>"; textContent gives it without the tags.
    await expect.poll(() => page().locator("#about-content").textContent()).toBe("§about-us");
  }],
  ["sign-in screen, sent empty", async () => {
    await openMenu();
    await tap("#login-username-text a");
    await visible(page(), "#login-button");
    // Both fields are left empty on purpose, so that the form's reaction to missing input is
    // scanned as well.
    await tap("#login-button");
  }],
  ["password reminder, answered", async () => {
    await openMenu();
    await tap("#login-username-text a");
    await tap(".forgot-link");
    await visible(page(), "#forgot-button");
    await tap("#forgot-button");
    // This is the `uyari` text of the forgotpwd answer, shown as sent. Waiting for it makes sure
    // the answered state is scanned, not the one before it.
    await expect.poll(() => page().locator("#querystatus").textContent()).toBe("§sent");
  }],
  ["place screen, failed", async () => {
    // Swapped in before the tap, so that the place request it sets off meets the 503 while the
    // list it starts from is already loaded.
    session.stub.fixture = failing("placesdetail");
    await tap("#tab-all");
    await tap("#all-places-list .card-picture");
    await settledOn(page(), "placesdetail");
    await visible(page(), "#place-notice");
  }],
  ["sign-in, the service unreachable", async () => {
    session.stub.fixture = failing("loginuser");
    await openMenu();
    await tap("#login-username-text a");
    await page().locator("#login-username").fill("§mail");
    await page().locator("#login-password").fill("§pw");
    await tap("#login-button");
    // Waits for any message at all. Its wording is judged afterwards by the scan, which reports it
    // if it didn't come from the table.
    await expect.poll(() => page().locator("#querystatus").textContent()).not.toBe("");
  }],
  ["registration, answered", async () => {
    await openMenu();
    await tap("#login-username-text a");
    // The second of the two switch entries is registration; the German test below reads them in
    // the order "Anmelden", "Registrieren".
    await page().locator("#login .switch-entry").nth(1).click();
    await visible(page(), "#register-button");
    for (const id of ["register-name", "register-lastname", "register-email", "register-password", "register-password2"]) {
      // The same value goes into both password fields, so the repeat matches the first.
      await page().locator(`#${id}`).fill("§x");
    }
    await tap("#register-button");
    // The step ends while the spinner shows, so the scan reads the status text that accompanies
    // it.
    await visible(page(), "#querystatus .status-spinner");
  }],
  // Last: the page is loaded again, with lists that stay empty.
  ["home screen, its lists failed", async () => {
    // The three failures must be in place before the reload, which is what asks for the lists
    // again.
    session.stub.fixture = failing("viplist", "catlist", "placelist");
    await page().reload();
    await settledOn(page(), "index_2");
    await visible(page(), "#category-list-notice");
  }],
];

/**
 * These run after signIn. The same menu link that led to the sign-in screen in the signed-out
 * steps now leads to the profile.
 */
const signedInSteps: Step[] = [
  ["signed in: side menu", openMenu],
  ["signed in: profile", async () => { await openMenu(); await tap("#login-username-text a"); await settledOn(page(), "userprofile"); }],
  ["signed in: comment box, sent empty", async () => {
    await tap("#tab-all");
    await tap("#all-places-list .card-picture");
    await settledOn(page(), "placesdetail");
    await visible(page(), "#commentbtn");
    // Sent without typing anything, to bring out the comment box's reaction to an empty text.
    await tap("#commentbtn");
  }],
];

/**
 * Signs in through the form and not by preset storage, so the state between a successful answer
 * and the return home is passed through and can be scanned.
 */
async function signIn(): Promise<void> {
  await openMenu();
  await tap("#login-username-text a");
  await page().locator("#login-username").fill("§mail");
  await page().locator("#login-password").fill("§pw");
  await tap("#login-button");
  await visible(page(), "#querystatus .status-spinner");
  // Has to come before the wait below: the spinner state ends when the app goes back to the home
  // screen.
  expect(await unlabelled(page())).toEqual([]);
  // The app leaves the sign-in screen by itself after the successful answer, so the wait allows up
  // to six seconds.
  await settledOn(page(), "index_2", 6000);
}

// A walk through every screen: on a busy machine it takes longer than one screen's test.
const WALK_MS = 120_000;

describe("every screen text goes through the label table", () => {
  it("signed out, every screen and fragment shows only the table's texts and the service's", async () => {
    await openHome({ en: PSEUDO }, "en");
    for (const [name, act] of signedOutSteps) {
      // Restored before going home, so that a failure set up by the last step doesn't carry over
      // into the way back or the next step.
      session.stub.fixture = SERVICE;
      await goHome();
      await act();
      // The step's name is the assertion's message, so a failure in this long walk says which
      // state it happened in.
      expect(await unlabelled(page()), name).toEqual([]);
    }
  }, WALK_MS);

  it("signed in, and signed in by registration (no user id of its own), likewise", async () => {
    await openHome({ en: PSEUDO }, "en");
    await signIn();
    for (const [name, act] of signedInSteps) {
      await goHome();
      await act();
      expect(await unlabelled(page()), name).toEqual([]);
    }
    await goHome();
    // Leaves the user signed in but without an id. It happens at home, before the place is opened,
    // so the place screen is built from the changed store and offers a sign-in link where the
    // comment box was.
    await page().evaluate(() => { localStorage.removeItem("userid"); });
    await tap("#tab-all");
    await tap("#all-places-list .card-picture");
    await settledOn(page(), "placesdetail");
    await visible(page(), "#comment-signin-link");
    // Uses fullWidth and not pseudo: the ⟦ ⟧ marks enclose the whole sentence, while the link
    // holds just the words inside its [link] marks.
    expect(await page().locator("#comment-signin-link").textContent()).toBe(fullWidth("sign in"));
    expect(await unlabelled(page())).toEqual([]);
  }, WALK_MS);

  it("with only the operator's own keys, in German, the app's own German texts show for the rest", async () => {
    // A table with few keys. Keys it lacks must fall back one by one; a table that exists for the
    // language doesn't switch the app's own texts off as a whole.
    const own: Partial<Record<LabelKey, string>> = {
      click_to_login: "Anmelden", like_on_facebook: "Facebook", send_email: "E-Mail", call: "Anrufen", share_application: "Teilen",
      about_us: "Über uns", sections: "RUBRIKEN", send_comment_btn: "Senden", events_text: "Termine",
    };
    await openHome({ de: own }, "de");
    const text = (selector: string) => page().locator(selector).first().textContent();
    // "RUBRIKEN" is a key in the table above; the other three texts have no entry there and so
    // come from the app.
    expect([await text("#tab-sections"), await text("#tab-all"), await text("#tab-nearby"), await text(".category-more")])
      .toEqual(["RUBRIKEN", "ALLE ORTE", "IN DER NÄHE", "Details ansehen"]);
    // The table's "Anmelden" for click_to_login doesn't appear here: the indicator shows the app's
    // own wording even though that key is filled.
    expect(await text("#login-username-text")).toBe("Zum Anmelden tippen");
    await openMenu();
    await tap("#login-username-text a");
    await visible(page(), "#login-button");
    expect([await text("#login-button"), ...(await page().locator("#login .switch-entry").allTextContents())])
      .toEqual(["Anmelden", "Anmelden", "Registrieren"]);
    expect(await page().locator("#login-username").getAttribute("placeholder")).toBe("E-Mail-Adresse");
  });
});

/** A finger drawn across the screen, as the touch screen reports it. */
async function swipe(selector: string, dx: number): Promise<void> {
  // The swipe starts at the element's centre and runs level. A positive dx goes right and a
  // negative one left, whatever the page's direction.
  const box = await page().locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  // Playwright's own touchscreen offers a tap but no drag, so the touches are sent over the
  // browser's debugging protocol.
  const cdp = await session.context.newCDPSession(page());
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Several moves, as from a real finger: a dx of 120 puts the touch 30, 60, 90 and then 120
  // pixels from its start.
  for (const step of [0.25, 0.5, 0.75, 1]) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + dx * step, y }] });
  }
  // The protocol wants an empty list of points for the end of a touch, so the last move decides
  // where the finger lifts.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Edges are rounded to whole pixels so that tests can compare them exactly despite fractional
 * layout positions.
 */
const box = async (selector: string) => {
  const b = await page().locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} has no box`);
  return { left: Math.round(b.x), right: Math.round(b.x + b.width) };
};
const panelShown = () => page().locator("#myPanel").isVisible();

describe("direction", () => {
  it.each([
    // language, dir, the edge the menu icon and panel stand at, the swipe that closes it, the one that does not
    { language: "ar", dir: "rtl", edge: "right", closing: 120, other: -120 },
    { language: "sr", dir: "rtl", edge: "right", closing: 120, other: -120 },
    { language: "en", dir: "ltr", edge: "left", closing: -120, other: 120 },
  ])("$language: dir=$dir, menu icon and panel at the $edge, closed by a swipe toward it", async ({ language, dir, edge, closing, other }) => {
    await openHome({}, language);
    expect(await page().evaluate(() => document.documentElement.dir)).toBe(dir);
    const atEdge = async (selector: string) => {
      const b = await box(selector);
      // The screen is 390 pixels wide, so an element at the right edge ends at exactly 390 and one
      // at the left starts at 0.
      return edge === "left" ? b.left === 0 : b.right === 390;
    };
    expect(await atEdge("#menu-button")).toBe(true);
    expect(await atEdge("#index_2 .header-right")).toBe(false);
    await openMenu();
    await expect.poll(() => atEdge("#myPanel")).toBe(true);
    // The menu takes the release in a microtask its listener queues; one queued by a listener added later runs after it.
    await page().evaluate(() => {
      const panel = document.getElementById("myPanel");
      (window as unknown as { __released: Promise<void> }).__released = new Promise((taken) => {
        panel?.addEventListener("pointerup", () => { queueMicrotask(taken); }, { once: true });
      });
    });
    // The swipe that must not close the menu comes first, since both need an open panel.
    await swipe("#myPanel", other);
    // Without this wait the panel could be found open merely because the menu hadn't handled the
    // release yet, and the check would pass for the wrong reason.
    await page().evaluate(() => (window as unknown as { __released: Promise<void> }).__released);
    expect(await panelShown()).toBe(true);
    await swipe("#myPanel", closing);
    await expect.poll(panelShown).toBe(false);
  });

  it("right to left, a category's name and its \"View Details\" stand on the same side, the name reading in its own direction", async () => {
    session.stub.fixture = SERVICE;
    await openHome({}, "ar");
    // A Latin name on an Arabic page is the telling case: its text runs left to right although the
    // layout runs right to left.
    await page().evaluate(() => {
      const name = document.querySelector(".category-name");
      if (name) name.textContent = "Banks";
    });
    const [name, more] = [await box(".category-name"), await box(".category-more")];
    // Right edges are compared because a right-to-left line starts there; a name that took its
    // alignment from its own direction would drift to the left.
    expect(name.right).toBe(more.right);
    expect(await page().locator(".category-name").evaluate((el) => getComputedStyle(el).direction)).toBe("ltr");
    expect(await page().locator("#vip-carousel .carousel-viewport").evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
  });
});

describe("location document", () => {
  const COUNTRIES: Fixture = { ulkeliste: { json: { 5: "§Türkiye" } }, ilgetir: { json: [{ ilId: 34, ilAdi: "§İstanbul" }] } };
  // The operator's wording, apart from the app's own.
  const AR = { ar: { location_country_placeholder: "اختر البلد", location_city_placeholder: "اختر البلد أولاً" } };
  // In the order placeholders() reads them: country, then city.
  const OWN = ["اختر الدولة", "اختر الدولة أولاً"];

  /** Label-table requests whose answer has reached the page in full, or that failed. */
  let tablesAnswered = 0;

  // Opens the location document in Arabic, optionally holding back the label table. Listeners,
  // clock and route are set before goto so that they catch the first requests. The returned array
  // keeps filling after the return, so callers wait for the page to settle before they read it.
  async function openLocation(table: unknown, labelsDelayMs = 0): Promise<string[]> {
    session.stub.fixture = COUNTRIES;
    session.stub.labels = table;
    await session.openPhone();
    await presetStore(session.context, { dil: "ar" });
    const sent: string[] = [];
    page().on("request", (request) => { sent.push(new URL(request.url()).pathname); });
    // The counter is shared by the tests of this block, so each opening starts it from zero.
    tablesAnswered = 0;
    const answered = (request: Request): void => { if (new URL(request.url()).pathname === "/labels.json") tablesAnswered++; };
    page().on("requestfinished", answered);
    page().on("requestfailed", answered);
    await controlClock(page());
    if (labelsDelayMs > 0) {
      await page().route("**/labels.json", async (route) => {
        // This timer runs in the test's process, not in the page, so the page's controlled clock
        // has no hold on it.
        await new Promise((r) => setTimeout(r, labelsDelayMs));
        await route.continue();
      });
    }
    await page().goto(session.stub.url + "location.html");
    return sent;
  }
  // Reads the first option of both lists. A list with no options yet gives undefined, which lets a
  // poll try again.
  const placeholders = () => page().evaluate(() => ["ulke-select-box", "sehir-select-box"].map((id) => (document.getElementById(id) as HTMLSelectElement).options[0]?.text));

  it("asks for the countries first, then the table, whose placeholders replace the app's own; the layout is right to left", async () => {
    const sent = await openLocation(AR);
    await expect.poll(placeholders).toEqual(["اختر البلد", "اختر البلد أولاً"]);
    // Comparing the whole filtered list checks the order and also that neither address was asked
    // for twice.
    expect(sent.filter((path) => path.endsWith("/ulkeliste") || path.endsWith("/labels.json"))).toEqual(["/webservice/ulkeliste", "/labels.json"]);
    expect(await page().evaluate(() => document.documentElement.dir)).toBe("rtl");
    await page().locator("#ulke-select-box").selectOption("5");
    // Choosing a country adds its cities after the placeholder, which stays the first option.
    await expect.poll(() => page().locator("#sehir-select-box option").allTextContents()).toEqual(["اختر البلد أولاً", "§İstanbul"]);
    // With dir="auto" a country's name takes its direction from its own letters and not from the
    // right-to-left page.
    expect(await page().locator("#ulke-select-box option").nth(1).getAttribute("dir")).toBe("auto");
  });

  it("a slow table leaves the app's own texts, and the country list comes first, until it arrives", async () => {
    await openLocation(AR, 1500);
    // Two options are the placeholder and the one country, here while the table is still held back
    // for 1500 ms.
    await expect.poll(() => page().locator("#ulke-select-box option").count()).toBe(2);
    await expect.poll(placeholders).toEqual(OWN);
    // A poll gives up after one second by default, which is less than the table's delay, so this
    // one gets five.
    await expect.poll(placeholders, { timeout: 5000 }).toEqual(["اختر البلد", "اختر البلد أولاً"]);
  });

  // The two ways to have no usable text: no table at all, and entries that are blank or empty,
  // which must count as missing and not blank out the lists.
  it.each([["fails", undefined], ["has empty texts", { ar: { location_country_placeholder: " ", location_city_placeholder: "" } }]])(
    "a table that %s leaves the app's own texts",
    async (_name, table) => {
      await openLocation(table);
      await expect.poll(() => page().locator("#ulke-select-box option").count()).toBe(2);
      await expect.poll(placeholders).toEqual(OWN);
      // The table's answer is in, and past the time limit within which it, or a saved copy, could still count.
      await expect.poll(() => tablesAnswered).toBe(1);
      await passTime(page(), 0);
      await passTime(page(), 11_000);
      // Read once and not polled. The app's own texts already showed before the answer, so this
      // later reading is the one that proves the answer didn't replace them.
      expect(await placeholders()).toEqual(OWN);
    },
  );
});
