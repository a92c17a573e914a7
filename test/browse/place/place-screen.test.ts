/*
 * Drives the place screen through a harness that holds back each detail call until the case
 * replies or fails it, and logs what is sent to the place map. An opening adds an entry to
 * t.details; replying puts the name, counters and hours in at once, while the description,
 * comments and photos follow in later steps that t.applied() waits for. Many cases turn on that
 * gap, with a newer opening or a failure falling into it. The later groups follow the same path
 * into the contact links, and into the likes and recent places kept in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BASEURL, place, setup } from "./harness";
import { pictureAddress } from "../../../src/service/pictures";
import { preparePurifier } from "../../../src/shell/trusted-markup";
import { letThreadRun, tap } from "../../support/thread";

// A long comment list goes in slice by slice, on the fake clock.
beforeEach(() => { vi.useFakeTimers(); });
// Each case builds its own screen in the one shared document, so the body is emptied to keep ids
// unique for the next case.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

type Harness = ReturnType<typeof setup>;
/**
 * The five texts that a reply fills in at once, read together so that a case can compare the whole
 * first paint in one go.
 */
const shown = (t: Harness) => ({
  title: t.el("place-detail-title").textContent,
  likes: t.el("place-detail-like").textContent,
  views: t.el("place-detail-hit").textContent,
  opens: t.el("place-detail-time1").textContent,
  closes: t.el("place-detail-time2").textContent,
});
/**
 * Expected addresses are built with the same function the app uses, so these cases check which
 * photos appear and in what order, not how an address is formed.
 */
const photo = (name: string) => pictureAddress(BASEURL, "photo", name);
const photos = (t: Harness) => Array.from(t.el("photo-carousel").querySelectorAll("img"), (img) => img.getAttribute("src"));
const commentItems = (t: Harness) => Array.from(t.el("commentdiv").querySelectorAll(".comment-item"), (item) => item.textContent);
const href = (t: Harness, id: string) => t.el(id).getAttribute("href");

