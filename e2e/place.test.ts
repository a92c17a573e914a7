// The place screen in Chromium against the recording stub, reached as a user
// reaches it from the nearby map.
import { describe, expect, it } from "vitest";
import { controlClock, passTime } from "./support/page-clock";
import { pictureAddress } from "../src/service/pictures";
import { useSession } from "./support/session";
import { LABELS } from "./support/fixtures";
import { detail, expectPlaceScreen, nearbyMarkers, openFromMap, placeService, tapNearby } from "./support/place-fixtures";

/**
 * One service object backs the tests here: openHome calls its reset() first, and a test then
 * changes it through details.set, hold and release. Changes of that kind therefore come after
 * openHome and before the open() that asks for the place.
 */
const service = placeService();
const session = useSession(service.fixture);
/**
 * Read from the session at each use, because openHome opens a phone for every test; a page kept
 * when the module loads would not be that test's page.
 */
const page = () => session.page;
const $ = (selector: string) => page().locator(selector);
const text = (selector: string) => $(selector).textContent();

/**
 * Brings a test to the nearby map with its three markers showing. Labels, service state, stored
 * entries and the clock are all set before goto, since the app starts reading them as soon as the
 * document loads.
 */
async function openHome(store: Record<string, string> = {}): Promise<void> {
  session.stub.labels = LABELS;
  service.reset();
  await session.openPhone();
  // An init script runs before the page's own scripts on every navigation, so a stored sign-in is
  // already there when the app starts. The entries go in as an argument because the function runs
  // in the browser and can't reach `store`. On a reload they are written again; an empty store
  // writes nothing.
  await session.context.addInitScript((entries) => { for (const [k, v] of entries) localStorage.setItem(k, v); }, Object.entries(store));
  await controlClock(page());
  await page().goto(session.stub.url + "home.html");
  await expect.poll(() => $("#index_2").isVisible()).toBe(true);
  await tapNearby(page());
  await expect.poll(() => nearbyMarkers(page()).count(), { timeout: 5000 }).toBe(3);
}

/**
 * Opens a place from its marker and waits for its title, then for the rest
 * of its reply: the description after the title's paint, the comments,
 * photos and map after the description's. The page's frames and tasks come
 * in order, so two frames, each with a task after it, begun once the title
 * is in, end after both.
 */
async function open(name: string, title?: string): Promise<void> {
  await openFromMap(page(), name);
  await expectPlaceScreen(page());
  // Tests that hold a reply leave the title out: the awaited title could not come until the
  // release, so the poll would run out of time.
  if (title === undefined) return;
  await expect.poll(() => text("#place-detail-title"), { timeout: 5000 }).toBe(title);
  await page().evaluate(() => new Promise<void>((done) => {
    const frame = (left: number): void => {
      requestAnimationFrame(() => { setTimeout(() => { if (left > 1) frame(left - 1); else done(); }, 0); });
    };
    // frame(2) takes one frame and its task, then calls frame(1), whose task resolves the promise.
    frame(2);
  }));
}

/**
 * Waits for the home screen to be visible, so that the next open() finds the map's markers in
 * reach.
 */
async function backToMap(): Promise<void> {
  await $("#placesdetail [data-rel=back]").click();
  await expect.poll(() => $("#index_2").isVisible()).toBe(true);
}

/**
 * Reads the attribute as written, not the address the browser resolves from it, so it compares
 * directly with what photo() returns. The order is the carousel's own.
 */
const photos = () => $("#photo-carousel .carousel-item img").evaluateAll((els) => els.map((e) => e.getAttribute("src")));
/**
 * The expected address comes from the app's own pictureAddress, so these tests check which
 * pictures are shown and in what order, not how an address is built.
 */
const photo = (name: string) => pictureAddress(session.stub.url, "photo", name);
/**
 * Takes the items present at that moment without waiting: an empty list gives [] at once, so
 * comments still to come need a poll around it.
 */
const comments = () => $("#commentdiv .comment-item").allTextContents();