describe("place screen: opening a place", () => {
  it("shows the initial content until the first reply", () => {
    const t = setup();
    // loadPlace is called directly here because t.open also answers the call; the opening stays
    // pending and the texts seen are those of the page itself.
    t.screen.loadPlace("7");
    expect(t.details.map((d) => d.id)).toEqual(["7"]);
    expect(shown(t)).toEqual({ title: "Place Name Loading...", likes: "209", views: "209", opens: "08 : 30", closes: "17 : 30" });
    expect(t.el("placefacebook").hasAttribute("href")).toBe(false);
    expect(photos(t)).toEqual([]);
  });

  it("fills the screen from the reply", async () => {
    const t = setup();
    await t.open("7", place());
    expect(shown(t)).toEqual({ title: "Café Nur", likes: "12", views: "340", opens: "09 : 00", closes: "23 : 00" });
    expect(photos(t)).toEqual([photo("a.jpg"), photo("b.jpg")]);
    expect(commentItems(t)).toEqual(["Nice", "Too loud"]);
    expect(t.maps).toEqual([[36.19, 44.01, "Café Nur"]]);
  });

  it("a second place shows the first one's content until its reply, with the comments emptied at once", async () => {
    const t = setup();
    await t.open("7", place());
    // Again without an answer, to look at the time between the tap and the reply. The old texts
    // and photos may stay, but comments are cleared straight away.
    t.screen.loadPlace("8");
    expect(shown(t).title).toBe("Café Nur");
    expect(photos(t)).toHaveLength(2);
    expect(commentItems(t)).toEqual([]);
    t.details[1]?.reply([place({ mekanAdi: "Second", mekanresim: "c.jpg" })]);
    // Nothing is awaited after the reply, so the title must have been set while the reply was
    // being handled.
    expect(shown(t).title).toBe("Second");
  });

  it("paints the name, counters and hours first, and sets the map's timer; the description, comments and photos follow, never an earlier place's", async () => {
    const t = setup();
    await t.open("7", place({ mekanAciklama: "<p>Earlier</p>", mekanresim: "a.jpg" }));
    t.screen.loadPlace("8");
    t.details[1]?.reply([place({ mekanAdi: "Second", mekanAciklama: "<p>Second's</p>", mekanresim: "c.jpg", mekanyorum: "Fine", mekanLat: 1, mekanLng: 2 })]);
    // Still in the same turn as the reply: the first paint and the map are done. The empty
    // description and comment list below show that place 7's content went before the new content
    // came.
    expect(shown(t)).toEqual({ title: "Second", likes: "12", views: "340", opens: "09 : 00", closes: "23 : 00" });
    expect(t.el("place-detail-desc").textContent).toBe("");
    expect(commentItems(t)).toEqual([]);
    expect(t.maps.at(-1)).toEqual([1, 2, "Second"]);
    // The description goes through the purifier, so that has to be ready before the later steps
    // are waited for and their result is read.
    await preparePurifier();
    await t.applied();
    expect(t.el("place-detail-desc").textContent).toBe("Second's");
    expect(commentItems(t)).toEqual(["Fine"]);
    expect(photos(t)).toEqual([photo("c.jpg")]);
    expect(t.maps.at(-1)).toEqual([1, 2, "Second"]);
  });

  it("a later opening's reply wins over the later steps of an earlier one", async () => {
    const t = setup();
    t.screen.loadPlace("7");
    // This reply is applied in part: its title and map go in, while its comments and photos are
    // still waiting when place 8 is opened. Those waiting steps must then drop out, or "Old" and
    // a.jpg would land on the second place.
    t.details[0]?.reply([place({ mekanAdi: "First", mekanresim: "a.jpg", mekanyorum: "Old" })]);
    t.screen.loadPlace("8");
    t.details[1]?.reply([place({ mekanAdi: "Second", mekanresim: "c.jpg", mekanyorum: "New", mekanLat: 1, mekanLng: 2 })]);
    await t.applied();
    expect(shown(t).title).toBe("Second");
    expect(commentItems(t)).toEqual(["New"]);
    expect(photos(t)).toEqual([photo("c.jpg")]);
    // Each reply sets its map's timer with its name; the place map keeps only the latest.
    expect(t.maps).toEqual([[36.19, 44.01, "First"], [1, 2, "Second"]]);
  });

  it("a failed opening leaves nothing of the earlier place, and a notice whose Retry asks for the same place", async () => {
    const t = setup();
    await t.open("7", place());
    t.screen.loadPlace("8");
    t.details[1]?.fail();
    expect(shown(t)).toEqual({ title: "", likes: "", views: "", opens: "", closes: "" });
    expect(t.el("place-detail-desc").textContent).toBe("");
    expect([photos(t), commentItems(t), t.el("comment-title-h3").hidden]).toEqual([[], [], true]);
    // A contact link without an address can't be followed, so the hrefs are removed altogether
    // rather than left pointing at place 7.
    for (const id of ["callwhatsapp", "callviber", "callskype", "placefacebook", "placeinstagram", "place-directions"]) expect(href(t, id)).toBeNull();
    expect([t.el("place-directions").hidden, t.el("place-open-now").hidden]).toEqual([true, true]);
    expect(t.el("place-like-control").getAttribute("aria-disabled")).toBe("true");
    // The map is told as well, with no coordinates and an empty name, so that place 7's map does
    // not stay under the notice.
    expect(t.maps.at(-1)).toEqual([undefined, undefined, ""]);
    const notice = t.el("place-notice");
    expect([notice.hidden, notice.querySelector("span")?.textContent]).toEqual([false, "Could not load this place."]);
    // The emptied heading is named by the notice.
    expect(t.el("place-detail-title").getAttribute("aria-labelledby")).toBe("place-notice-text");
    expect(document.getElementById("announcer")?.textContent).toBe("Could not load this place.");
    // No empty shell: the place's sections are hidden (the browser tests see them go) until a reply is applied.
    const failedLook = () => t.el("placesdetail").classList.contains("is-failed");
    expect(failedLook()).toBe(true);
    await tap(notice.querySelector("button"));
    expect(t.details.map((d) => d.id)).toEqual(["7", "8", "8"]);
    // Retry alone doesn't clear the failed look. The notice stays until a reply has been applied,
    // so the person never faces an emptied screen with no explanation.
    expect([notice.hidden, failedLook()]).toEqual([false, true]);
    t.details[2]?.reply([place({ mekanAdi: "Eighth" })]);
    expect([shown(t).title, notice.hidden, t.el("place-detail-title").hasAttribute("aria-labelledby"), failedLook()]).toEqual(["Eighth", true, false, false]);
    expect(t.el("place-like-control").hasAttribute("aria-disabled")).toBe(false);
  });

  it("a failure of an opening that is no longer the latest changes nothing", () => {
    const t = setup();
    t.screen.loadPlace("7");
    t.screen.loadPlace("8");
    // The first opening fails after the second has begun. If that failure were acted on, the
    // notice would appear over a place that is still loading.
    t.details[0]?.fail();
    t.details[1]?.reply([place({ mekanAdi: "Second" })]);
    expect([shown(t).title, t.el("place-notice").hidden]).toEqual(["Second", true]);
  });

  it("drops a reply that is no longer for the latest opening, also when the latest never answers", () => {
    const t = setup();
    t.screen.loadPlace("7");
    t.screen.loadPlace("8");
    t.details[0]?.reply([place({ mekanAdi: "Late first" })]);
    // The late reply is dropped whole: neither its title nor its map gets through, although no
    // other reply has come yet.
    expect(shown(t).title).toBe("Place Name Loading...");
    expect(t.maps).toEqual([]);
    t.details[1]?.reply([place({ mekanAdi: "Second" })]);
    expect(shown(t).title).toBe("Second");
  });

  it("applies every entry of a reply in turn: the last stays and each starts its map", async () => {
    const t = setup();
    // Two records in one reply. Each is applied over the one before, so the title ends as "Two",
    // but the map log keeps both calls in order.
    await t.open("7", place({ mekanAdi: "One", mekanLat: 1, mekanLng: 2 }), place({ mekanAdi: "Two", mekanLat: 3, mekanLng: 4 }));
    expect(shown(t).title).toBe("Two");
    expect(t.maps).toEqual([[1, 2, "One"], [3, 4, "Two"]]);
  });

  // The fourth column is either the full list of addresses or, for the long list, just a count.
  // The last column holds the names of at most the first two photo buttons, whose "of 200" must
  // follow the new list and not the old one.
  it.each([
    ["three photos then one", "a.jpg|b.jpg|c.jpg", "d.jpg", [photo("d.jpg")], ["Photo 1 of 1, Café Nur"]],
    ["photos then none", "a.jpg|b.jpg", "", [], []],
    ["one photo then 200", "a.jpg", Array.from({ length: 200 }, (_, i) => `p${i}.jpg`).join("|"), 200, ["Photo 1 of 200, Café Nur", "Photo 2 of 200, Café Nur"]],
  ])("the carousel is rebuilt whole: %s", async (_name, first, second, expected, firstButtons) => {
    const t = setup();
    await t.open("7", place({ mekanresim: first, mekanAdi: "Earlier" }));
    await t.open("8", place({ mekanresim: second }));
    if (typeof expected === "number") expect(photos(t)).toHaveLength(expected);
    else expect(photos(t)).toEqual(expected);
    // Exactly one viewport: a rebuild that added a carousel without removing the earlier one would
    // leave two.
    expect(t.el("photo-carousel").querySelectorAll(".carousel-viewport")).toHaveLength(1);
    const names = (selector: string) => Array.from(t.el("photo-carousel").querySelectorAll(selector), (b) => b.getAttribute("aria-label"));
    expect(names(".carousel-arrow")).toEqual(["Previous", "Next"]);
    // Each photo is a button that names itself and its place; its picture says nothing more.
    expect(names(".photo-open").slice(0, 2)).toEqual(firstButtons);
    expect(Array.from(t.el("photo-carousel").querySelectorAll(".photo-open img"), (img) => img.getAttribute("alt")).every((alt) => alt === "")).toBe(true);
  });
});

describe("place screen: hostile records", () => {
  it("shows markup in the texts as characters", async () => {
    const t = setup();
    const markup = '<img src=x onerror="window.hit=1">';
    // Each text must come back character for character. "&amp;" stays five characters long; had it
    // been parsed as markup, it would read "&".
    await t.open("7", place({ mekanAdi: markup, mekanBegeni: "<b>1</b>", mekanHit: "<i>2</i>", mekanSaat1: "<s>9</s>", mekanSaat2: "&amp;" }));
    expect(shown(t)).toEqual({ title: markup, likes: "<b>1</b>", views: "<i>2</i>", opens: "<s>9</s>", closes: "&amp;" });
    // Equal text could still sit inside child elements, so this also checks that none were
    // created.
    expect(t.root.querySelectorAll("#place-detail-title *, .counter-number *, #place-detail-time1 *")).toHaveLength(0);
  });

  // The description's sanitising is tried in Chromium (e2e/place.test.ts):
  // DOMPurify needs a real DOM, and under happy-dom it lets scripts through.
  it("puts the description in through the trusted-markup boundary", async () => {
    const t = setup();
    await t.open("7", place({ mekanAciklama: "<p>Good <b>tea</b></p>" }));
    // The purifier is made ready first and the thread is then given a turn, since the description
    // goes in after the reply's first paint.
    await preparePurifier();
    await letThreadRun();
    expect(t.el("place-detail-desc").querySelector("b")?.textContent).toBe("tea");
  });

  it("treats coordinates as the record reader gives them: text that is no number is none", async () => {
    const t = setup();
    await t.open("7", place({ mekanLat: "north", mekanLng: undefined }));
    // The map is still called, with undefined for both coordinates; the name is passed on
    // regardless.
    expect(t.maps).toEqual([[undefined, undefined, "Café Nur"]]);
  });

  it("takes a comment list of 10,000 pieces", async () => {
    const t = setup();
    await t.open("7", place({ mekanyorum: Array.from({ length: 10_000 }, (_, i) => `<b>${i}</b>`).join("|") }));
    // Runs the fake clock until no timer is left, which takes the list through its remaining
    // slices.
    await vi.runAllTimersAsync();
    expect(commentItems(t)).toHaveLength(10_000);
    expect(t.el("commentdiv").querySelectorAll("b")).toHaveLength(0);
    // Ten thousand items in a simulated DOM, a slice at a time, take their time on a loaded machine.
  }, 30_000);
});