describe("place screen", () => {
  it("a second place shows the first one's content until its reply, with the comments emptied at once", async () => {
    await openHome();
    await open("Place 1", "Place 1");
    expect(await comments()).toEqual(["First on 1", "Second on 1"]);
    await backToMap();
    // Held before the marker is tapped, so the reply can't arrive ahead of the checks on what the
    // first place left behind.
    service.hold("2");
    await open("Place 2");
    expect(await text("#place-detail-title")).toBe("Place 1");
    expect(await text("#place-detail-like")).toBe("11");
    expect(await photos()).toEqual([photo("p1a.jpg"), photo("p1b.jpg")]);
    // Checked once, while the reply is still held: the emptying can't depend on the second place's
    // data. Title, likes and photos, by contrast, stay until that data comes.
    expect(await comments()).toEqual([]);
    service.release("2");
    await expect.poll(() => text("#place-detail-title")).toBe("Place 2");
    // The comments follow the name once it is painted.
    await expect.poll(() => comments()).toEqual(["First on 2", "Second on 2"]);
  });

  it("three photos then one photo leave exactly one item", async () => {
    await openHome();
    // Photo names come in one string parted by "|", so this one gives three carousel items and the
    // next place's "d.jpg" gives one.
    service.details.set("1", [detail(1, { mekanresim: "a.jpg|b.jpg|c.jpg" })]);
    service.details.set("2", [detail(2, { mekanresim: "d.jpg" })]);
    await open("Place 1", "Place 1");
    expect(await photos()).toHaveLength(3);
    // Leaves the carousel away from its first photo, so the next place has to refill one that has
    // already been moved.
    await $("#photo-carousel .carousel-next").click();
    await backToMap();
    await open("Place 2", "Place 2");
    expect(await photos()).toEqual([photo("d.jpg")]);
    // One viewport and one Next button show that the second filling did not leave another carousel
    // beside the first.
    expect(await $("#photo-carousel .carousel-viewport").count()).toBe(1);
    expect(await $("#photo-carousel").getByRole("button", { name: "Next" }).count()).toBe(1);
  });

  it("renders the description's formatting, without its scripts, handlers or javascript: addresses", async () => {
    await openHome();
    // Each way of running code sets window.hit to its own number, 1 to 5, so if the last check
    // fails, the value tells which one ran: script, onerror, javascript: address, onclick, or the
    // script inside the svg.
    service.details.set("1", [detail(1, {
      mekanAciklama: '<h4>Menu</h4><p><b>Tea</b>, <i>coffee</i> and <a href="https://example.com/menu">more</a></p>'
        + '<script>window.hit = 1</script><img src="x" onerror="window.hit = 2"><a id="js" href="javascript:window.hit = 3">tap</a>'
        + '<div onclick="window.hit = 4">div</div><svg><script>window.hit = 5</script></svg>',
    })]);
    await open("Place 1", "Place 1");
    const desc = $("#place-detail-desc");
    expect(await desc.locator("h4").textContent()).toBe("Menu");
    expect(await desc.locator("b").textContent()).toBe("Tea");
    expect(await desc.locator('a[href="https://example.com/menu"]').getAttribute("rel")).toBe("noopener noreferrer");
    expect(await desc.locator("script, [onerror], [onclick]").count()).toBe(0);
    expect(await desc.locator('a[href^="javascript"]').count()).toBe(0);
    // Both clicks need the elements to be there still: the link and the div keep their text, and
    // only the address and the handler are gone.
    await desc.getByText("tap").click();
    await desc.getByText("div").click();
    expect(await page().evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
  });

  it("an image map's area in the description opens its page outside the app, which stays", async () => {
    await openHome();
    // The area asks for target _top, which would put its page in the app's place if followed as
    // written; the checks below expect a new page instead. The picture is a data: address, so it
    // needs no request.
    service.details.set("1", [detail(1, {
      mekanAciklama: `<img src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7" usemap="#m" alt="">`
        + '<map name="m"><area shape="default" href="https://example.com/area" target="_top" alt="Area"></map>',
    })]);
    await open("Place 1", "Place 1");
    // Answers the outside address within the browser context, so the test needs no network beyond
    // the stub.
    await session.context.route("https://example.com/**", (route) => route.fulfill({ contentType: "text/html", body: "outside" }));
    const app = page().url();
    // The wait starts before the click; begun afterwards, it could miss the new page.
    const opened = session.context.waitForEvent("page");
    // Clicked through the DOM, so the result doesn't hang on the picture's size or position.
    await $("#place-detail-desc area").evaluate((area: HTMLAreaElement) => { area.click(); });
    const outside = await opened;
    await outside.waitForURL("https://example.com/area");
    // Opened without a way back into the app.
    expect(await outside.evaluate(() => window.opener as unknown)).toBeNull();
    expect(page().url()).toBe(app);
    await expectPlaceScreen(page());
  });

  it("with every field hostile, no script runs, nothing breaks and markup shows as characters", async () => {
    await openHome({ login: "1", userid: "5" });
    const markup = '<img src=x onerror="window.hit=1">';
    // Wrong types stand beside hostile text: an object for the hit count, a word for the latitude
    // and null for the longitude. Of the 10,000 comments, odd indexes carry the img markup and
    // even ones a <b> element, so both kinds are checked in bulk.
    service.details.set("1", [detail(1, {
      mekanAdi: markup, mekanBegeni: "<b>9</b>", mekanHit: { nested: true }, mekanSaat1: "<script>window.hit=2</script>", mekanSaat2: markup,
      mekanAciklama: `<p>${markup}</p>`, mekanFacebook: "javascript:window.hit=3", mekanInstagram: "JAVASCRIPT:window.hit=4",
      mekanWhatsapp: '"><img src=x onerror=window.hit=5>', mekanLat: "north", mekanLng: null,
      mekanresim: Array.from({ length: 200 }, (_, i) => `p${i}.jpg`).join("|"),
      mekanyorum: Array.from({ length: 10_000 }, (_, i) => (i % 2 ? markup : `<b>${i}</b>`)).join("|"),
    })]);
    // Waiting for the markup as the title's text already proves that it was put in as characters;
    // parsed as an element, it would leave the text empty.
    await open("Place 1", markup);
    expect(await text("#place-detail-like")).toBe("<b>9</b>");
    // An object gives an empty field, not "[object Object]".
    expect(await text("#place-detail-hit")).toBe("");
    expect(await text("#place-detail-time1")).toBe("<script>window.hit=2</script>");
    expect(await photos()).toHaveLength(200);
    // Ten thousand comments go in slice by slice, with frames between.
    await expect.poll(() => $("#commentdiv .comment-item").count(), { timeout: 15_000 }).toBe(10_000);
    expect(await $("#commentdiv b, #commentdiv img").count()).toBe(0);
    // A javascript: address leaves the link without any href, whatever its letter case. The clicks
    // that follow check that such a link does nothing.
    expect(await $("#placefacebook").getAttribute("href")).toBeNull();
    expect(await $("#placeinstagram").getAttribute("href")).toBeNull();
    await $("#placefacebook").click();
    await $("#placeinstagram").click();
    // Gives the page's timers time to run first, since a map missing right after opening might
    // only be late. With "north" and null as its position, none may appear.
    await passTime(page(), 1800);
    expect(await $("#mapgoogle .leaflet-container").count()).toBe(0);
    expect(await page().evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
    expect(await $("#textareaonoff").isVisible()).toBe(true);
  });

  it.each([
    ["filled fields", {}, ["whatsapp://send?text=Merhaba !&phone=+96477000000", "viber://96477000001", "skype:place.skype?call", "https://facebook.com/place", "https://instagram.com/place"]],
    ["empty fields", { mekanWhatsapp: "", mekanViber: "", mekanSkype: "", mekanFacebook: "", mekanInstagram: "" }, ["whatsapp://send?text=Merhaba !&phone=+", "viber://", "skype:?call", null, null]],
    ["address-special characters", { mekanWhatsapp: "1&text=x", mekanViber: "a?b#c", mekanSkype: "d e%20", mekanFacebook: "https://fb.example/?a=1&b=<2>" }, ["whatsapp://send?text=Merhaba !&phone=+1&text=x", "viber://a?b#c", "skype:d e%20?call", "https://fb.example/?a=1&b=<2>", "https://instagram.com/place"]],
  ])("the five links with %s", async (_name, fields, hrefs) => {
    await openHome();
    service.details.set("1", [detail(1, fields)]);
    await open("Place 1", "Place 1");
    const links = ["#callwhatsapp", "#callviber", "#callskype", "#placefacebook", "#placeinstagram"];
    // getAttribute returns the href as it was set; the element's href property would give the
    // browser's normalised form and hide differences in spaces and escapes.
    expect(await Promise.all(links.map((l) => $(l).getAttribute("href")))).toEqual(hrefs);
    expect(await $("#placefacebook").getAttribute("target")).toBe("_blank");
    expect(await $("#placeinstagram").getAttribute("rel")).toBe("noopener noreferrer");
  });

  it("names its picture buttons", async () => {
    await openHome();
    await open("Place 1", "Place 1");
    // The names are matched exactly, since Playwright otherwise accepts any name that contains the
    // text.
    for (const name of ["WhatsApp", "Viber", "Skype", "Share", "Facebook", "Instagram"]) {
      expect(await $("#placesdetail").getByRole("link", { name, exact: true }).count()).toBe(1);
    }
    expect(await $("#placesdetail").getByRole("button", { name: "Like" }).count()).toBe(1);
    expect(await $("#photo-carousel").getByRole("button", { name: "Previous" }).count()).toBe(1);
  });

  it("says whether the place is open on the phone's clock, and gives the way there with a full-size target", async () => {
    await openHome();
    // Months count from zero, so this is 14 March 2026 at 21:59, one minute before the 22:00
    // closing. It is set before the place opens, so the line is worked out from this time.
    await page().clock.setFixedTime(new Date(2026, 2, 14, 21, 59));
    await open("Place 1", "Place 1");
    await expect.poll(() => text("#place-open-now")).toBe("Open now · closes 22:00");
    const directions = $("#placesdetail").getByRole("link", { name: "Directions", exact: true });
    expect(await directions.getAttribute("href")).toBe("https://www.openstreetmap.org/directions?to=36.19,44.01");
    expect(await directions.getAttribute("rel")).toBe("noopener noreferrer");
    const box = await directions.boundingBox();
    // A link that isn't rendered has no box; the undefined width then fails the comparison instead
    // of passing unnoticed.
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    // The comment button takes the app's type, not the browser's default for buttons.
    const fonts = await page().evaluate(() => [document.body, document.getElementById("commentbtn")].map((el) => el && getComputedStyle(el).fontFamily));
    // If the button were missing, its entry would be null and differ from the body's font, so this
    // fails then too.
    expect(fonts[1]).toBe(fonts[0]);
  });

  it("the share icon shares the place shown: its name, and the share address with its id", async () => {
    await openHome();
    // Puts a recording share function on navigator, in place of whatever the browser offers. It
    // resolves like a completed share. The record lives on window, so it lasts only while the
    // document isn't reloaded.
    await page().evaluate(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, "share", { value: (data: unknown) => { shared.push(data); return Promise.resolve(); } });
    });
    await open("Place 1", "Place 1");
    await $("#place-share").click();
    await backToMap();
    // Sharing a second place shows that name and id follow the place on screen; values kept from
    // the first would record ?place=1 twice.
    await open("Place 2", "Place 2");
    await $("#place-share").click();
    expect(await page().evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      { title: "Place 1", text: "Place 1", url: `${session.stub.url}?place=1` },
      { title: "Place 2", text: "Place 2", url: `${session.stub.url}?place=2` },
    ]);
  });
});

describe("like control", () => {
  // Reads what the user sees, not a class: the liked picture's opacity and the plain one's
  // visibility. Opacity can lie between 0 and 1 while it fades, so checks after a tap poll for the
  // final look.
  const look = () => $("#place-like-control").evaluate((el) => ({
    liked: getComputedStyle(el.querySelector(".liked-picture") as Element).opacity,
    like: getComputedStyle(el.querySelector(".like-picture") as Element).visibility,
  }));
  const plain = { liked: "0", like: "visible" };
  const liked = { liked: "1", like: "hidden" };

  it("before any place a tap changes nothing; then a tap likes, a second takes it back; the next place has its own; nothing is sent", async () => {
    await openHome();
    service.hold("1");
    await open("Place 1");
    expect(await $("#place-like-control").getAttribute("aria-disabled")).toBe("true");
    // Inactive, the control is announced as disabled; the tap is made all the same.
    await $("#place-like-control").click({ force: true });
    expect(await look()).toEqual(plain);
    service.release("1");
    await expect.poll(() => text("#place-detail-title")).toBe("Place 1");
    await $("#place-like-control").click();
    await expect.poll(look).toEqual(liked);
    await $("#place-like-control").click();
    await expect.poll(look).toEqual(plain);
    // The third tap leaves Place 1 liked, so that the plain look on Place 2 below shows that a
    // like isn't carried over.
    await $("#place-like-control").click();
    await expect.poll(look).toEqual(liked);
    // The number shown stays as the service gave it: a like on the phone does not turn 11 into 12.
    expect(await text("#place-detail-like")).toBe("11");
    await backToMap();
    await open("Place 2", "Place 2");
    expect(await look()).toEqual(plain);
    // Takes out the operations that fetch lists and details; anything left would be a request
    // caused by the taps.
    expect(session.stub.requests.map((r) => r.operation).filter((o) => o !== "placelist" && o !== "placesdetail" && o !== "viplist" && o !== "catlist" && o !== "eventlist")).toEqual([]);
  });

  it("a like survives a reload of the app, for its place alone", async () => {
    await openHome();
    await open("Place 1", "Place 1");
    await $("#place-like-control").click();
    await expect.poll(look).toEqual(liked);
    // The reload keeps the browser context and its storage but drops everything the document held
    // in memory, so the like can only come back from what was kept outside it.
    await page().reload();
    await expect.poll(() => $("#index_2").isVisible()).toBe(true);
    await tapNearby(page());
    await expect.poll(() => nearbyMarkers(page()).count(), { timeout: 5000 }).toBe(3);
    await open("Place 1", "Place 1");
    await expect.poll(look).toEqual(liked);
    expect(await $("#place-like-control").getAttribute("aria-pressed")).toBe("true");
    await backToMap();
    await open("Place 2", "Place 2");
    expect(await look()).toEqual(plain);
  });
});