describe("place screen: links", () => {
  // Each address is a fixed pattern with the field put in as it stands. An empty field leaves the
  // bare pattern, as in "skype:?call", and "d e%" gives "skype:d e%?call" with nothing encoded.
  it.each([
    ["filled fields", {}, "whatsapp://send?text=Merhaba !&phone=+9647700000000", "viber://9647700000001", "skype:cafe.nur?call"],
    ["empty fields", { mekanWhatsapp: "", mekanViber: "", mekanSkype: "" }, "whatsapp://send?text=Merhaba !&phone=+", "viber://", "skype:?call"],
    ["address-special characters", { mekanWhatsapp: "1&x=2", mekanViber: "a?b#c", mekanSkype: "d e%" }, "whatsapp://send?text=Merhaba !&phone=+1&x=2", "viber://a?b#c", "skype:d e%?call"],
  ])("contact links with %s", async (_name, fields, whatsapp, viber, skype) => {
    const t = setup();
    await t.open("7", place(fields));
    expect([href(t, "callwhatsapp"), href(t, "callviber"), href(t, "callskype")]).toEqual([whatsapp, viber, skype]);
  });

  // Only http and https addresses become links; for other schemes and for empty fields the href is
  // taken away. Place 7 is opened first, so a link it set must be replaced or removed too.
  it.each([
    ["web addresses", "https://facebook.com/x", "http://instagram.com/y", "https://facebook.com/x", "http://instagram.com/y"],
    ["javascript: and other schemes", "javascript:alert(1)", "data:text/html,x", null, null],
    ["empty fields", "", "", null, null],
  ])("social links with %s", async (_name, facebook, instagram, facebookHref, instagramHref) => {
    const t = setup();
    await t.open("7", place());
    await t.open("8", place({ mekanFacebook: facebook, mekanInstagram: instagram }));
    expect([href(t, "placefacebook"), href(t, "placeinstagram")]).toEqual([facebookHref, instagramHref]);
    for (const id of ["placefacebook", "placeinstagram"]) {
      expect(t.el(id).getAttribute("target")).toBe("_blank");
      expect(t.el(id).getAttribute("rel")).toBe("noopener noreferrer");
    }
  });

  it("names every picture button", () => {
    const t = setup();
    // The label comes first and the picture's alt text second, the order in which a browser names
    // a button. No place is opened, so these names must be in the page from the start.
    const name = (id: string) => t.el(id).getAttribute("aria-label") ?? t.el(id).querySelector("img")?.getAttribute("alt");
    expect(["callwhatsapp", "callviber", "callskype", "place-share", "placefacebook", "placeinstagram", "place-like-control"].map(name))
      .toEqual(["WhatsApp", "Viber", "Skype", "Share", "Facebook", "Instagram", "Like"]);
  });
});

describe("place screen: like control", () => {
  const look = (t: Harness) => ({ liked: t.el("place-like-control").classList.contains("is-liked"), likes: t.el("place-detail-like").textContent });

  it("before any place, a tap changes nothing", async () => {
    const t = setup();
    await t.tap("place-like-control");
    expect(look(t)).toEqual({ liked: false, likes: "209" });
    t.screen.loadPlace("7");
    // An opening that is still waiting doesn't count as a place shown: the control stays inactive
    // until the reply.
    await t.tap("place-like-control");
    expect(look(t).liked).toBe(false);
  });

  // A key that was never written reads as null, which keeps it apart from an emptied list, stored
  // as [].
  const stored = (t: Harness, key: string) => JSON.parse(t.store.read(key) ?? "null") as unknown;

  it("a tap likes the place shown, with the count unchanged and nothing sent; a second takes the like back", async () => {
    const t = setup();
    // The logo comes from the entry tapped: the detail reply has none.
    t.screen.loadPlace("7", "nur.png");
    t.details[0]?.reply([place()]);
    expect(t.el("place-like-control").getAttribute("aria-disabled")).toBeNull();
    await t.tap("place-like-control");
    expect(look(t)).toEqual({ liked: true, likes: "12" });
    expect(t.el("place-like-control").getAttribute("aria-pressed")).toBe("true");
    // The time can be compared exactly because the fake clock has not moved since the tap.
    expect(stored(t, "likedplaces")).toEqual([{ id: "7", name: "Café Nur", logo: "nur.png", at: Date.now() }]);
    await t.tap("place-like-control");
    expect(look(t)).toEqual({ liked: false, likes: "12" });
    expect(t.el("place-like-control").getAttribute("aria-pressed")).toBe("false");
    expect(stored(t, "likedplaces")).toEqual([]);
    // Still the one detail call from the opening, so neither tap asked the server for anything.
    expect(t.details).toHaveLength(1);
  });

  it("each place shows its own like, also on a new start of the app with the same store", async () => {
    const t = setup();
    await t.open("7", place());
    await t.tap("place-like-control");
    await t.open("8", place({ mekanBegeni: 3 }));
    expect(look(t)).toEqual({ liked: false, likes: "3" });
    await t.open("7", place());
    expect(look(t).liked).toBe(true);
    const likes = t.store.read("likedplaces") ?? "";
    // The first screen is removed before the second is built, as a new start would do; only the
    // stored text is carried over. Without this, both screens would share the same ids.
    document.body.replaceChildren();
    const again = setup({ store: { likedplaces: likes } });
    await again.open("7", place());
    expect(look(again).liked).toBe(true);
  });

  it("comes back to the screen in the look the store gives: a like taken back elsewhere shows plain", async () => {
    const t = setup();
    await t.open("7", place());
    await t.tap("place-like-control");
    t.leave();
    // Written straight to the store, past the screen, as a change made elsewhere would be. show()
    // has to read the store again for the look to follow.
    t.store.write("likedplaces", "[]");
    t.show();
    expect(look(t).liked).toBe(false);
  });

  it("with 500 likes kept, a new like is refused in a line that says so; none is dropped, and a like can still be taken back", async () => {
    // The ids run from "1000" to "1499", so place 7 is not among them and would be number 501,
    // while "1000" is a liked place that can be opened below.
    const kept = Array.from({ length: 500 }, (_, i) => ({ id: String(i + 1000), name: `P${i}`, logo: "", at: i }));
    const t = setup({ store: { likedplaces: JSON.stringify(kept) } });
    await t.open("7", place());
    await t.tap("place-like-control");
    expect(look(t).liked).toBe(false);
    const line = t.el("place-likes-full");
    const text = "You have liked 500 places, as many as this phone keeps. Take back a like under Liked places to like this one.";
    expect([line.hidden, line.textContent]).toEqual([false, text]);
    expect(document.getElementById("announcer")?.textContent).toBe(text);
    expect(stored(t, "likedplaces")).toEqual(kept);
    await t.open("1000", place({ mekanAdi: "P0", mekanLogo: "" }));
    // Opening another place also clears the line about the limit, which belonged to the refused
    // tap on place 7.
    expect([look(t).liked, line.hidden]).toEqual([true, true]);
    await t.tap("place-like-control");
    // 500 less the one taken back: at the limit, removing still works.
    expect(stored(t, "likedplaces")).toHaveLength(499);
  });

  it("a failed opening makes the control inactive: a tap then keeps nothing", async () => {
    const t = setup();
    await t.open("7", place());
    t.screen.loadPlace("8");
    t.details[1]?.fail();
    await t.tap("place-like-control");
    // undefined, not "[]": the tap wrote nothing to the store at all.
    expect([look(t).liked, t.store.read("likedplaces")]).toEqual([false, undefined]);
  });
});