describe("comment box", () => {
  // The two flags say whether the comment field and its button show, and whether the line leading
  // to sign-in shows. Signed out shows neither; a login without a user id shows only the line.
  it.each([
    ["signed out", {}, false, false],
    ["signed in", { login: "1", userid: "5", username: "Ada" }, true, false],
    ["signed in by registration, without a user id", { login: "1", username: "Ada" }, false, true],
  ])("%s", async (_name, store, box, signInLine) => {
    await openHome(store);
    await open("Place 1", "Place 1");
    // The box is decided when the screen has come into view, after its transition.
    await expect.poll(() => $("#commentarea").isVisible()).toBe(box);
    expect(await $("#commentbtn").isVisible()).toBe(box);
    await expect.poll(() => $("#comment-signin").isVisible()).toBe(signInLine);
    if (signInLine) {
      await $("#comment-signin-link").click();
      await expect.poll(() => $("[data-fragment=login]").count()).toBe(1);
    }
  });

  it("an empty comment sends nothing; a comment gets its alert, and the field is emptied after it", async () => {
    await openHome({ login: "1", userid: "5" });
    await open("Place 1", "Place 1");
    await $("#commentbtn").click();
    expect(await $("#commentarea").getAttribute("placeholder")).toBe("Please insert comment !");
    expect(session.stub.bodies("sendcomment")).toEqual([]);

    const dialog = page().waitForEvent("dialog");
    // The outer spaces and the "&" test that the text is kept whole: the alert repeats it
    // untrimmed, and the form body carries it as "+Nice+%26+quiet+", where a bare "&" would begin
    // a new field.
    await $("#commentarea").fill(" Nice & quiet ");
    // The click may not settle until the alert it leads to is dismissed.
    const click = $("#commentbtn").click();
    const alert = await dialog;
    expect(alert.type()).toBe("alert");
    expect(alert.message()).toBe('Thanks for " Nice & quiet " on 1');
    // The page waits on the alert; the field is emptied once it is dismissed.
    await alert.accept();
    await click;
    await expect.poll(() => $("#commentarea").inputValue()).toBe("");
    // Exactly one body in the list also confirms that the earlier tap with an empty field sent
    // nothing.
    expect(session.stub.bodies("sendcomment")).toEqual(["mekanid=1&userid=5&text=+Nice+%26+quiet+"]);
    // The sent comment isn't added to the list, which still shows the two from the place's reply.
    expect(await comments()).toEqual(["First on 1", "Second on 1"]);
  });
});