describe("place screen: recent places and places no longer there", () => {
  // Each entry is reduced to "id name", so one comparison covers the order, the id and the name
  // kept.
  const recent = (t: Harness) => (JSON.parse(t.store.read("recentplaces") ?? "[]") as { id: string; name: string }[]).map((p) => `${p.id} ${p.name}`);

  it("each place shown goes first into the recent places, under the id it was opened with", async () => {
    const t = setup();
    await t.open("7", place());
    await t.open("8", place({ mekanId: 8, mekanAdi: "Eight" }));
    await t.open("7", place({ mekanAdi: "Café Nur, renamed" }));
    // Opening 7 again moves its entry to the front and renames it; it doesn't get a second entry.
    expect(recent(t)).toEqual(["7 Café Nur, renamed", "8 Eight"]);
  });

  it("keeps the logo the opening showed; an opening that showed none (a map marker, a shared link) keeps the one known", async () => {
    const t = setup();
    const logos = () => (JSON.parse(t.store.read("recentplaces") ?? "[]") as { logo: string }[]).map((p) => p.logo);
    t.screen.loadPlace("7", "seven.png");
    t.details[0]?.reply([place()]);
    await t.open("7", place());
    await t.open("8", place());
    // Newest first: place 8 was never opened with a logo, so it has an empty one. Place 7 was
    // opened again without a logo and keeps the one from its first opening.
    expect(logos()).toEqual(["", "seven.png"]);
  });

  it("a Retry after a failure asks again with the logo of the first opening", async () => {
    const t = setup();
    t.screen.loadPlace("7", "seven.png");
    t.details[0]?.fail();
    await tap(t.el("place-notice").querySelector("button"));
    // This answers the call made by Retry, the second in the list. The reply brings no logo, so
    // the stored one must have been remembered from the opening that failed.
    t.details[1]?.reply([place()]);
    expect(JSON.parse(t.store.read("recentplaces") ?? "[]")).toMatchObject([{ id: "7", logo: "seven.png" }]);
  });

  it("a failed or dropped reply keeps no place", () => {
    const t = setup();
    t.screen.loadPlace("7");
    t.details[0]?.fail();
    t.screen.loadPlace("8");
    t.screen.loadPlace("9");
    // details[1] belongs to place 8, which the opening of 9 has overtaken. A place counts as
    // recent once its reply is applied, not when it is tapped.
    t.details[1]?.reply([place({ mekanAdi: "Late" })]);
    expect(recent(t)).toEqual([]);
  });

  it("an empty reply (no such place) shows the failure notice, as a failed call does", async () => {
    const t = setup();
    await t.open("7", place());
    // No records are given, so the call succeeds with an empty list, which must look the same as a
    // failed call.
    await t.open("999");
    expect([shown(t).title, t.el("place-notice").hidden, t.el("place-like-control").getAttribute("aria-disabled")]).toEqual(["", false, "true"]);
    expect(recent(t)).toEqual(["7 Café Nur"]);
  });
});
